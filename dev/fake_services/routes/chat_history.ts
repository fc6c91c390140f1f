import { DEMO_CHATS, demoChatHistory } from "../chat_demo_data";
import { jsonReply, type Route } from "../route";
import { chatIdParam } from "./chat_backend_state";

const KNOWN: ReadonlySet<number> = new Set(Object.values(DEMO_CHATS));

/** The history of one of the demo chats that can be followed up. */
export const chatHistoryRoute: Route = {
  method: "GET",
  path: "/chat-api/v1/chats/:chatId",
  auth: "bearer",
  handle: (request) => {
    const chatId = chatIdParam(request);
    if (!KNOWN.has(chatId)) return jsonReply(404, { errorCode: "CHAT_NOT_FOUND" });
    return jsonReply(200, demoChatHistory(chatId));
  },
};
