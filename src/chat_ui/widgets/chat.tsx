import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { Message } from "../../chat_types/message";
import { CustomMessage } from "../../chat_types/messages/custom_message";
import { FileMessage } from "../../chat_types/messages/file_message";
import { ImageMessage } from "../../chat_types/messages/image_message";
import type { PartialText } from "../../chat_types/messages/partial_text";
import { SystemMessage } from "../../chat_types/messages/system_message";
import type { TextMessage } from "../../chat_types/messages/text_message";
import type { PreviewData } from "../../chat_types/preview_data";
import type { User } from "../../chat_types/user";
import { useAppLocalizations } from "../../my_l10n/app_localizations_context";
import type { ChatL10n } from "../chat_l10n";
import { type ChatTheme, DefaultChatTheme } from "../chat_theme";
import "../chat_ui.css";
import { calculateChatMessages } from "../models/calculate_chat_messages";
import type { ChatItem, PreviewImage } from "../models/chat_item";
import { chooseInputPanel, DEFAULT_INPUT_OPTIONS, type InputOptions } from "../models/input_options";
import { messageWidth } from "../models/message_sizes";
import {
  DEFAULT_TYPING_INDICATOR_OPTIONS,
  type TypingIndicatorOptions,
} from "../models/typing_indicator_options";
import type { TextMessageOptions } from "../text_message_options";
import { ChatList } from "./chat_list";
import { DateHeaderView } from "./date_header_view";
import { DEFAULT_IMAGE_GALLERY_OPTIONS, type ImageGalleryOptions } from "./image_gallery_options";
import { Input } from "./input/input";
import { LazyImageGallery } from "./lazy_image_gallery";
import {
  type AvatarBuilder,
  type MessageBuilder,
  MessageRow,
  type MessageRowOptions,
} from "./message/message_row";
import { SystemMessageView } from "./message/system_message_view";
import { ChatKitProvider, type ChatKitServices } from "./state/inherited";
import { TypingIndicator } from "./typing_indicator";

export interface ChatProps {
  /** The conversation, newest first. */
  readonly messages: readonly Message[];
  /** The current user: a message is own when its author id is this user's id. */
  readonly user: User;
  readonly onSendPressed: (text: PartialText) => void;
  /**
   * After every tap on a message: an image tap opens the gallery first, and a file tap opens the
   * file through `services.files`. Without it a file tap opens nothing (a screen that started
   * offline, a read-only history).
   */
  readonly onMessageTap?: ((message: Message) => void) | undefined;
  /** A tapped file's download started or ended: the screen may store the message's loading mark. */
  readonly onFileLoadingChange?: ((message: FileMessage, isLoading: boolean) => void) | undefined;
  /** A text bubble fetched the preview of its link; the screen stores it and gives it back. */
  readonly onPreviewDataFetched?: ((message: TextMessage, data: PreviewData) => void) | undefined;
  readonly avatarBuilder?: AvatarBuilder | undefined;
  readonly customMessageBuilder?: MessageBuilder | undefined;
  readonly urlButtonMessageBuilder?: MessageBuilder | undefined;
  readonly customerIsCurrentUser?: boolean;
  readonly usePreviewData?: boolean;
  readonly textMessageOptions?: TextMessageOptions;
  readonly inputOptions?: InputOptions;
  readonly typingIndicatorOptions?: TypingIndicatorOptions;
  readonly l10n: ChatL10n;
  readonly theme?: ChatTheme;
  /** Locale of the date headers' identity texts. */
  readonly dateLocale?: string | undefined;
  readonly dateHeaderThreshold?: number;
  readonly groupMessagesThreshold?: number;
  /** Share of the list width that another author's bubble may take. */
  readonly messageWidthRatio?: number;
  readonly imageGalleryOptions?: ImageGalleryOptions;
  /** The kit's only value: rows are always laid out left to right. */
  readonly bubbleRtlAlignment?: "right";
  /** The kit's only value: every emoji-only text is enlarged. */
  readonly emojiEnlargementBehavior?: "multi";
  /** Scrolling the list never closes the keyboard. */
  readonly keyboardDismissBehavior?: "manual";
  /** Where links, page fetches and picture sizes come from. */
  readonly services: ChatKitServices;
  /**
   * Once, when the conversation's first rows (or its empty placeholder) are in the document: the
   * list draws its rows a render after it mounts, so a screen marks its content painted from here.
   */
  readonly onConversationShown?: (() => void) | undefined;
}

