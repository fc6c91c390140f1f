import type { PreloadablePage } from "../core/provider/preloadable_page";
import { token } from "../platform/service_locator/service_locator";
import type { ChatScreenServices } from "./chat_screen_services";
import type { ChatRepository } from "./data/chat_repository";
import type { ChatService } from "./data/chat_service";
import type { FirebaseChatCore } from "./data/firebase_chat_core";
import type { FollowUpChatServices } from "./follow_up/follow_up_chat_services";
import type { ChatHistoryServices } from "./recent/chat_history_services";

/** The chat's registry keys; type imports only, so naming one loads no chat code. */
export const ChatTokens = {
  chatService: token<ChatService>("ChatService"),
  firebaseChatCore: token<FirebaseChatCore>("FirebaseChatCore"),
  chatRepository: token<ChatRepository>("ChatRepository"),
  chatScreenServices: token<ChatScreenServices>("ChatScreenServices"),
  followUpChatServices: token<FollowUpChatServices>("FollowUpChatServices"),
  chatHistoryServices: token<ChatHistoryServices>("ChatHistoryServices"),
  /** Page 2 of the main app, its code split off. */
  chatListPage: token<PreloadablePage>("ChatListPage"),
} as const;
