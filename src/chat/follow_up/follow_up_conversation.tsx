/*
 * Maps a follow-up state that has something to show onto the props of the kit's Chat. One
 * component serves both kinds: a live room shows the store's messages, and a history shows its
 * converted entries with the input hidden and sending ignored. What the user does goes to the
 * cubit, the repository or the store; nothing is added to the list here, which changes only with
 * the state. Most props are memoized, so a new state replaces only those whose inputs changed.
 */
import Box from "@mui/material/Box";
import { useCallback, useMemo } from "react";
import type { Message } from "../../chat_types/message";
import type { CustomMessage } from "../../chat_types/messages/custom_message";
import type { FileMessage } from "../../chat_types/messages/file_message";
import type { PartialText } from "../../chat_types/messages/partial_text";
import type { TextMessage } from "../../chat_types/messages/text_message";
import type { PreviewData } from "../../chat_types/preview_data";
import { User } from "../../chat_types/user";
import { DEFAULT_INPUT_OPTIONS, type InputOptions } from "../../chat_ui/models/input_options";
import { Chat } from "../../chat_ui/widgets/chat";
import type { MessageBuilder } from "../../chat_ui/widgets/message/message_row";
import { markContentPainted } from "../../core/service/app_shell/content_painted_mark";
import { useAppLanguageCode, useAppLocalizations } from "../../my_l10n/app_localizations_context";
import { chatL10nFor } from "../chat_l10n_for";
import { CHAT_SCREEN_OPTIONS } from "../chat_screen_options";
import { conversationAvatars } from "../conversation_avatars";
import { CustomMessageBuilder } from "../ui/custom/custom_message_builder";
import type { FollowUpChatCubit } from "./follow_up_chat_cubit";
import type { FollowUpChatServices } from "./follow_up_chat_services";
import { channelOf, clientNameOf, type FollowUpChatState } from "./follow_up_chat_state";
import { convertFollowUpHistory } from "./follow_up_history";

/**
 * One shared array for a room still without its first snapshot; a literal in the component would
 * be a new list on every render.
 */
const NO_MESSAGES: readonly Message[] = [];
const ignoreSend = () => {};

/**
 * The kinds that have a conversation; the widget deals with the starting and failed ones before it
 * renders this component.
 */
type Shown = Extract<FollowUpChatState, { kind: "historyOnly" | "room" }>;

/**
 * Translates the panel into the kit's separate flags. At most one of active, waiting and
 * requestPending holds, so the text field, the hidden input and the request sheet exclude each
 * other.
 */
function inputOptionsOf(
  state: Shown,
  clientName: string,
  cubit: FollowUpChatCubit,
  leave: () => void,
): InputOptions {
  if (state.kind === "historyOnly") {
    return {
      ...DEFAULT_INPUT_OPTIONS,
      hideInput: true,
      textFieldEnabled: false,
      keyboardDisabled: true,
      useStatusCodeTexts: true,
      clientName,
    };
  }
  const { panel } = state;
  // Undefined for every other panel, which leaves the closed fields below neutral: no code, no
  // header.
  const closed = panel.kind === "closed" ? panel : undefined;
  // For example, a creation refused with ONGOING_ACTIVE_CHAT comes with showClose true: the code
  // picks the texts and the button leaves the screen. A refusal without a code gives an empty
  // statusCode and showClose false, so the button retries.
  return {
    ...DEFAULT_INPUT_OPTIONS,
    isChatOpen: panel.kind === "active",
    textFieldEnabled: panel.kind === "active",
    hideInput: panel.kind === "waiting",
    showChatRequest: panel.kind === "requestPending",
    onChatRequestAnswer: (accept) => cubit.forwardChatBottomSheetAction(accept),
    useStatusCodeTexts: true,
    showClosedReasonHeader: closed?.showClosedReasonHeader ?? false,
    statusCode: closed?.errorCode ?? "",
    roomMetadata: state.room.metadata,
    closeButtonClosesChat: closed?.showClose ?? false,
    onClosedPanelButton: closed?.showClose ? leave : () => cubit.retryFollowUp(),
    clientName,
  };
}

/** The conversation of the follow-up: the live room with its bottom area, or the history read-only. */
// The mark follows the first frame with real rows of the conversation (or its empty view), which
// the kit reports, not the frame the data arrived in.
const markConversationPainted = () => markContentPainted("followUpChat");

/**
 * The default export is what the lazy import hands to the widget. Both kinds run the same hooks,
 * as React needs them in the same order on every render; so the callbacks test for a room
 * themselves instead of the component returning early for a history.
 */
