import { type MouseEvent, memo } from "react";
import { launchableUrl } from "../../../platform/url_launcher/url_launcher";
import { messageMarkup, withOffsets } from "../../models/markup";
import { useChatKitServices } from "../state/inherited";

export interface TextMessageTextProps {
  readonly text: string;
  readonly className: string;
}

/**
 * A chat text with its markup and links. Everything is drawn as text nodes, never as HTML; a link
 * opens through the URL launcher, and one whose scheme may not leave the module stays plain text.
 */
export const TextMessageText = memo(function TextMessageText({ text, className }: TextMessageTextProps) {
  const { urlLauncher } = useChatKitServices();
  const spans = messageMarkup(text);
  return (
    <div className={className}>
      {withOffsets(spans).map(({ span, offset }) => {
        const key = offset;
        if (span.kind === "plain") return span.text;
        if (span.kind === "markup") {
          return (
            <span key={key} className={span.className}>
              {span.text}
            </span>
          );
        }
        const url = launchableUrl(span.url, { allowMailto: span.mail });
        if (url === undefined) return span.text;
        const open = (event: MouseEvent) => {
          event.preventDefault();
          event.stopPropagation();
          void urlLauncher.launchExternal(url, { allowMailto: span.mail });
        };
        return (
          <a key={key} href={url} onClick={open} rel="noopener noreferrer">
            {span.text}
          </a>
        );
      })}
    </div>
  );
});
