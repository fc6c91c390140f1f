import { useState } from "react";
import { serviceLocator } from "../../platform/service_locator/service_locator";
import { ChatTokens } from "../chat_tokens";
import { loadHistoryChat, RecentChatMessageWidget } from "./recent_chat_message_widget";

// The history's chat kit, which the start-up fetches while the engine starts.
export { loadHistoryChat };

/** The `recentChatMessage` entry point's screen. */
export function RecentChatMessageEntry() {
  const [services] = useState(() => serviceLocator.get(ChatTokens.chatHistoryServices));
  return <RecentChatMessageWidget services={services} />;
}
