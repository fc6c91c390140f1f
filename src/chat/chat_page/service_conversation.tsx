import { useMemo } from "react";
import type { Message } from "../../chat_types/message";
import type { CustomMessage } from "../../chat_types/messages/custom_message";
import type { FileMessage } from "../../chat_types/messages/file_message";
import type { PartialText } from "../../chat_types/messages/partial_text";
import type { TextMessage } from "../../chat_types/messages/text_message";
import type { PreviewData } from "../../chat_types/preview_data";
import type { Room } from "../../chat_types/room";
import { User } from "../../chat_types/user";
import { DefaultChatTheme } from "../../chat_ui/chat_theme";
import { DEFAULT_INPUT_OPTIONS, type InputOptions } from "../../chat_ui/models/input_options";
import type { TypingIndicatorOptions } from "../../chat_ui/models/typing_indicator_options";
import { Chat } from "../../chat_ui/widgets/chat";
import type { MessageBuilder } from "../../chat_ui/widgets/message/message_row";
import { BOT_AVATAR } from "../../chat_ui/widgets/message/user_avatar";
import { bundledAssetUrl } from "../../core/brand_assets/bundled_asset";
import { useAppLocalizations } from "../../my_l10n/app_localizations_context";
import { chatL10nFor } from "../chat_l10n_for";
import type { ChatScreenServices } from "../chat_screen_services";
import { CustomMessageBuilder } from "../ui/custom/custom_message_builder";
import { CustomUrlButtonBuilder } from "../ui/custom/custom_url_button_builder";
import { isRoomOpen } from "./chat_page_cubit";

/** What the bottom area shows for the room: the input while it is open, else the closed-chat panel. */
export function serviceInputOptions(room: Room, onClosedPanelButton: () => void): InputOptions {
  const open = isRoomOpen(room);
  return {
    ...DEFAULT_INPUT_OPTIONS,
    isChatOpen: open,
    textFieldEnabled: open,
    roomMetadata: room.metadata,
    closeButtonClosesChat: false,
    onClosedPanelButton,
  };
}

const TYPING: TypingIndicatorOptions = {
  animationSpeed: 500,
  typingMode: "avatar",
  typingUsers: [new User({ id: "BOT", imageUrl: bundledAssetUrl(BOT_AVATAR) ?? BOT_AVATAR })],
};
const NO_CLIENT = { clientName: "" };
const GALLERY = { minScale: 1, maxScale: 1 };

export interface ServiceConversationProps {
  readonly user: User;
  readonly room: Room;
  readonly messages: readonly Message[];
  readonly languageCode: string;
  readonly services: ChatScreenServices;
  readonly onSendPressed: (partial: PartialText) => void;
  readonly onOptionPressed: (message: CustomMessage, title: string, payload: string) => Promise<unknown>;
  readonly onPreviewDataFetched: (message: TextMessage, data: PreviewData) => void;
  /** None while the page started offline: message taps then do nothing. */
  readonly onMessageTap: ((message: Message) => void) | undefined;
  /** A tapped file's download began or ended. */
  readonly onFileLoadingChange: (message: FileMessage, isLoading: boolean) => void;
  readonly onClosedPanelButton: () => void;
  /** Once the conversation's first rows are in the document. */
  readonly onConversationShown: () => void;
}

/** The service chat's conversation through the chat kit. */
export default function ServiceConversation(props: ServiceConversationProps) {
  const { user, room, messages, languageCode, services, onOptionPressed } = props;
  const l10n = useAppLocalizations();
  const chatL10n = useMemo(() => chatL10nFor(languageCode, l10n.enter_message), [languageCode, l10n]);
  // The builders stay the same across draws: they are part of every row's inputs.
  const customMessageBuilder = useMemo<MessageBuilder>(
    () => (message) => <CustomMessageBuilder message={message} onOptionPressed={onOptionPressed} />,
    [onOptionPressed],
  );
  const urlButtonMessageBuilder = useMemo<MessageBuilder>(
    () => (message) => <CustomUrlButtonBuilder message={message} services={services.kit} />,
    [services],
  );
  const inputOptions = useMemo(
    () => serviceInputOptions(room, props.onClosedPanelButton),
    [room, props.onClosedPanelButton],
  );
  return (
    <Chat
      messages={messages}
      user={user}
      inputOptions={inputOptions}
      l10n={chatL10n}
      theme={DefaultChatTheme}
      onSendPressed={props.onSendPressed}
      onPreviewDataFetched={props.onPreviewDataFetched}
      onMessageTap={props.onMessageTap}
      onFileLoadingChange={props.onFileLoadingChange}
      customMessageBuilder={customMessageBuilder}
      urlButtonMessageBuilder={urlButtonMessageBuilder}
      customerIsCurrentUser={false}
      usePreviewData={false}
      textMessageOptions={NO_CLIENT}
      typingIndicatorOptions={TYPING}
      dateLocale={languageCode}
      // The day's date headers, one-minute groups, 72 % bubbles, left-to-right rows, enlarged emoji
      // and a keyboard that scrolling leaves open are the kit's defaults.
      imageGalleryOptions={GALLERY}
      services={services.kit}
      onConversationShown={props.onConversationShown}
    />
  );
}
