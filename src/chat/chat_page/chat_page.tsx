/*
 * Draws the service chat screen from the state of one cubit and turns taps, account updates, host
 * events and a returning connection into calls on that cubit. The page keeps no conversation data
 * of its own: the cubit emits a state, the page renders again, and Body picks a progress
 * indicator, a failure with its retry, or the conversation passed in as children. The conversation
 * is drawn once two independent things are there: messages in the state and the separately loaded
 * conversation component. Failure views carry their own painted mark, while the conversation
 * reports through a callback.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import type { Message } from "../../chat_types/message";
import type { CustomMessage } from "../../chat_types/messages/custom_message";
import type { FileMessage } from "../../chat_types/messages/file_message";
import type { PartialText } from "../../chat_types/messages/partial_text";
import type { TextMessage } from "../../chat_types/messages/text_message";
import type { PreviewData } from "../../chat_types/preview_data";
import { useBaseStatefulPageState } from "../../core/provider/base_stateful_page_state";
import { ContentPainted, markContentPainted } from "../../core/service/app_shell/content_painted_mark";
import { useAppLanguageCode, useAppLocalizations } from "../../my_l10n/app_localizations_context";
import { useBlocState } from "../../platform/bloc/bloc_hooks";
import { useAutoClosedHolder } from "../../platform/bloc/use_auto_closed_holder";
import { getBrand } from "../../util/brand";
import type { ChatScreenServices } from "../chat_screen_services";
import { useComponentAfterFirstFrame } from "../use_code_after_first_frame";
import { useFirstFramePainted } from "../use_load_after_first_frame";
import { ChatPageCubit, type ChatPageState } from "./chat_page_cubit";
import { Centred, CHAT_PAGE_SCREEN, ChatPageFrame, Loading } from "./chat_page_frame";

// The chat kit's code is not needed for the first frame (the bar and a progress indicator): the
// start-up fetches it while the engine starts, and the page draws it once that frame is painted.
export const loadServiceConversation = () => import("./service_conversation");

const SCREEN = CHAT_PAGE_SCREEN;
// The kit draws the conversation's rows some renders after it mounts: the mark waits for them.
const markConversationPainted = () => markContentPainted(SCREEN);

/**
 * A failure is final content too: no conversation will mount to call markConversationPainted, so
 * the mark is rendered together with the message.
 */
function Failure({
  text,
  retryLabel,
  onRetry,
}: {
  readonly text: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
}) {
  return (
    <Box role="alert" sx={{ textAlign: "center", px: 3 }}>
      <Typography sx={{ mb: 2, color: "#333333" }}>{text}</Typography>
      <Button variant="outlined" onClick={onRetry}>
        {retryLabel}
      </Button>
      <ContentPainted screen={SCREEN} />
    </Box>
  );
}

/** Is the page online? Followed, for the error texts; message taps go by the state at the start. */
function useOnline(services: ChatScreenServices): boolean {
  const [online, setOnline] = useState(() => services.connectivity.isOnline);
  // The effect returns what subscribe returns, so React stops the subscription on unmount and
  // before subscribing to another services object.
  useEffect(() => services.connectivity.subscribe(setOnline), [services]);
  return online;
}

/**
 * The service chat, "Chat with us": the bar, and below it the user's conversation with the service's
 * bot and agents, live from the chat store.
 */
