import { token } from "../platform/service_locator/service_locator";
import type { ChatRepository } from "./data/chat_repository";
import type { ChatService } from "./data/chat_service";
import type { FirebaseChatCore } from "./data/firebase_chat_core";

/** The chat data's registry keys; type imports only, so naming one loads no chat code. */
export const ChatTokens = {
  chatService: token<ChatService>("ChatService"),
  firebaseChatCore: token<FirebaseChatCore>("FirebaseChatCore"),
  chatRepository: token<ChatRepository>("ChatRepository"),
} as const;
