/*
 * Checks enterKeyAction against variations of one shared event, a first press of the main Enter
 * key. A table covers the rules with the keyboard enabled, and a separate test covers the disabled
 * keyboard, which overrides them.
 */
import { type EnterKeyEvent, enterKeyAction } from "./enter_key";

const enter: EnterKeyEvent = {
  type: "keydown",
  key: "Enter",
  code: "Enter",
  shiftKey: false,
  repeat: false,
  isComposing: false,
};

describe("enterKeyAction", () => {
  it.each([
    { case: "Enter pressed", event: enter, action: "send" },
    { case: "Shift+Enter", event: { ...enter, shiftKey: true }, action: "pass" },
    { case: "Enter held down (repeat)", event: { ...enter, repeat: true }, action: "consume" },
    { case: "Enter released", event: { ...enter, type: "keyup" as const }, action: "consume" },
    { case: "Enter while composing", event: { ...enter, isComposing: true }, action: "pass" },
    { case: "the keypad's Enter", event: { ...enter, code: "NumpadEnter" }, action: "pass" },
    { case: "a soft keyboard's Enter (no physical key)", event: { ...enter, code: "" }, action: "pass" },
    { case: "a letter", event: { ...enter, key: "a", code: "KeyA" }, action: "pass" },
  ])("$case → $action", ({ event, action }) => {
    // False gets past the function's first check; with true every row would give "hideKeyboard".
    expect(enterKeyAction(event, false)).toBe(action);
  });

  it("hides the keyboard and swallows every key while the keyboard is disabled", () => {
    expect(enterKeyAction({ ...enter, key: "a", code: "KeyA" }, true)).toBe("hideKeyboard");
    // The same event gives "send" in the table, so this shows that the disabled check comes first.
    expect(enterKeyAction(enter, true)).toBe("hideKeyboard");
  });
});
