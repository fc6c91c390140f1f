import type { JsonMap } from "../../platform/json/json_value";

/** When the text field is cleared: after every send. */
export type InputClearMode = "always";
/** When the send button shows: while the trimmed text is not empty. */
export type SendButtonVisibilityMode = "editing";
/**
 * The soft keyboard of the field; the screens use the multi-line one. The field is a textarea, which
 * is multi-line whatever this says.
 */
export type KeyboardType = "multiline" | "text";

/** What the bottom area of `Chat` shows, described by the screen from its room and request state. */
export interface InputOptions {
  /** Show the text input. */
  readonly isChatOpen: boolean;
  /** With the text input hidden: the chat-request panel instead of the closed-chat panel. */
  readonly showChatRequest: boolean;
  /** Show nothing at all. */
  readonly hideInput: boolean;
  readonly textFieldEnabled: boolean;
  /** The soft keyboard must stay closed. */
  readonly keyboardDisabled: boolean;
  readonly keyboardType: KeyboardType;
  readonly inputClearMode: InputClearMode;
  readonly sendButtonVisibilityMode: SendButtonVisibilityMode;
  /** The waiting client's name for the chat-request panel; empty when there is none. */
  readonly clientName: string;
  /** True for Accept, false for Decline. */
  readonly onChatRequestAnswer?: ((accepted: boolean) => void) | undefined;
  /** The room's metadata; its "closedReason" chooses the closed-chat panel's texts. */
  readonly roomMetadata?: JsonMap | undefined;
  readonly useStatusCodeTexts: boolean;
  readonly showClosedReasonHeader: boolean;
  readonly statusCode: string;
  /** The closed-chat panel's button reads "Close" when true, "Start new chat" when false. */
  readonly closeButtonClosesChat: boolean;
  /** Without it the closed-chat panel's button is disabled. */
  readonly onClosedPanelButton?: (() => void) | undefined;
}

export const DEFAULT_INPUT_OPTIONS: InputOptions = {
  isChatOpen: true,
  showChatRequest: false,
  hideInput: false,
  textFieldEnabled: true,
  keyboardDisabled: false,
  keyboardType: "multiline",
  inputClearMode: "always",
  sendButtonVisibilityMode: "editing",
  clientName: "",
  useStatusCodeTexts: false,
  showClosedReasonHeader: false,
  statusCode: "",
  closeButtonClosesChat: false,
};

export type InputPanel = "none" | "textInput" | "chatRequest" | "closedChat";

/** The panel the bottom area shows; the first rule that holds wins. */
export function chooseInputPanel(
  options: Pick<InputOptions, "hideInput" | "isChatOpen" | "showChatRequest">,
): InputPanel {
  if (options.hideInput) return "none";
  if (options.isChatOpen) return "textInput";
  if (options.showChatRequest) return "chatRequest";
  return "closedChat";
}
