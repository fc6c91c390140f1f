import { useState } from "react";
import { serviceLocator } from "../../platform/service_locator/service_locator";
import { ChatTokens } from "../chat_tokens";
import { ChatPage } from "./chat_page";

/** The `chatWithUs` entry point's screen. */
export function ChatPageEntry() {
  const [services] = useState(() => serviceLocator.get(ChatTokens.chatScreenServices));
  return <ChatPage services={services} />;
}
