import Box from "@mui/material/Box";
import { DefaultChatTheme } from "../chat_ui/chat_theme";
import type { TypingIndicatorOptions } from "../chat_ui/models/typing_indicator_options";
import type { ChatProps } from "../chat_ui/widgets/chat";

const NO_TYPING: TypingIndicatorOptions = {
  animationSpeed: 500,
  customTypingIndicator: <Box />,
  typingMode: "name",
  typingUsers: [],
};

/**
 * The options every chat screen gives the kit's conversation alike: the user's own messages on the
 * right, day headers and groups by time, previews of links, no one typing, the default theme.
 */
export const CHAT_SCREEN_OPTIONS = {
  customerIsCurrentUser: true,
  usePreviewData: true,
  typingIndicatorOptions: NO_TYPING,
  dateHeaderThreshold: 86_400_000,
  groupMessagesThreshold: 60_000,
  messageWidthRatio: 0.72,
  bubbleRtlAlignment: "right",
  emojiEnlargementBehavior: "multi",
  keyboardDismissBehavior: "manual",
  theme: DefaultChatTheme,
} as const satisfies Partial<ChatProps>;
