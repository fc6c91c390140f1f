// The chat's data layer, loaded apart from the start-up (chat_module.ts, `chatImplementation`).

export { ChatRepository } from "./data/chat_repository";
export { FirebaseChatCore } from "./data/firebase_chat_core";
export { firebaseChatCoreConfigFor } from "./data/firebase_chat_core_config";
