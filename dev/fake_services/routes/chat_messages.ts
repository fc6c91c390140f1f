import { DEMO_BOT_HANDLE_TYPE } from "../chat_demo_data";
import { jsonReply, type Route } from "../route";
import { bodyMap, bodyText, chatBackendOf } from "./chat_backend_state";

/** A message of the service chat: the backend files it under the room's chat and numbers it. */
export const chatMessagesRoute: Route = {
  method: "POST",
  path: "/chat-api/v1/mobileapp/messages",
  auth: "bearer",
  handle: (request, state) => {
    const body = bodyMap(request);
    for (const key of ["channelIdentifier", "endUserId", "messageId", "message"]) bodyText(body, key);
    bodyText(body, "payload", true);
    bodyText(body, "replyMessageId", true);
    const backend = chatBackendOf(state);
    const chatId = backend.chatIdOf(bodyText(body, "sessionId") ?? "");
    return jsonReply(200, { chatId, messageId: backend.newId(), handleType: DEMO_BOT_HANDLE_TYPE });
  },
};
