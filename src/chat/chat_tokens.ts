import type { ComponentType } from "react";
import { token } from "../platform/service_locator/service_locator";
import type { ChatScreenServices } from "./chat_screen_services";

/** The registry's keys of the chat screens. Type imports only, so naming them loads no screen. */
export const ChatTokens = {
  chatScreenServices: token<ChatScreenServices>("ChatScreenServices"),
  /** Page 2 of the main app, its code split off. */
  chatListPage: token<ComponentType>("ChatListPage"),
} as const;
