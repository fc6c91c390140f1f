/*
 * Lays out one message of the conversation and picks the view that draws its content. Whether the
 * message counts as own decides the side, the square corner and where time and avatar go;
 * `customerIsCurrentUser` changes both that test and the layout. Visible time and status are
 * hidden from screen readers, which get one composed line at the start of the row instead. The row
 * is memoised with its own comparison, so it depends on its list handing over the same options
 * object from one render to the next.
 */
import { type KeyboardEvent, memo, type ReactNode } from "react";
import type { Message } from "../../../chat_types/message";
import { CustomMessage } from "../../../chat_types/messages/custom_message";
import { FileMessage } from "../../../chat_types/messages/file_message";
import { ImageMessage } from "../../../chat_types/messages/image_message";
import { TextMessage } from "../../../chat_types/messages/text_message";
import type { PreviewData } from "../../../chat_types/preview_data";
import type { User } from "../../../chat_types/user";
import { useAppLocalizations } from "../../../my_l10n/app_localizations_context";
import { messageSizes } from "../../models/message_sizes";
import type { TextMessageOptions } from "../../text_message_options";
import { formatMillisecondsToHHMM, isConsistsOfEmojis } from "../../util";
import { useInheritedL10n, useInheritedUser } from "../state/inherited";
import { useScreenWidth } from "../state/use_screen_width";
import { FileMessageView } from "./file_message_view";
import { ImageMessageView } from "./image_message_view";
import { MessageStatus } from "./message_status";
import { nameLabel, TextMessageView } from "./text_message_view";
import { UserAvatar } from "./user_avatar";

/** Draws the content of a custom or urlButton message, given the message and `messageWidth`. */
export type MessageBuilder = (message: CustomMessage, messageWidth: number) => ReactNode;
/** Replaces the default avatar; answering null keeps it. */
export type AvatarBuilder = (author: User, authorId: string) => ReactNode | null;

/** What every row of one list shares; `Chat` keeps one object per set of options. */
export interface MessageRowOptions {
  /**
   * Asked only for rows that show an avatar; undefined keeps the default just as null does.
   */
  readonly avatarBuilder?: AvatarBuilder | undefined;
  /** Messages by "CUSTOMER" count as own. */
  readonly customerIsCurrentUser: boolean;
  /**
   * Serves every `CustomMessage` whose type isn't "urlButton". Without a builder the bubble stays
   * empty.
   */
  readonly customMessageBuilder?: MessageBuilder | undefined;
  readonly urlButtonMessageBuilder?: MessageBuilder | undefined;
  /**
   * Called for a click on any kind of message, and for Enter or Space on files and pictures only.
   */
  readonly onMessageTap: (message: Message) => void;
  readonly onPreviewDataFetched: (message: TextMessage, data: PreviewData) => void;
  readonly textMessageOptions: TextMessageOptions;
  readonly usePreviewData: boolean;
}

export interface MessageRowProps {
  readonly message: Message;
  readonly messageWidth: number;
  /** All four corners rounded: the next message continues the group. */
  readonly roundAllCorners: boolean;
  /** Set for the last message of a group. */
  readonly showAvatar: boolean;
  readonly showStatus: boolean;
  /**
   * Compared by identity: a fresh object with equal fields redraws every row that receives it.
   */
  readonly options: MessageRowOptions;
}

/**
 * With the option on, "CUSTOMER" is own whatever the current user's id is; messages with the
 * user's own id are own in either case.
 */
function isOwn(message: Message, user: User, customerIsCurrentUser: boolean): boolean {
  if (customerIsCurrentUser && message.author.id === "CUSTOMER") return true;
  return message.author.id === user.id;
}

/**
 * Finds the name for the screen-reader line: first the label for the author's id, then the
 * non-empty parts of the name, at last the id. A first name "Ann" without a last name gives "Ann",
 * with no trailing space.
 */
function authorName(author: User, clientName: string, botName: string): string {
  const label = nameLabel(author.id, clientName, botName);
  if (label !== undefined && label !== "") return label;
  const names = [author.firstName, author.lastName]
    .filter((name) => name !== undefined && name !== "")
    .join(" ");
  return names === "" ? author.id : names;
}

