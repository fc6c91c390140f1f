/** The parts of a key event that the Enter rules look at. */
export interface EnterKeyEvent {
  readonly type: "keydown" | "keyup";
  readonly key: string;
  /** The physical key; "Enter" is the main Enter key (HID usage 0x28), "NumpadEnter" another one. */
  readonly code: string;
  readonly shiftKey: boolean;
  readonly repeat: boolean;
  /** An input method is composing: its Enter confirms the composition and is none of ours. */
  readonly isComposing: boolean;
}

export type EnterKeyAction =
  /** Close the soft keyboard and swallow the key. */
  | "hideKeyboard"
  /** Let the field have it (it types, or inserts a line break). */
  | "pass"
  | "send"
  /** Swallow it: a release or repeat of Enter does nothing. */
  | "consume";

/**
 * What a key event in the text field does. Only the physical Enter key sends: soft keyboards, whose
 * Enter has no physical key code, insert a line break as in any multi-line field, and Shift+Enter
 * does the same on a hardware keyboard.
 */
export function enterKeyAction(event: EnterKeyEvent, keyboardDisabled: boolean): EnterKeyAction {
  if (keyboardDisabled) return "hideKeyboard";
  if (event.isComposing || event.key !== "Enter" || event.code !== "Enter") return "pass";
  if (event.shiftKey) return "pass";
  if (event.type === "keydown" && !event.repeat) return "send";
  return "consume";
}
