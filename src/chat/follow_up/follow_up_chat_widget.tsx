/*
 * Turns the follow-up cubit's state into a bar and one body: a ring, a refresh alert or the
 * conversation. The cubit gets its store views, repository, lifecycle and connectivity at
 * creation; account updates reach it from the page, and the user's actions call its methods.
 * Notices take a side path through local state to the snack bar. The code of the conversation and
 * of the snack bar loads separately, so the bar can appear before either.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useState } from "react";
import type { Message } from "../../chat_types/message";
import { useBaseStatefulPageState } from "../../core/provider/base_stateful_page_state";
import { ContentPainted } from "../../core/service/app_shell/content_painted_mark";
import type { AppLocalizations } from "../../my_l10n/app_localizations";
import { useAppLocalizations } from "../../my_l10n/app_localizations_context";
import { useBlocState } from "../../platform/bloc/bloc_hooks";
import { useAutoClosedHolder } from "../../platform/bloc/use_auto_closed_holder";
import type { JsonMap } from "../../platform/json/json_value";
import { lazyModule } from "../../platform/lazy/lazy_module";
import { useLazyModule } from "../../platform/lazy/use_lazy_module";
import { ChatType } from "../chat_information";
import { useComponentAfterFirstFrame } from "../use_code_after_first_frame";
import { FollowUpChatCubit } from "./follow_up_chat_cubit";
import { FollowUpChatFrame, Loading } from "./follow_up_chat_frame";
import type { FollowUpChatServices } from "./follow_up_chat_services";
import {
  CANNOT_CLOSE,
  channelOf,
  chatMenuVisible,
  clientNameOf,
  type FollowUpNotice,
} from "./follow_up_chat_state";

// The chat kit is not needed for the first frame (the bar and the ring): it loads beside the start-up,
// once that frame is painted.
export const loadFollowUpConversation = () => import("./follow_up_conversation");
// The snack bar (with its transition and paper) shows only notices: its code loads with the first
// notice, so that it does not compete with the conversation's.
const snackbarCode = lazyModule(() => import("@mui/material/Snackbar"));

/**
 * That this is a function is what matters: undefined in its place turns file taps off. At module
 * level it also stays the same between renders.
 */
const ignoreTap = (_message: Message) => {};

/**
 * The switch has no default, so under strict null checks a new notice key without a text here
 * fails to compile. cannotClose shows the service's own answer, not a translated text.
 */
function noticeText(key: FollowUpNotice["key"], l10n: AppLocalizations): string {
  switch (key) {
    case "clientNotReachable":
      return l10n.chat_client_not_reachable_detail;
    case "inProgress":
      return l10n.chat_in_progress_detail;
    case "cannotClose":
      return CANNOT_CLOSE;
    case "answerNotSent":
      return "The answer could not be sent. Please try again.";
    case "notOpened":
      return "The chat could not be opened. Please try again.";
    case "noConnection":
      return l10n.no_internet_conntction_text;
  }
}

/**
 * The follow-up of one client's chat: the client in the bar, the conversation of the follow-up room
 * with its text input or panel, or the chat's history while no room could be had.
 */
