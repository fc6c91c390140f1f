import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect } from "react";
import { useBaseStatefulPageState } from "../../core/provider/base_stateful_page_state";
import { ContentPainted, markContentPainted } from "../../core/service/app_shell/content_painted_mark";
import { useBlocState } from "../../platform/bloc/bloc_hooks";
import { useAutoClosedHolder } from "../../platform/bloc/use_auto_closed_holder";
import { chatIdOf } from "../chat_id_of";
import { useCodeAfterFirstFrame } from "../use_code_after_first_frame";
import type { ChatHistoryServices } from "./chat_history_services";
import { RecentChatMessageCubit } from "./recent_chat_message_cubit";

// The chat kit's code is not needed for the first frame (the ring): the start-up fetches it while
// the engine starts, the widget reads it beside the history, and the ring stays until both have come.
export const loadHistoryChat = () => import("./history_chat");

const SCREEN = "recentChatMessage";
// The kit draws the history's rows a render after it mounts: the mark waits for them.
const markHistoryPainted = () => markContentPainted(SCREEN);

function Loading() {
  return <CircularProgress aria-label="Loading the conversation" thickness={2} sx={{ m: "auto" }} />;
}

/**
 * The read-only conversation of the chat the host chose with `setChatData`, as the chat service's
 * history holds it. It has no input and no live updates, and touches no room of the chat store.
 */
export function RecentChatMessageWidget({ services }: { readonly services: ChatHistoryServices }) {
  const cubit = useAutoClosedHolder(
    () =>
      new RecentChatMessageCubit({
        getChatHistory: services.getChatHistory,
        reportError: services.reportUncaught,
      }),
  );
  const state = useBlocState(cubit);
  const page = useBaseStatefulPageState({ onAccountUpdated: (account) => cubit.onAccountUpdated(account) });

  const kit = useCodeAfterFirstFrame(loadHistoryChat, services.reportUncaught);

  useEffect(
    () =>
      services.platformChannel.chatDataStream.subscribe((map) => {
        const chatId = chatIdOf(map);
        if (chatId !== undefined) cubit.onChatId(chatId);
      }),
    [cubit, services],
  );

  const failed = state.kind === "failed" || (state.kind === "showing" && kit.code.kind === "failed");
  const retryKit = kit.retry;
  const retry = useCallback(() => {
    if (kit.code.kind === "failed") retryKit();
    if (state.kind === "failed") void cubit.initChat();
  }, [cubit, kit.code.kind, retryKit, state.kind]);

  return (
    <Box
      component="main"
      aria-label="Chat history"
      data-screen="recentChatMessage"
      sx={{ position: "fixed", inset: 0, bgcolor: "#FFFFFF", display: "flex", flexDirection: "column" }}
    >
      {state.kind === "showing" && kit.code.kind === "loaded" ? (
        <kit.code.code.default
          history={state.history}
          kit={services.kit}
          accountFirst={page.userAccount?.firstName ?? ""}
          accountLast={page.userAccount?.lastName ?? ""}
          onConversationShown={markHistoryPainted}
        />
      ) : failed ? (
        <Box role="alert" sx={{ m: "auto", textAlign: "center", px: 3 }}>
          <Typography sx={{ mb: 2 }}>The conversation could not be loaded.</Typography>
          <Button variant="outlined" onClick={retry}>
            Retry
          </Button>
          <ContentPainted screen={SCREEN} />
        </Box>
      ) : (
        <Loading />
      )}
    </Box>
  );
}
