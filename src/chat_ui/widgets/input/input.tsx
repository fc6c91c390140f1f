import { type KeyboardEvent, useRef, useState } from "react";
import { PartialText } from "../../../chat_types/messages/partial_text";
import { chooseInputPanel, type InputOptions } from "../../models/input_options";
import { SendIcon } from "../icons";
import { useInheritedL10n } from "../state/inherited";
import { ChatRequestPanel, ClosedChatPanel } from "./chat_panels";
import { enterKeyAction } from "./enter_key";
import { MarkupTextField } from "./markup_text_field";

export interface InputProps {
  readonly onSendPressed: (text: PartialText) => void;
  readonly options: InputOptions;
}

const visibleFor = (text: string) => text.trim() !== "";

/** The bottom area of `Chat`: the text input, the chat-request panel, the closed-chat panel, or nothing. */
export function Input({ onSendPressed, options }: InputProps) {
  // The typed text lives here, so that it survives option changes and the other panels.
  const [text, setText] = useState("");
  const [sendVisible, setSendVisible] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const l10n = useInheritedL10n();

  const panel = chooseInputPanel(options);
  if (panel === "none") return null;
  if (panel === "chatRequest") return <ChatRequestPanel options={options} />;
  if (panel === "closedChat") return <ClosedChatPanel options={options} />;

  const send = () => {
    const trimmed = text.trim();
    if (trimmed === "") return;
    onSendPressed(new PartialText(trimmed));
    setText("");
    setSendVisible(false);
  };
  const hideKeyboard = () => field.current?.blur();
  const onKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    const action = enterKeyAction(
      {
        type: event.type === "keyup" ? "keyup" : "keydown",
        key: event.key,
        code: event.code,
        shiftKey: event.shiftKey,
        repeat: event.repeat,
        isComposing: event.nativeEvent.isComposing,
      },
      options.keyboardDisabled,
    );
    if (action === "pass") return;
    event.preventDefault();
    if (action === "hideKeyboard") hideKeyboard();
    if (action === "send") send();
  };

  return (
    // A tap anywhere on the area gives the field the focus (the field itself is the native target).
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field inside takes the keyboard; this only widens its tap target
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className="chat-input-area"
      onClick={(event) => {
        if (!options.keyboardDisabled && !(event.target instanceof HTMLButtonElement)) field.current?.focus();
      }}
    >
      <div className="chat-input-row">
        <MarkupTextField
          value={text}
          placeholder={l10n.inputPlaceholder}
          disabled={!options.textFieldEnabled}
          keyboardDisabled={options.keyboardDisabled}
          textareaRef={field}
          onChange={(value, composing) => {
            setText(value);
            // While an input method composes, the button keeps its state until the composition ends.
            if (!composing) setSendVisible(visibleFor(value));
          }}
          onCompositionEnd={(value) => setSendVisible(visibleFor(value))}
          onKeyDown={onKey}
          onKeyUp={onKey}
          onFocus={() => {
            if (options.keyboardDisabled) hideKeyboard();
          }}
        />
        {sendVisible ? (
          <button
            type="button"
            className="chat-send"
            aria-label={l10n.sendButtonLabel}
            title={l10n.sendButtonLabel}
            onClick={send}
          >
            <SendIcon size={24} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