/** One message of the list: bubble, avatar, time and status mark. */
export const MessageRow = memo(function MessageRow(props: MessageRowProps) {
  const { message, options } = props;
  // The memo comparison looks at props only, so a change reported by one of these hooks still
  // redraws the row.
  const user = useInheritedUser();
  const l10n = useInheritedL10n();
  const appL10n = useAppLocalizations();
  const screenWidth = useScreenWidth();
  const sizes = messageSizes(screenWidth);
  const own = isOwn(message, user, options.customerIsCurrentUser);
  const emojiOnly = message instanceof TextMessage && isConsistsOfEmojis(message);
  // A bare bubble gets no inline corners and no sideways shift. This holds for texts made of
  // emojis and for the type "custom", but not for "urlButton".
  const bare = emojiOnly || (message instanceof CustomMessage && message.type === "custom");
  // A time not yet confirmed by the server is no time: it is left out rather than shown as 1970.
  const time = message.createdAt === undefined ? undefined : formatMillisecondsToHHMM(message.createdAt);

  const timeText = (
    <span style={{ fontSize: sizes.timeFontSize }} aria-hidden="true">
      {time}
    </span>
  );
  // Built for any message that isn't a `CustomMessage`, yet placed only in the time column of own
  // texts.
  const statusMark =
    props.showStatus && !(message instanceof CustomMessage) ? (
      <span style={{ padding: "0 4px" }} aria-hidden="true">
        <MessageStatus status={message.status} />
      </span>
    ) : null;
  // Inside a group an empty box of 40 pixels takes the avatar's place, so that the bubbles stay
  // aligned with the one that has the avatar.
  const avatar = props.showAvatar ? (
    (options.avatarBuilder?.(message.author, message.author.id) ?? <UserAvatar user={message.author} />)
  ) : (
    <span style={{ display: "block", width: 40, flex: "none" }} />
  );

  const r = sizes.cornerRadius;
  // The bottom corner on the author's side is square unless `roundAllCorners` is set. An own
  // message that ends its group thus has radii r, r, r at the top and bottom left, and 0 at the
  // bottom right.
  const round = (rounded: boolean) => (rounded ? r : 0);
  const tappable = message instanceof FileMessage || message instanceof ImageMessage;
  const tap = () => options.onMessageTap(message);
  // A `div` with the button role gets no keyboard activation from the browser, so it is done here.
  // `preventDefault` keeps Space from scrolling the page.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      tap();
    }
  };
  // With `customerIsCurrentUser`, bubbles of the other side are moved left by the avatar gap plus
  // 4 pixels: a gap of 8 would give -12px. As a transform, the shift leaves the layout of the
  // neighbouring parts unchanged. The button role, focus and key handling are added for files and
  // pictures only.
  const bubble = (
    // Files and pictures open on a tap and are buttons; a text bubble holds its own links, and
    // its tap is a touch convenience of the screen's.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      className={`chat-bubble${own ? " own" : ""}${message instanceof ImageMessage ? " image" : ""}${bare ? " bare" : ""}`}
      style={
        bare
          ? undefined
          : {
              borderTopLeftRadius: r,
              borderTopRightRadius: r,
              borderBottomLeftRadius: round(own || props.roundAllCorners),
              borderBottomRightRadius: round(!own || props.roundAllCorners),
              transform:
                options.customerIsCurrentUser && !own ? `translateX(-${sizes.avatarGap + 4}px)` : undefined,
            }
      }
      onClick={tap}
      {...(tappable
        ? {
            role: "button",
            tabIndex: 0,
            onKeyDown,
            "aria-label":
              message instanceof FileMessage ? `${l10n.fileButtonLabel} ${message.name}` : message.name,
          }
        : {})}
    >
      <MessageContent {...props} />
    </div>
  );

  // Spoken for own messages only. The complete line reads, for example, "Ann Lee, 14:05, sent: ",
  // and an unknown time or status is dropped together with its comma.
  const status = own && message.status !== undefined ? `, ${message.status}` : "";
  return (
    <div
      className={`chat-message-row${own ? " own" : ""}`}
      style={{
        marginLeft: `calc(${sizes.sideGap}px + env(safe-area-inset-left, 0px))`,
        marginRight: "env(safe-area-inset-right, 0px)",
      }}
    >
      <span className="chat-sr-only">
        {`${authorName(message.author, options.textMessageOptions.clientName, appL10n.olvy_chat_bot)}${time === undefined ? "" : `, ${time}`}${status}: `}
      </span>
      {own && message instanceof TextMessage ? (
        <div className="chat-time-column" style={{ marginRight: sizes.avatarGap }}>
          {statusMark}
          {timeText}
        </div>
      ) : null}
      {own ? null : <span style={{ marginLeft: sizes.avatarGap, flex: "none" }}>{avatar}</span>}
      <div className="chat-bubble-slot" style={{ maxWidth: sizes.maxBubbleWidth }}>
        {bubble}
      </div>
      {options.customerIsCurrentUser && own ? (
        <span style={{ margin: `0 ${sizes.avatarGap}px`, flex: "none" }}>{avatar}</span>
      ) : null}
      {!options.customerIsCurrentUser && own ? <span style={{ width: sizes.sideGap, flex: "none" }} /> : null}
      {options.customerIsCurrentUser && !own ? <div className="chat-time-column">{timeText}</div> : null}
    </div>
  );
}, sameRowProps);

/**
 * Tells `memo` whether a redraw can be skipped. Content equality is asked last, and only when the
 * message is a different object, so a reloaded but equal message doesn't redraw. A new prop must
 * be added here too, or changes to it alone will not show. It has to remain a hoisted function
 * declaration, because `memo` above receives it while the module loads.
 */
function sameRowProps(a: MessageRowProps, b: MessageRowProps): boolean {
  return (
    a.options === b.options &&
    a.messageWidth === b.messageWidth &&
    a.roundAllCorners === b.roundAllCorners &&
    a.showAvatar === b.showAvatar &&
    a.showStatus === b.showStatus &&
    (a.message === b.message || a.message.equals(b.message))
  );
}

/**
 * Takes the row's own props and chooses by the message's class; the size and tap behaviour of the
 * bubble around it are settled by the row.
 */
function MessageContent({ message, messageWidth, options }: MessageRowProps) {
  if (message instanceof TextMessage) {
    return (
      <TextMessageView
        message={message}
        onPreviewDataFetched={options.onPreviewDataFetched}
        textMessageOptions={options.textMessageOptions}
        usePreviewData={options.usePreviewData}
      />
    );
  }
  if (message instanceof FileMessage) return <FileMessageView message={message} />;
  if (message instanceof ImageMessage)
    return <ImageMessageView message={message} messageWidth={messageWidth} />;
  if (message instanceof CustomMessage) {
    const builder =
      message.type === "urlButton" ? options.urlButtonMessageBuilder : options.customMessageBuilder;
    // A missing builder and one that returns undefined both end as null, so nothing is drawn
    // inside the bubble.
    return <>{builder?.(message, messageWidth) ?? null}</>;
  }
  // Audio, video and unsupported messages have nothing to draw; system messages are never rows.
  return null;
}
