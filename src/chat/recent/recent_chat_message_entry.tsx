import { useState } from "react";
import { serviceLocator } from "../../platform/service_locator/service_locator";
import { ChatTokens } from "../chat_tokens";
import { RecentChatMessageWidget } from "./recent_chat_message_widget";

/** The `recentChatMessage` entry point's screen. */
export function RecentChatMessageEntry() {
  const [services] = useState(() => serviceLocator.get(ChatTokens.chatHistoryServices));
  return <RecentChatMessageWidget services={services} />;
}
