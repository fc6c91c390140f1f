import { type ChangeEvent, type KeyboardEvent, type Ref, useRef } from "react";
import { inputMarkup, withOffsets } from "../../models/markup";

export interface MarkupTextFieldProps {
  readonly value: string;
  readonly placeholder: string;
  readonly disabled: boolean;
  readonly keyboardDisabled: boolean;
  readonly textareaRef: Ref<HTMLTextAreaElement>;
  readonly onChange: (value: string, composing: boolean) => void;
  readonly onCompositionEnd: (value: string) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  readonly onKeyUp: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  readonly onFocus: () => void;
}

/**
 * The input's text field with its markup drawn live. The field is a plain native textarea, so
 * every Android input method works as in any web page: composition, autocorrect, voice input and
 * emoji keyboards edit the textarea itself and we never rewrite its text or selection. Its own text
 * is transparent (only the caret and the selection show); below it a mirror draws the same text,
 * wrapped the same way, with the markup spans styled. During a composition the mirror simply shows
 * the text as composed so far, without underlining the composing region.
 */
export function MarkupTextField(props: MarkupTextFieldProps) {
  const mirror = useRef<HTMLDivElement>(null);
  return (
    <div className="chat-field">
      <div className="chat-field-mirror" ref={mirror} aria-hidden="true">
        {withOffsets(inputMarkup(props.value)).map(({ span, offset }) =>
          span.kind === "markup" ? (
            <span key={offset} className={span.className}>
              {span.text}
            </span>
          ) : (
            span.text
          ),
        )}
      </div>
      <textarea
        ref={props.textareaRef}
        value={props.value}
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        disabled={props.disabled}
        rows={1}
        autoCapitalize="sentences"
        autoCorrect="on"
        spellCheck
        // The soft keyboard's Enter makes a new line; sending is the button's (or a hardware Enter's).
        enterKeyHint="enter"
        // No soft keyboard at all while the screen wants it closed.
        inputMode={props.keyboardDisabled ? "none" : "text"}
        onChange={(event: ChangeEvent<HTMLTextAreaElement>) =>
          props.onChange(event.target.value, (event.nativeEvent as InputEvent).isComposing === true)
        }
        onCompositionEnd={(event) => props.onCompositionEnd(event.currentTarget.value)}
        onKeyDown={props.onKeyDown}
        onKeyUp={props.onKeyUp}
        onFocus={props.onFocus}
        onScroll={(event) => {
          if (mirror.current !== null) mirror.current.scrollTop = event.currentTarget.scrollTop;
        }}
      />
    </div>
  );
}
