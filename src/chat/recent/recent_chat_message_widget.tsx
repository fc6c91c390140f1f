import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { lazy, Suspense, useCallback, useEffect } from "react";
import { useBaseStatefulPageState } from "../../core/provider/base_stateful_page_state";
import { ContentPainted, markContentPainted } from "../../core/service/app_shell/content_painted_mark";
import { useBlocState } from "../../platform/bloc/bloc_hooks";
import { useAutoClosedHolder } from "../../platform/bloc/use_auto_closed_holder";
import { chatIdOf } from "../chat_id_of";
import type { ChatScreenServices } from "../chat_screen_services";
import { useLoadAfterFirstFrame } from "../use_load_after_first_frame";
import { RecentChatMessageCubit } from "./recent_chat_message_cubit";

// The chat kit's code is not needed for the first frame (the ring): it loads beside the history.
const loadHistoryChat = () => import("./history_chat");
const HistoryChat = lazy(loadHistoryChat);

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
export function RecentChatMessageWidget({ services }: { readonly services: ChatScreenServices }) {
  const cubit = useAutoClosedHolder(
    () =>
      new RecentChatMessageCubit({
        getChatHistory: (chatId) => services.chatRepository.getChatHistory(chatId),
        reportError: services.reportUncaught,
      }),
  );
  const state = useBlocState(cubit);
  const page = useBaseStatefulPageState({ onAccountUpdated: (account) => cubit.onAccountUpdated(account) });

  useLoadAfterFirstFrame(loadHistoryChat, services.reportUncaught);

  useEffect(
    () =>
      services.platformChannel.chatDataStream.subscribe((map) => {
        const chatId = chatIdOf(map);
        if (chatId !== undefined) cubit.onChatId(chatId);
      }),
    [cubit, services],
  );

  const retry = useCallback(() => void cubit.initChat(), [cubit]);

  return (
    <Box
      component="main"
      aria-label="Chat history"
      data-screen="recentChatMessage"
      sx={{ position: "fixed", inset: 0, bgcolor: "#FFFFFF", display: "flex", flexDirection: "column" }}
    >
      {state.kind === "showing" ? (
        <Suspense fallback={<Loading />}>
          <HistoryChat
            history={state.history}
            services={services}
            accountFirst={page.userAccount?.firstName ?? ""}
            accountLast={page.userAccount?.lastName ?? ""}
            onConversationShown={markHistoryPainted}
          />
        </Suspense>
      ) : state.kind === "failed" ? (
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
