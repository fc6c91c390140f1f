import { demoChatHistory, isDemoChat } from "../chat_demo_data";
import { jsonReply, type Route } from "../route";
import { chatIdParam, failureReply } from "./chat_backend_state";

/** The history of one of the demo chats that can be followed up. */
export const chatHistoryRoute: Route = {
  method: "GET",
  path: "/chat-api/v1/chats/:chatId",
  auth: "bearer",
  handle: (request, state) => {
    const chatId = chatIdParam(request);
    const failure = failureReply(request, state, "history");
    if (failure !== undefined) return failure;
    if (!isDemoChat(chatId)) return jsonReply(404, { errorCode: "CHAT_NOT_FOUND" });
    return jsonReply(200, demoChatHistory(chatId));
  },
};
