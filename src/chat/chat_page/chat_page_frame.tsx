/*
 * Lays out the service chat's screen as a fixed column sized to the visual viewport, with the chat
 * bar on top and the caller's content below it. The progress indicator and the centring box serve
 * as that content while there is no conversation to show.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { useAppLocalizations } from "../../my_l10n/app_localizations_context";
import { ChatInformation, type ChatInformationProps, ChatType } from "../chat_information";
import { useVisualViewport } from "./use_visual_viewport";

/**
 * Shared with the painted mark, so the page element and the mark carry the same value.
 */
export const CHAT_PAGE_SCREEN = "chatWithUs";

export function Loading({ label }: { readonly label: string }) {
  return (
    <CircularProgress
      aria-label={label}
      thickness={1.5}
      sx={{ m: "auto", color: "#333333", display: "block" }}
    />
  );
}

/**
 * Grows into the height the bar leaves, which needs a flex column such as the frame as its parent.
 */
export function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {children}
    </Box>
  );
}

/** The service chat's page: its bar over the body, within the part of the screen the keyboard leaves. */
export function ChatPageFrame({
  bar,
  children,
}: {
  readonly bar: Omit<ChatInformationProps, "chatType">;
  readonly children?: ReactNode;
}) {
  const l10n = useAppLocalizations();
  // Without an area the box fills the screen; with top 0 and height 400 it ends 400 pixels down.
  const area = useVisualViewport();
  return (
    <Box
      component="main"
      aria-label={l10n.chat_with_us}
      data-screen={CHAT_PAGE_SCREEN}
      sx={{
        position: "fixed",
        left: 0,
        right: 0,
        top: area?.top ?? 0,
        height: area?.height ?? "100%",
        bgcolor: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <ChatInformation chatType={ChatType.chatWithUs} {...bar} />
      {children}
    </Box>
  );
}
