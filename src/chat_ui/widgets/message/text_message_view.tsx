/*
 * Builds the content of a text message from three decisions: which name label stands above it,
 * whether the text is drawn as large emoji or with markup, and whether a link preview wraps it.
 * The label and text are built once as one element, which either goes into the preview as its text
 * view or stands alone. Fetched preview data goes back up through a callback; nothing is stored
 * here.
 */
import type { CSSProperties } from "react";
import type { TextMessage } from "../../../chat_types/messages/text_message";
import type { PreviewData } from "../../../chat_types/preview_data";
import { PREVIEW_LINK } from "../../../link_preview/preview_link";
import { LazyLinkPreview } from "../../../link_preview/widgets/lazy_link_preview";
import { useAppLocalizations } from "../../../my_l10n/app_localizations_context";
import type { TextMessageOptions } from "../../text_message_options";
import { isConsistsOfEmojis } from "../../util";
import { useChatKitServices, useInheritedUser } from "../state/inherited";
import { useRowPicture } from "../state/row_picture";
import { useScreenWidth } from "../state/use_screen_width";
import { TextMessageText } from "./text_message_text";

export interface TextMessageViewProps {
  readonly message: TextMessage;
  readonly onPreviewDataFetched: (message: TextMessage, data: PreviewData) => void;
  readonly textMessageOptions: TextMessageOptions;
  readonly usePreviewData: boolean;
}

const TITLE: CSSProperties = { color: "#1D1C21", fontSize: 16, fontWeight: 800, lineHeight: 1.375 };
const DESCRIPTION: CSSProperties = { color: "#1D1C21", fontSize: 14, fontWeight: 400, lineHeight: 1.428 };

/** The label over a message of the service's side, or undefined for other authors. */
export function nameLabel(authorId: string, clientName: string, botName: string): string | undefined {
  // The ids are compared exactly, so "agent" would get no label. An undefined result leaves out
  // the label's element altogether.
  switch (authorId) {
    case "AGENT":
      return "Agent";
    case "BOT":
      return botName;
    case "CLIENT":
      return clientName;
    default:
      return undefined;
  }
}

/** A text bubble's content: name label, text with markup, and the link preview where it is on. */
export function TextMessageView({
  message,
  onPreviewDataFetched,
  textMessageOptions,
  usePreviewData,
}: TextMessageViewProps) {
  const user = useInheritedUser();
  const services = useChatKitServices();
  // True while the row is drawn as part of the opening picture. The preview is then told not to
  // fetch, so the list's own row for the same message is the one that does.
  const picture = useRowPicture();
  const l10n = useAppLocalizations();
  // Read even when no preview is drawn, because hooks must run in the same order on every render.
  // A resize therefore redraws every mounted text message.
  const screenWidth = useScreenWidth();
  const own = message.author.id === user.id;
  // Emoji-only texts bypass `TextMessageText`, so they are not parsed for markup or links.
  const emojiOnly = isConsistsOfEmojis(message);
  const label = nameLabel(message.author.id, textMessageOptions.clientName, l10n.olvy_chat_bot);
  const textPart = (
    <div>
      {label === undefined ? null : <div className="chat-name-label">{label}</div>}
      {emojiOnly ? (
        <div className="chat-text-body emoji">{message.text}</div>
      ) : (
        <TextMessageText text={message.text} className={`chat-text-body${own ? " own" : ""}`} />
      )}
    </div>
  );
  // The setting is checked first, so with previews off the text is not searched for a link.
  if (usePreviewData && PREVIEW_LINK.test(message.text)) {
    return (
      <LazyLinkPreview
        text={message.text}
        previewData={message.previewData}
        fetchesPreview={!picture}
        onPreviewDataFetched={(data) => {
          // Data is passed up only if the message had none at this render; a message that already
          // carries its preview is not updated again.
          if (message.previewData === undefined) onPreviewDataFetched(message, data);
        }}
        width={screenWidth}
        spacing={{ left: 20, top: 16, right: 20, bottom: 16 }}
        textView={textPart}
        // Both sides are drawn on light bubbles: the own side's white title would not be readable.
        titleStyle={TITLE}
        descriptionStyle={DESCRIPTION}
        titleTapOpensLink
        imageTapOpensLink
        services={services}
      />
    );
  }
  return <div className="chat-text">{textPart}</div>;
}