const SERVICE_AUTHORS: ReadonlySet<string> = new Set(["BOT", "AGENT", "SYSTEM"]);
const NO_CLIENT: TextMessageOptions = { clientName: "" };

/** Shows the typing slot under the newest message? Never for good after a failed send or in a closed chat. */
export function typingSlotAllowed(messages: readonly Message[], inputOptions: InputOptions): boolean {
  const newest = messages[0];
  if (newest === undefined || chooseInputPanel(inputOptions) !== "textInput") return false;
  return (
    !(newest instanceof CustomMessage) && !SERVICE_AUTHORS.has(newest.author.id) && newest.status !== "error"
  );
}

interface Lists {
  readonly items: readonly ChatItem[];
  readonly gallery: readonly PreviewImage[];
}

/**
 * The conversation: a list that starts at the newest message, with date headers, groups, the
 * typing slot and the bottom area, and the gallery of its pictures. Build it anew whenever the data
 * changes; rows redraw only where their message changed. Keep the builders stable (they are part of
 * every row's inputs); the callbacks may change freely.
 */
export function Chat(props: ChatProps) {
  const {
    messages,
    dateLocale,
    dateHeaderThreshold = 86_400_000,
    groupMessagesThreshold = 60_000,
    messageWidthRatio = 0.72,
    inputOptions = DEFAULT_INPUT_OPTIONS,
    typingIndicatorOptions = DEFAULT_TYPING_INDICATOR_OPTIONS,
    textMessageOptions = NO_CLIENT,
  } = props;
  const l10n = useAppLocalizations();

  // Reported once, to the latest callback; a screen that gives one only later (once its data has
  // come) hears it then, if the rows or the placeholder are already there.
  const onShown = useRef(props.onConversationShown);
  onShown.current = props.onConversationShown;
  const listening = props.onConversationShown !== undefined;
  const shownReported = useRef(false);
  const rowsShown = useRef(false);
  const reportShown = useCallback(() => {
    if (shownReported.current || onShown.current === undefined) return;
    shownReported.current = true;
    onShown.current();
  }, []);
  const onRowsShown = useCallback(() => {
    rowsShown.current = true;
    reportShown();
  }, [reportShown]);
  useLayoutEffect(() => {
    if (listening && (messages.length === 0 || rowsShown.current)) reportShown();
  }, [messages.length, reportShown, listening]);

  const compute = () =>
    calculateChatMessages(messages, dateLocale, { dateHeaderThreshold, groupMessagesThreshold });
  const [lists, setLists] = useState<Lists>(compute);
  const [source, setSource] = useState({ messages, dateLocale });
  if (source.messages !== messages || source.dateLocale !== dateLocale) {
    setSource({ messages, dateLocale });
    // An empty list shows the placeholder; the last rows are kept for when messages come back.
    if (messages.length > 0) setLists(compute());
  }

  // The gallery, opened at a picture; its history entry makes the system back close it.
  const [galleryIndex, setGalleryIndex] = useState<number | undefined>(undefined);
  const galleryOpen = galleryIndex !== undefined;
  useEffect(() => {
    if (!galleryOpen) return;
    const onPopState = () => setGalleryIndex(undefined);
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [galleryOpen]);
  const closeGallery = useCallback(() => {
    if ((history.state as { chatGallery?: boolean } | null)?.chatGallery === true) history.back();
    else setGalleryIndex(undefined);
  }, []);

  const latest = useRef(props);
  latest.current = props;
  const galleryRef = useRef(lists.gallery);
  galleryRef.current = lists.gallery;
  const onMessageTap = useCallback((message: Message) => {
    if (message instanceof ImageMessage) {
      const index = galleryRef.current.findIndex(
        (entry) => entry.id === message.id && entry.uri === message.uri,
      );
      if (index >= 0) {
        if ((history.state as { chatGallery?: boolean } | null)?.chatGallery !== true) {
          history.pushState({ ...(history.state as object | null), chatGallery: true }, "");
        }
        setGalleryIndex(index);
      }
    }
    const { onMessageTap: screenTap, services, onFileLoadingChange } = latest.current;
    if (message instanceof FileMessage && screenTap !== undefined) {
      void services.files?.open(message, { onLoadingChange: onFileLoadingChange });
    }
    screenTap?.(message);
  }, []);
  const onPreviewDataFetched = useCallback((message: TextMessage, data: PreviewData) => {
    latest.current.onPreviewDataFetched?.(message, data);
  }, []);

  const clientName = textMessageOptions.clientName;
  const rowOptions = useMemo<MessageRowOptions>(
    () => ({
      avatarBuilder: props.avatarBuilder,
      customerIsCurrentUser: props.customerIsCurrentUser ?? false,
      customMessageBuilder: props.customMessageBuilder,
      urlButtonMessageBuilder: props.urlButtonMessageBuilder,
      onMessageTap,
      onPreviewDataFetched,
      textMessageOptions: { clientName },
      usePreviewData: props.usePreviewData ?? false,
    }),
    [
      props.avatarBuilder,
      props.customerIsCurrentUser,
      props.customMessageBuilder,
      props.urlButtonMessageBuilder,
      props.usePreviewData,
      clientName,
      onMessageTap,
      onPreviewDataFetched,
    ],
  );

  const listArea = useRef<HTMLDivElement>(null);
  const [listWidth, setListWidth] = useState(() => window.innerWidth);
  useLayoutEffect(() => {
    const element = listArea.current;
    if (element === null) return;
    setListWidth(element.clientWidth || window.innerWidth);
    const observer = new ResizeObserver(() => setListWidth(element.clientWidth || window.innerWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const userId = props.user.id;
  const renderItem = useCallback(
    (item: ChatItem): ReactNode => {
      switch (item.kind) {
        case "dateHeader":
          return <DateHeaderView dateTime={item.dateTime} />;
        case "spacer":
          return <div style={{ height: item.height }} />;
        case "message":
          if (item.message instanceof SystemMessage) return <SystemMessageView text={item.message.text} />;
          return (
            <MessageRow
              message={item.message}
              messageWidth={messageWidth(listWidth, item.message.author.id === userId, messageWidthRatio)}
              roundAllCorners={item.nextMessageInGroup}
              showAvatar={!item.nextMessageInGroup}
              showStatus={item.showStatus}
              options={rowOptions}
            />
          );
      }
    },
    [listWidth, userId, messageWidthRatio, rowOptions],
  );

  const typingSlot = typingSlotAllowed(messages, inputOptions)
    ? (typingIndicatorOptions.customTypingIndicator ?? (
        <TypingIndicator options={typingIndicatorOptions} messages={messages} />
      ))
    : null;

  return (
    <ChatKitProvider
      user={props.user}
      theme={props.theme ?? DefaultChatTheme}
      l10n={props.l10n}
      services={props.services}
    >
      <div className="chat-root">
        {/* A tap in the list closes the keyboard; the keyboard itself is reached through the field. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: only closes the soft keyboard */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
        <div
          className="chat-list-area"
          ref={listArea}
          onClick={() => {
            if (document.activeElement instanceof HTMLTextAreaElement) document.activeElement.blur();
          }}
        >
          {messages.length === 0 ? (
            <div className="chat-empty">{props.l10n.emptyChatPlaceholder}</div>
          ) : (
            <ChatList
              items={lists.items}
              renderItem={renderItem}
              typingSlot={typingSlot}
              userId={userId}
              label={props.l10n.messagesLabel}
              onRowsShown={onRowsShown}
            />
          )}
        </div>
        <Input onSendPressed={props.onSendPressed} options={inputOptions} />
      </div>
      {galleryIndex === undefined ? null : (
        <LazyImageGallery
          images={lists.gallery}
          index={galleryIndex}
          onClose={closeGallery}
          options={props.imageGalleryOptions ?? DEFAULT_IMAGE_GALLERY_OPTIONS}
          closeLabel={l10n.close}
        />
      )}
    </ChatKitProvider>
  );
}
