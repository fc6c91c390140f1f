import { type ChatStoreAnswer, chatStoreOf } from "../chat_store";
import type { FakeReply, FakeRequest, Route } from "../route";

// Each answer is sent as it is; a failure's status says what kind it is, its body says exactly.
function reply(answer: ChatStoreAnswer): FakeReply {
  const status = answer.ok
    ? 200
    : answer.error.code === "invalid-argument"
      ? 400
      : answer.error.code === "not-found"
        ? 404
        : 500;
  return {
    status,
    bytes: new TextEncoder().encode(JSON.stringify(answer)),
    contentType: "application/json; charset=utf-8",
  };
}

function body(request: FakeRequest): unknown {
  try {
    return JSON.parse(request.body.toString("utf8"));
  } catch {
    return undefined;
  }
}

/**
 * The harness chat store (development only). Its clients are the module's pages, which use no
 * bearer token for it: Cloud Firestore has its own sign-in, which the harness does without.
 */
export const chatStoreRoutes: readonly Route[] = [
  {
    method: "POST",
    path: "/chat-store/op",
    auth: "none",
    handle: async (request, state) => reply(await chatStoreOf(state).operate(body(request))),
  },
  {
    method: "POST",
    path: "/chat-store/poll",
    auth: "none",
    handle: async (request, state) => reply(await chatStoreOf(state).poll(body(request))),
  },
  {
    method: "POST",
    path: "/chat-store/reset",
    auth: "none",
    handle: (_request, state) => {
      chatStoreOf(state).reset();
      return reply({ ok: true, result: {} });
    },
  },
];
