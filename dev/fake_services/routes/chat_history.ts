import { demoChatHistory, generatedChatHistory, isDemoChat } from "../chat_demo_data";
import { BadRequestError, jsonReply, type Route } from "../route";
import { chatBackendOf, chatIdParam, failureReply } from "./chat_backend_state";
import { CONTROL_PREFIX } from "./control";

/** More than a conversation of a day holds; a bigger one only slows the fake services down. */
const MAX_GENERATED_MESSAGES = 10_000;

/** The history of one of the demo chats that can be followed up, or of one a test gave a history. */
export const chatHistoryRoute: Route = {
  method: "GET",
  path: "/chat-api/v1/chats/:chatId",
  auth: "bearer",
  handle: (request, state) => {
    const chatId = chatIdParam(request);
    const failure = failureReply(request, state, "history");
    if (failure !== undefined) return failure;
    const given = chatBackendOf(state).historyOf(chatId);
    if (given !== undefined) return jsonReply(200, given);
    if (!isDemoChat(chatId)) return jsonReply(404, { errorCode: "CHAT_NOT_FOUND" });
    return jsonReply(200, demoChatHistory(chatId));
  },
};

/**
 * Test-only: `POST /__control/chat-histories/:chatId?messages=<n>` gives the chat a generated history
 * of n messages (load tests and benchmarks), answered from then on by the history route.
 */
export const chatHistoryControlRoute: Route = {
  method: "POST",
  path: `${CONTROL_PREFIX}chat-histories/:chatId`,
  auth: "none",
  handle: (request, state) => {
    const chatId = chatIdParam(request);
    const messages = request.query.get("messages") ?? "";
    if (!/^\d+$/.test(messages) || Number(messages) > MAX_GENERATED_MESSAGES)
      throw new BadRequestError(`"messages" must be a whole number up to ${MAX_GENERATED_MESSAGES}`);
    chatBackendOf(state).setHistory(chatId, generatedChatHistory(chatId, Number(messages)));
    return jsonReply(200, { chatId, messages: Number(messages) });
  },
};
