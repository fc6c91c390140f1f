/*
 * Arranges chat failures ahead of time: error statuses queued for a session and operation, and
 * chats whose forwarded request counts as expired. The handlers only write to the ChatBackendState
 * of the running services. The effect comes later, when a chat route calls `failureReply` or looks
 * into `expiredRequests`.
 */
import { BadRequestError, type FakeRequest, jsonReply, type Route } from "../route";
import { CHAT_FAILABLE_OPERATIONS, chatBackendOf } from "./chat_backend_state";
import { CONTROL_PREFIX } from "./control";

function wholeNumber(request: FakeRequest, name: string, fallback?: number): number {
  const value = request.query.get(name);
  if (value === null && fallback !== undefined) return fallback;
  if (value === null || !/^\d+$/.test(value)) throw new BadRequestError(`"${name}" must be a whole number`);
  return Number(value);
}

/** The chat backend's handles for tests and for the simulator's service console. */
export const CHAT_CONTROL_ROUTES: readonly Route[] = [
  {
    // ?session=<n>&operation=history|followUp|followUpMessage|followUpClose|forwardResponse&status=<code>&times=<n>
    method: "POST",
    path: `${CONTROL_PREFIX}chat/fail`,
    auth: "none",
    handle: (request, state) => {
      const session = wholeNumber(request, "session");
      // `find` returns the listed name itself, which gives the value its narrow type; an absent or
      // unknown operation yields undefined.
      const operation = CHAT_FAILABLE_OPERATIONS.find((name) => name === request.query.get("operation"));
      if (operation === undefined)
        throw new BadRequestError(`"operation" must be one of ${CHAT_FAILABLE_OPERATIONS.join(", ")}`);
      const status = wholeNumber(request, "status", 500);
      const times = wholeNumber(request, "times", 1);
      // A new call replaces what was queued for the same session and operation. With `times=0` the
      // queue is empty, so pending failures are cancelled.
      chatBackendOf(state).failNext(session, operation, status, times);
      return jsonReply(200, { session, operation, status, times });
    },
  },
  {
    // ?chatId=<n>: the chat's forwarded request has run out of time, as after 30 s unanswered.
    method: "POST",
    path: `${CONTROL_PREFIX}chat/expire-request`,
    auth: "none",
    handle: (request, state) => {
      const chatId = wholeNumber(request, "chatId");
      chatBackendOf(state).expiredRequests.add(chatId);
      return jsonReply(200, { chatId });
    },
  },
];
