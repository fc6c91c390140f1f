/*
 * Accepts the closing of a chat if the body has a text `sessionId` and the reason "CLIENT_CLOSED",
 * and answers an empty 200 without touching any state.
 */
import { BadRequestError, type Route } from "../route";
import { bodyMap, bodyText } from "./chat_backend_state";

/** The user closes the service chat. */
export const chatCloseRoute: Route = {
  method: "POST",
  path: "/chat-api/v1/chats/close",
  auth: "bearer",
  handle: (request) => {
    const body = bodyMap(request);
    bodyText(body, "sessionId");
    if (body.reason !== "CLIENT_CLOSED") throw new BadRequestError('"reason" must be "CLIENT_CLOSED"');
    return { status: 200, empty: true };
  },
};