export default function FollowUpConversation({
  state,
  cubit,
  services,
  accountFirst,
  accountLast,
  leave,
  onMessageTap,
}: {
  readonly state: Shown;
  readonly cubit: FollowUpChatCubit;
  readonly services: FollowUpChatServices;
  readonly accountFirst: string;
  readonly accountLast: string;
  readonly leave: () => void;
  /** None for the screen's whole life when it started without a connection: files do not open. */
  readonly onMessageTap: ((message: Message) => void) | undefined;
}) {
  const l10n = useAppLocalizations();
  const language = useAppLanguageCode();
  const chatL10n = useMemo(() => chatL10nFor(language, l10n.enter_message), [language, l10n]);
  const { screen } = services;
  const room = state.kind === "room" ? state.room : undefined;
  const user = state.kind === "room" ? state.user : undefined;
  const history = state.history;
  const clientName = clientNameOf(state) ?? "";
  // Only the name matters for the avatars, so the bar's rule that hides the line for a history's
  // "Teams" has no effect here.
  const channel = room === undefined ? (history?.channelName ?? "") : channelOf(state).name;
  // The memo is needed for more than speed: each conversion makes new ids, so converting on every
  // render would turn every row into a different message.
  const historyMessages = useMemo(() => convertFollowUpHistory(history), [history]);
  const messages = state.kind === "room" ? (state.messages ?? NO_MESSAGES) : historyMessages;
  // Converted history entries have their source as author id, so without a room's user "CUSTOMER"
  // takes the place of the own side.
  const chatUser = useMemo(() => user ?? new User({ id: "CUSTOMER" }), [user]);

  // In a room both "CUSTOMER" and the user's id count as own. The account's names fill in only
  // where the user's are null or undefined; an empty name stays empty.
  const avatarBuilder = useMemo(
    () =>
      conversationAvatars({
        ownIds: user === undefined ? ["CUSTOMER"] : ["CUSTOMER", user.id],
        ownFirst: user?.firstName ?? accountFirst,
        ownLast: user?.lastName ?? accountLast,
        clientName,
        channel,
      }),
    [user, accountFirst, accountLast, clientName, channel],
  );
  // Taken out of the metadata first, so that a new room snapshot with the same name leaves the
  // options below unchanged.
  const roomClientName = room?.metadata?.clientName;
  const textMessageOptions = useMemo(
    () => ({
      clientName:
        state.kind === "room" ? (typeof roomClientName === "string" ? roomClientName : "Client") : "Client",
    }),
    [state.kind, roomClientName],
  );
  // Sends only; the text shows up once the room's live messages contain it.
  const onSendPressed = useCallback(
    (text: PartialText) => {
      if (room !== undefined)
        screen.chatRepository.sendMessageFollowType(room, text).catch(screen.reportUncaught);
    },
    [room, screen],
  );
  // An action needs both the room and its user, so in a history a pressed option does nothing. The
  // brand is read at the press, not at render.
  const customMessageBuilder: MessageBuilder = useCallback(
    (message) => (
      <CustomMessageBuilder
        message={message}
        onOptionPressed={(pressed: CustomMessage, title, payload) =>
          room === undefined || user === undefined
            ? undefined
            : screen.chatRepository.sendAction(user, pressed, room, title, payload, services.brand())
        }
      />
    ),
    [room, user, screen, services],
  );
  // The fetched preview is written to the room's copy of the message and not kept here; a history
  // has no room to write to, so its previews are not stored.
  const onPreviewDataFetched = useCallback(
    (message: TextMessage, previewData: PreviewData) => {
      if (room !== undefined)
        screen.chatStore
          .updateMessage(message.copyWith({ previewData }), room.id)
          .catch(screen.reportUncaught);
    },
    [room, screen],
  );
  // The bubble's spinner while a tapped file downloads, in the room's store.
  const onFileLoadingChange = useCallback(
    (message: FileMessage, isLoading: boolean) => {
      if (room !== undefined)
        screen.chatRepository
          .updateFileMessageLoading(message, room.id, isLoading)
          .catch(screen.reportUncaught);
    },
    [room, screen],
  );
  // Built on every render, so the closed panel's button follows the current panel's choice between
  // leaving and retrying.
  const inputOptions = inputOptionsOf(state, clientName, cubit, leave);
  // Listened to only once the messages have come: before, the kit's empty view is no conversation.
  const painted = state.kind === "historyOnly" || state.messages !== null;
  // A room whose first snapshot is an empty list already counts as painted; only null holds the
  // mark back.
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Chat
        messages={messages}
        user={chatUser}
        {...CHAT_SCREEN_OPTIONS}
        avatarBuilder={avatarBuilder}
        customMessageBuilder={customMessageBuilder}
        textMessageOptions={textMessageOptions}
        inputOptions={inputOptions}
        onSendPressed={state.kind === "room" ? onSendPressed : ignoreSend}
        onPreviewDataFetched={onPreviewDataFetched}
        onMessageTap={onMessageTap}
        onFileLoadingChange={onFileLoadingChange}
        l10n={chatL10n}
        services={screen.kit}
        onConversationShown={painted ? markConversationPainted : undefined}
      />
    </Box>
  );
}
