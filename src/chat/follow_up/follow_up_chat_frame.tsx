/*
 * Lays out a full-window column with the chat bar on top and the caller's body beneath, plus a
 * progress ring that can serve as that body until the conversation is available.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { ChatInformation, type ChatInformationProps } from "../chat_information";

export function Loading() {
  // Auto margins centre the ring both ways only inside a flex parent, such as the frame's column.
  return <CircularProgress aria-label="Loading the conversation" thickness={2} sx={{ m: "auto" }} />;
}

/** The follow-up screen's page: its bar over the body, white, above the bottom's safe area. */
export function FollowUpChatFrame({
  bar,
  children,
}: {
  readonly bar: ChatInformationProps;
  /**
   * Placed directly in the column, so a body sizes itself with flex rules or margins.
   */
  readonly children?: ReactNode;
}) {
  return (
    <Box
      component="main"
      aria-label="Follow-up chat"
      data-screen="followUpChat"
      sx={{
        position: "fixed",
        inset: 0,
        bgcolor: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      <ChatInformation {...bar} />
      {children}
    </Box>
  );
}