export function ChatPage({
  services,
  framePainted: framePaintedBefore,
}: {
  readonly services: ChatScreenServices;
  /** The screen's first frame painted, when it was painted before this page (the entry's frame). */
  readonly framePainted?: Promise<void>;
}) {
  // Called even when the prop is given, because React needs the same hooks in the same order on
  // every render; the prop's promise wins below.
  const framePaintedHere = useFirstFramePainted();
  const framePainted = framePaintedBefore ?? framePaintedHere;
  // The brand goes in as a function, so the cubit reads it anew at each start-up and each send.
  // The paint promise is the one from the render that creates the cubit.
  const cubit = useAutoClosedHolder(
    () =>
      new ChatPageCubit({
        repository: services.chatRepository,
        store: services.chatStore,
        channel: services.platformChannel,
        lifecycle: services.lifecycle,
        brand: getBrand,
        reportError: services.reportUncaught,
        framePainted,
      }),
  );
  const state = useBlocState(cubit);
  // This is what sets the chat going: the cubit stays in "starting" until an account arrives. Each
  // further account runs the start-up again, provided the host has the chat enabled.
  useBaseStatefulPageState({ onAccountUpdated: (account) => cubit.onAccountUpdated(account) });
  const l10n = useAppLocalizations();
  const languageCode = useAppLanguageCode();
  const online = useOnline(services);
  // Read once: a page that started offline leaves message taps alone for good.
  const [startedOnline] = useState(() => services.connectivity.isOnline);

  const ServiceConversation = useComponentAfterFirstFrame(loadServiceConversation, services.reportUncaught);

  // The host's chat events, for the page's life.
  useEffect(() => {
    const channel = services.platformChannel;
    // Each subscribe gives back its stop function, kept here for the cleanup. The mute handler's
    // promise can be dropped because that method catches and reports its own failures.
    const stops = [
      channel.onEndChatClickedStream.subscribe(() => cubit.onEndChatClicked()),
      channel.onStartChatClickedStream.subscribe(() => cubit.onStartChatClicked()),
      channel.muteChatNotificationButtonClickedStream.subscribe(
        (enabled) => void cubit.updateUserDeviceNotificationEnabled(enabled),
      ),
    ];
    // Without this, a page that is gone or has another cubit would still pass host events to the
    // old one, and one click could act twice.
    return () => {
      for (const stop of stops) stop();
    };
  }, [cubit, services]);

  // A start-up that failed for want of a connection runs again when the connection returns.
  useEffect(
    () =>
      services.connectivity.subscribe((isOnline) => {
        // The state is read when the connection changes, not when the page renders, so the effect
        // need not subscribe again for each state. A connection that returns during "starting" or
        // "showing" restarts nothing; a failed new chat counts as "showing" and waits for its
        // button.
        const kind = cubit.state.kind;
        if (isOnline && (kind === "startFailed" || kind === "streamFailed")) cubit.retry();
      }),
    [cubit, services],
  );

  const onBack = useCallback(
    () => void services.systemNavigator.pop().catch(services.reportUncaught),
    [services],
  );
  // These callbacks depend on the cubit alone, so the conversation gets the same functions while
  // new messages and states render the page again.
  const onSendPressed = useCallback((partial: PartialText) => cubit.sendText(partial), [cubit]);
  // The cubit's promise is passed on, not dropped: its rejection is how the conversation learns
  // that an answer was not sent.
  const onOptionPressed = useCallback(
    (message: CustomMessage, title: string, payload: string) => cubit.sendOption(message, title, payload),
    [cubit],
  );
  const onPreviewDataFetched = useCallback(
    (message: TextMessage, data: PreviewData) => cubit.onPreviewDataFetched(message, data),
    [cubit],
  );
  const onClosedPanelButton = useCallback(() => cubit.onClosedPanelButton(), [cubit]);
  const onFileLoadingChange = useCallback(
    (message: FileMessage, isLoading: boolean) => cubit.onFileLoadingChange(message, isLoading),
    [cubit],
  );
  // File messages open through the kit's own file handling; the screen has nothing more to do.
  const onMessageTap = startedOnline ? ignoreTap : undefined;

  // A new chat being started covers the conversation although its messages are still in the state.
  // Messages that are null do not count here: Body shows an indicator for them, while the bar's
  // menu is already available.
  const loading = state.kind === "starting" || (state.kind === "showing" && state.startingNewChat);
  const failureText = online ? l10n.general_error_text : l10n.no_internet_conntction_text;

  return (
    <ChatPageFrame
      bar={{
        onBack,
        onEndChat: noop,
        // The cubit ignores the toggle unless it is "showing". In the other states the flag below
        // falls back to true, and the menu is hidden.
        onNotificationToggle: () => cubit.toggleNotifications(),
        notificationsEnabled: state.kind === "showing" ? state.notificationsEnabled : true,
        hideMenu: loading || state.kind !== "showing",
      }}
    >
      <Body
        state={state}
        loading={loading}
        failureText={failureText}
        onRetry={() => cubit.retry()}
        onRetryNewChat={() => cubit.retryNewChat()}
      >
        {state.kind === "showing" && state.messages !== null ? (
          ServiceConversation === null ? (
            <Loading label="Loading the conversation" />
          ) : (
            <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              <ServiceConversation
                user={state.user}
                room={state.room}
                messages={state.messages}
                languageCode={languageCode}
                services={services}
                onSendPressed={onSendPressed}
                onOptionPressed={onOptionPressed}
                onPreviewDataFetched={onPreviewDataFetched}
                onMessageTap={onMessageTap}
                onFileLoadingChange={onFileLoadingChange}
                onClosedPanelButton={onClosedPanelButton}
                onConversationShown={markConversationPainted}
              />
            </Box>
          )
        ) : null}
      </Body>
    </ChatPageFrame>
  );
}

/**
 * Chooses one view per state. The children are null unless messages have arrived, so the branch
 * that returns them must come after the null check.
 */
function Body({
  state,
  loading,
  failureText,
  onRetry,
  onRetryNewChat,
  children,
}: {
  readonly state: ChatPageState;
  readonly loading: boolean;
  readonly failureText: string;
  readonly onRetry: () => void;
  readonly onRetryNewChat: () => void;
  readonly children: ReactNode;
}) {
  if (loading) {
    return (
      <Centred>
        <Loading label="Loading the conversation" />
      </Centred>
    );
  }
  switch (state.kind) {
    // Only a chat user that could not be set up gets the extra words; a "store" failure shows the
    // general or the offline text alone.
    case "startFailed":
      return (
        <Centred>
          <Failure
            text={
              state.failure === "chatUser" ? `${failureText}: the chat could not be set up.` : failureText
            }
            retryLabel="Retry"
            onRetry={onRetry}
          />
        </Centred>
      );
    case "streamFailed":
      return (
        <Centred>
          <Button variant="outlined" onClick={onRetry}>
            Retry Open Chat
          </Button>
          <ContentPainted screen={SCREEN} />
        </Centred>
      );
    case "showing":
      // Checked before the messages, so the failure takes the conversation's place even when there
      // are messages to show. Its retry starts the new chat again, not the whole start-up.
      if (state.newChatFailed) {
        return (
          <Centred>
            <Failure
              text={`${failureText}: no new chat could be started.`}
              retryLabel="Retry"
              onRetry={onRetryNewChat}
            />
          </Centred>
        );
      }
      // Null means that nothing has arrived yet; an empty list is a loaded conversation without
      // messages and goes to the children.
      return state.messages === null ? (
        <Centred>
          <Loading label="Loading the conversation" />
        </Centred>
      ) : (
        children
      );
    // Reached by no state in practice: "starting" is the one kind without a case, and it already
    // counts as loading above.
    default:
      return null;
  }
}

const noop = () => {};
/**
 * Defined outside the component so that its identity stays the same across renders.
 */
const ignoreTap = (_message: Message) => {};
