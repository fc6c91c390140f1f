/*
 * Draws a loaded chat history as a read-only conversation. `convertChat` turns the history into
 * kit messages, which go to the kit's `Chat` together with memoised avatars and text options.
 * These values hang on the history object, so a reload recomputes them even for the same chat,
 * while a redraw with the same props reuses them. The component is the default export because the
 * widget loads this module by dynamic import and renders its `default`.
 */
import Box from "@mui/material/Box";
import { useMemo } from "react";
import { User } from "../../chat_types/user";
import { chatL10nEn } from "../../chat_ui/chat_l10n";
import { DEFAULT_INPUT_OPTIONS, type InputOptions } from "../../chat_ui/models/input_options";
import { Chat } from "../../chat_ui/widgets/chat";
import type { AvatarBuilder } from "../../chat_ui/widgets/message/message_row";
import type { ChatKitServices } from "../../chat_ui/widgets/state/inherited";
import { CHAT_SCREEN_OPTIONS } from "../chat_screen_options";
import { conversationAvatars } from "../conversation_avatars";
import type { ChatHistory } from "../data/models/chat_history";
import { convertChat } from "./recent_chat_messages";

/**
 * `convertChat` takes an entry's source as its author id, so entries with the source "CUSTOMER"
 * carry this user's id; `historyAvatars` names the same id as the own side.
 */
const CUSTOMER = new User({ id: "CUSTOMER" });
const L10N = chatL10nEn();
/**
 * `hideInput` follows the spread so that it overrides the default.
 */
const NO_INPUT: InputOptions = { ...DEFAULT_INPUT_OPTIONS, hideInput: true };
const ignoreSend = () => {};

function historyAvatars(history: ChatHistory, accountFirst: string, accountLast: string): AvatarBuilder {
  return conversationAvatars({
    ownIds: ["CUSTOMER"],
    ownFirst: accountFirst,
    ownLast: accountLast,
    clientName: history.endUserName ?? "",
    channel: history.channelName,
  });
}

/** The history drawn read-only by the chat kit, with a white fade over its top edge. */
export default function HistoryChat({
  history,
  kit,
  accountFirst,
  accountLast,
  onConversationShown,
}: {
  readonly history: ChatHistory;
  readonly kit: ChatKitServices;
  readonly accountFirst: string;
  readonly accountLast: string;
  /** Once the history's first rows are in the document. */
  readonly onConversationShown: () => void;
}) {
  // Converted once per loaded history: new ids on every draw would redraw every row for nothing.
  const messages = useMemo(() => convertChat(history), [history]);
  const avatarBuilder = useMemo(
    () => historyAvatars(history, accountFirst, accountLast),
    [history, accountFirst, accountLast],
  );
  // A null or undefined name becomes "Client" here but an empty string for the avatars; a name
  // that is already empty stays empty in both.
  const textMessageOptions = useMemo(() => ({ clientName: history.endUserName ?? "Client" }), [history]);
  // The fade lets the pointer through, so its 50 pixels do not block scrolling in the rows
  // beneath.
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Chat
        messages={messages}
        user={CUSTOMER}
        {...CHAT_SCREEN_OPTIONS}
        avatarBuilder={avatarBuilder}
        textMessageOptions={textMessageOptions}
        inputOptions={NO_INPUT}
        onSendPressed={ignoreSend}
        l10n={L10N}
        services={kit}
        onConversationShown={onConversationShown}
      />
      <Box
        aria-hidden="true"
        sx={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: 50,
          pointerEvents: "none",
          background: "linear-gradient(#FFFFFF, rgba(255, 255, 255, 0))",
        }}
      />
    </Box>
  );
}
