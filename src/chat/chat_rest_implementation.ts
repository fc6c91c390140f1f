// The chat's REST service, loaded apart from the start-up and from the rest of the chat's data
// layer (chat_module.ts, `chatRestImplementation`): the read-only history needs nothing else.

export { _ChatService } from "./data/chat_service";
