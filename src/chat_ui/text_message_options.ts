/** What `Chat` hands the text bubbles. */
export interface TextMessageOptions {
  /** The label over messages whose author id is "CLIENT"; empty where the screen has no name. */
  readonly clientName: string;
}
