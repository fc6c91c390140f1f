/*
 * Plays the backend's part after a chat was handed on: opening a follow-up, sending messages in
 * it, closing it, and accepting or refusing a forwarded request. No follow-up is stored, so each
 * route can be called without the others. Handlers check the request first, then take a failure
 * queued through the control route, and only then decide the regular answer.
 */
import { DEMO_CHATS } from "../chat_demo_data";
import { BadRequestError, jsonReply, type Route } from "../route";
import {
  bodyMap,
  bodyText,
  chatBackendOf,
  chatIdParam,
  failureReply,
  requireMobileApp,
} from "./chat_backend_state";

/**
 * Keeps the first 19 characters of the ISO text, up to the seconds; the milliseconds and the "Z"
 * go, though the time is still UTC.
 */
const now = () => new Date().toISOString().slice(0, 19);

/** The follow-up chats: creation, messages, closing, and the answer to a forwarded request. */
export const chatFollowUpRoutes: readonly Route[] = [
  {
    method: "POST",
    path: "/chat-api/v1/chats/:chatId/followup",
    auth: "bearer",
    handle: (request, state) => {
      const chatId = chatIdParam(request);
      const body = bodyMap(request);
      requireMobileApp(body.customerChannel, "customerChannel");
      const customerSessionId = bodyText(body, "customerSessionId") ?? "";
      const customerEndUserId = bodyText(body, "customerEndUserId") ?? "";
      // Taking a failure uses it up, so this follows the body checks: a malformed request gets its
      // 400 and leaves the queue as it was.
      const failure = failureReply(request, state, "followUp");
      if (failure !== undefined) return failure;
      if (chatId === DEMO_CHATS.clientNotReachable)
        return jsonReply(400, { errorCode: "CLIENT_NOT_REACHABLE" });
      if (chatId === DEMO_CHATS.ongoingActiveChat)
        return jsonReply(400, { errorCode: "ONGOING_ACTIVE_CHAT" });
      // Read once, so that start and last update are equal in a new follow-up.
      const time = now();
      return jsonReply(200, {
        id: chatBackendOf(state).newId(),
        chatId,
        startTime: time,
        lastUpdateTime: time,
        customerChannelType: "MOBILE_APP",
        customerSessionId,
        customerEndUserId,
        endTime: null,
      });
    },
  },
  {
    method: "POST",
    path: "/chat-api/v1/chats/:chatId/followup/messages",
    auth: "bearer",
    handle: (request, state) => {
      const chatId = chatIdParam(request);
      const body = bodyMap(request);
      // All four must be texts; a null `payload` is refused here.
      for (const key of ["messageId", "messageType", "text", "payload"]) bodyText(body, key);
      const failure = failureReply(request, state, "followUpMessage");
      if (failure !== undefined) return failure;
      const backend = chatBackendOf(state);
      return jsonReply(200, {
        handleType: "AGENT",
        chatId,
        messageId: backend.newId(),
        chatFollowUpId: backend.newId(),
      });
    },
  },
  {
    method: "POST",
    path: "/chat-api/v1/chats/:chatId/followup/close",
    auth: "bearer",
    handle: (request, state) => {
      // Only the check matters: a chat id that is not a number throws before a queued failure is
      // taken.
      chatIdParam(request);
      return failureReply(request, state, "followUpClose") ?? { status: 200, empty: true };
    },
  },
  {
    method: "POST",
    path: "/chat-api/v1/chats/:chatId/forwardresponse",
    auth: "bearer",
    handle: (request, state) => {
      const chatId = chatIdParam(request);
      const body = bodyMap(request);
      // Answered directly instead of thrown, so the body has the same `messages` list as the
      // refusal of an expired request.
      if (typeof body.accept !== "boolean")
        return jsonReply(400, { messages: ['"accept" must be a boolean'] });
      if (body.accept) {
        requireMobileApp(body.customerChannel, "customerChannel");
        bodyText(body, "customerSessionId");
        bodyText(body, "customerEndUserId");
      } else {
        // A refusal must send the three keys as explicit nulls: a missing key reads as undefined
        // and fails this test too.
        for (const key of ["customerChannel", "customerSessionId", "customerEndUserId"])
          if (body[key] !== null) throw new BadRequestError(`"${key}" must be null in a refusal`);
      }
      const failure = failureReply(request, state, "forwardResponse");
      if (failure !== undefined) return failure;
      // One demo chat is expired from the start; others join it through the control route
      // `chat/expire-request`.
      if (chatId === DEMO_CHATS.expiredRequest || chatBackendOf(state).expiredRequests.has(chatId))
        return jsonReply(400, { messages: ["Expired request"] });
      return { status: 200, empty: true };
    },
  },
];