export function FollowUpChatWidget({
  services,
  args,
}: {
  readonly services: FollowUpChatServices;
  readonly args: JsonMap | null;
}) {
  const l10n = useAppLocalizations();
  const { screen } = services;
  // One way out shared by the back button, the cubit and the closed panel's button. Callers get no
  // promise, so a failed pop has to be reported here.
  const leave = useCallback(() => void screen.systemNavigator.pop().catch(screen.reportUncaught), [screen]);
  const cubit = useAutoClosedHolder(
    () =>
      new FollowUpChatCubit({
        repository: screen.chatRepository,
        store: {
          // Functions, not streams: the live room calls them each time it starts to follow, so a
          // refresh asks the store for its views again.
          user: () => screen.chatStore.user(),
          room: (roomId) => screen.chatStore.FollowUpRoom(roomId),
          messages: (room) => screen.chatStore.messages(room, true),
        },
        args,
        // Read when the cubit asks for it, not while the screen renders.
        storedChatId: () => services.hostPreferences.getInt("chatId"),
        chatData: screen.platformChannel.chatDataStream,
        deviceInfo: () => screen.platformChannel.getDeviceInfo(),
        getAppVersion: () => screen.platformChannel.getAppVersion(),
        lifecycle: screen.lifecycle,
        connectivity: screen.connectivity,
        locks: services.locks,
        leave,
        endedText: () => l10n.follow_chat_end,
        reportError: screen.reportUncaught,
      }),
  );
  const state = useBlocState(cubit);
  // Taken once: a screen started offline keeps its file taps off for good.
  const [startedOnline] = useState(() => screen.connectivity.isOnline);
  // A file message opens through the kit's own file handling; the screen has nothing more to do.
  const onMessageTap = startedOnline ? ignoreTap : undefined;
  const page = useBaseStatefulPageState({ onAccountUpdated: (account) => cubit.onAccountUpdated(account) });

  // Held apart from the state's own notice so that it can be closed here, and so that a later
  // state with a null notice does not cut the shown text short.
  const [snack, setSnack] = useState<FollowUpNotice | null>(null);
  useEffect(
    () =>
      cubit.subscribe((next) => {
        if (next.kind === "room" && next.notice !== null) setSnack(next.notice);
      }),
    [cubit],
  );

  const FollowUpConversation = useComponentAfterFirstFrame(loadFollowUpConversation, screen.reportUncaught);
  // The first notice waits in `snack` until this code has loaded; its four seconds begin only once
  // the snack bar is mounted.
  const Snackbar = useLazyModule(snackbarCode, snack !== null, screen.reportUncaught)?.default;

  const channel = channelOf(state);
  const accountFirst = page.userAccount?.firstName ?? "";
  const accountLast = page.userAccount?.lastName ?? "";

  let body: React.ReactNode;
  // The order matters: failure is tested before the loaded code, so the refresh button appears
  // even while the conversation's code is still on its way. In the last branch only historyOnly
  // and room remain, the two kinds the conversation accepts.
  if (state.kind === "starting") {
    body = <Loading />;
  } else if (state.kind === "startFailed" || (state.kind === "room" && state.liveFailed)) {
    // Only a failed start carries an offline flag; a room whose live view failed gets the general
    // text, with or without a connection.
    const offline = state.kind === "startFailed" && state.offline;
    body = (
      <Box role="alert" sx={{ m: "auto", textAlign: "center", px: 3 }}>
        <Typography sx={{ mb: 2 }}>
          {offline ? l10n.no_internet_conntction_text : "The chat could not be opened."}
        </Typography>
        <Button variant="outlined" onClick={() => cubit.refresh()}>
          Refresh
        </Button>
        <ContentPainted screen="followUpChat" />
      </Box>
    );
  } else if (FollowUpConversation === null) {
    body = <Loading />;
  } else {
    body = (
      <FollowUpConversation
        state={state}
        cubit={cubit}
        services={services}
        accountFirst={accountFirst}
        accountLast={accountLast}
        leave={leave}
        onMessageTap={onMessageTap}
      />
    );
  }

  return (
    <FollowUpChatFrame
      bar={{
        clientName: clientNameOf(state),
        channelLabel: channel.label,
        channelName: channel.name,
        onBack: leave,
        onEndChat: () => cubit.closeFollowUpChat(),
        // Passes the wanted value rather than a bare toggle: in a room with notifications on this
        // sends false, with them off true.
        onNotificationToggle: () =>
          void cubit.updateUserDeviceNotificationEnabled(
            !(state.kind === "room" && state.deviceNotificationEnabled),
          ),
        notificationsEnabled: state.kind === "room" ? state.deviceNotificationEnabled : true,
        chatType: ChatType.followUp,
        hideMenu: !chatMenuVisible(state),
      }}
    >
      {body}
      {Snackbar !== undefined && (
        <Snackbar
          open={snack !== null}
          autoHideDuration={4000}
          onClose={(_event, reason) => {
            // Material UI also asks to close on a click anywhere else; ignoring that keeps the
            // notice up while the user goes on working. The timeout and the Escape key still close
            // it.
            if (reason !== "clickaway") setSnack(null);
          }}
          message={snack === null ? "" : noticeText(snack.key, l10n)}
          slotProps={{ content: { sx: { bgcolor: "#333333", color: "#FFFFFF" } } }}
        />
      )}
    </FollowUpChatFrame>
  );
}
