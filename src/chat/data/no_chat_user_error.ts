/** A chat-store operation that writes below the chat user's document ran before a chat user was known. */
export class NoChatUserError extends Error {
  override name = "NoChatUserError";

  constructor(operation: string) {
    super(`${operation}: no chat user has been found or created in this engine yet`);
  }
}
