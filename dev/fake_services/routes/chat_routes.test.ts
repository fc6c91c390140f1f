// @vitest-environment node
import { randomUUID } from "node:crypto";
import { _ChatService, type ChatService } from "../../../src/chat/data/chat_service";
import { ChatCloseRequestBody } from "../../../src/chat/data/models/chat_close";
import { ChatCustomerRequestBody } from "../../../src/chat/data/models/chat_customer";
import {
  FollowUpMessageRequestBody,
  FollowUpRequestBody,
} from "../../../src/chat/data/models/chat_follow_up";
import { ChatForwardResponseRequest } from "../../../src/chat/data/models/chat_forward_response_request";
import { ChatMessageRequestBody } from "../../../src/chat/data/models/chat_message";
import { createHttpClient } from "../../../src/core/network/http_client";
import { HttpError } from "../../../src/core/resources/http_error";
import { DEMO_CHATS } from "../chat_demo_data";
import { DEMO_ACCOUNT } from "../demo_data";
import { type RunningFakeServices, startFakeServices } from "../fake_services";

/**
 * One server is started for the whole file, so ids, queued failures and given histories carry over
 * from test to test.
 */
let services: RunningFakeServices;
let service: ChatService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, hence the client is built from `services.origin` and
  // only after the start.
  services = await startFakeServices({ port: 0, allowedOrigins: [] });
  const client = createHttpClient(services.origin);
  // Requests go out through `fetch`, the same way as the direct control calls further down.
  client.defaults.adapter = "fetch";
  // What the shared client's interceptor sets on every request.
  client.interceptors.request.use((config) => {
    config.headers.set("authorization", `Bearer ${DEMO_ACCOUNT.tokens.accessToken}`);
    config.headers.set("cache-control", "no-cache");
    config.headers.set("correlation-id", randomUUID());
    return config;
  });
  service = new _ChatService({ client });
});
// Returns the result of `close`, so the runner waits for it if it is a promise.
afterAll(() => services.close());

/**
 * Only the session varies. The client's `messageId` stays "m-1", so differing message ids in the
 * replies must come from the backend's counter.
 */
const message = (sessionId: string) =>
  new ChatMessageRequestBody({
    channelIdentifier: "QUILLORA",
    endUserId: "user-1",
    sessionId,
    messageId: "m-1",
    message: "Hallo",
    payload: null,
  });

describe("the fake chat backend", () => {
  // Runs the module's real service class against the server, so a body that its readers reject
  // fails the test at the call, before any expectation.
  it("answers every operation of the module with a body its readers accept", async () => {
    const greeting = await service.getGreetingMessage("MOBILE_APP", "QUILLORA", 2);
    const first = await service.sendMessage(message("room-1"));
    // The second message to one room: `chatIdOf` finds the chat it made for the first, while
    // `newId` moves on.
    const again = await service.sendMessage(message("room-1"));
    const customer = await service.createChatCustomerAccount(new ChatCustomerRequestBody("4711", "user-1"));
    const history = await service.getChatHistory(DEMO_CHATS.followUp);
    const followUp = await service.createFollowUpChat(
      DEMO_CHATS.followUp,
      new FollowUpRequestBody("room-2", "user-1"),
    );
    const accepted = await service.forwardResponse(
      DEMO_CHATS.followUp,
      ChatForwardResponseRequest.accepted("room-2", "user-1"),
    );
    const followUpMessage = await service.sendFollowUpMessage(
      DEMO_CHATS.followUp,
      new FollowUpMessageRequestBody("m-2", "Ich übernehme"),
    );
    const closedFollowUp = await service.closeFollowUpChat(DEMO_CHATS.followUp);
    const closed = await service.closeChat(new ChatCloseRequestBody("room-1"));

    expect(greeting.data).toMatchObject({ language: 2, options: ["Prices", "Talk to a secretary"] });
    expect(again.data.chatId).toBe(first.data.chatId);
    expect(again.data.messageId).not.toBe(first.data.messageId);
    // The route sends `active: 1` and the account id as a number; the module's reader turns the
    // former into true.
    expect(customer.data).toMatchObject({ userAccountId: 4711, referenceNumber: "user-1", active: true });
    expect(history.data.messages.map((entry) => entry.messageSource)).toStrictEqual([
      "SYSTEM",
      "CLIENT",
      "BOT",
      "AGENT",
    ]);
    expect(followUp.data).toMatchObject({ chatId: DEMO_CHATS.followUp, customerSessionId: "room-2" });
    expect(followUpMessage.data.chatId).toBe(DEMO_CHATS.followUp);
    // These three replies have no body, which leaves the status as the thing to compare.
    expect([accepted, closedFollowUp, closed].map((result) => result.response.statusCode)).toStrictEqual([
      200, 200, 200,
    ]);
  });

  // Each call is wrapped in a function because the table is built while tests are collected,
  // before `beforeAll` has set `service`.
  it.each<{ name: string; call: () => Promise<unknown>; status: number; body: unknown }>([
    {
      name: "a follow-up of a client who cannot be reached",
      call: () =>
        service.createFollowUpChat(DEMO_CHATS.clientNotReachable, new FollowUpRequestBody("r", "u")),
      status: 400,
      body: { errorCode: "CLIENT_NOT_REACHABLE" },
    },
    {
      name: "a follow-up of a client in another chat",
      call: () => service.createFollowUpChat(DEMO_CHATS.ongoingActiveChat, new FollowUpRequestBody("r", "u")),
      status: 400,
      body: { errorCode: "ONGOING_ACTIVE_CHAT" },
    },
    {
      name: "an answer to an expired request",
      // The route checks a refusal's fields before it looks at expiry, so this answer also shows
      // that `declined()` sends its three customer fields as null.
      call: () => service.forwardResponse(DEMO_CHATS.expiredRequest, ChatForwardResponseRequest.declined()),
      status: 400,
      body: { messages: ["Expired request"] },
    },
    {
      name: "the history of an unknown chat",
      // Chat 1 is neither a demo chat nor one that was given a history, so both lookups of the
      // history route come up empty.
      call: () => service.getChatHistory(1),
      status: 404,
      body: { errorCode: "CHAT_NOT_FOUND" },
    },
  ])("fails $name as the follow-up flow expects", async ({ call, status, body }) => {
    // Turns the rejection into a value. If the call succeeded by mistake, `error` would be a
    // result and the `HttpError` check would fail.
    const error = await call().catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toMatchObject({ statusCode: status, data: body });
  });

  // Drives the control routes with plain `fetch` and watches their effect through the module's
  // service.
  it("fails a session's next requests of one operation as asked, and refuses answers to a timed-out request", async () => {
    const control = (path: string) => fetch(`${services.origin}/__control/chat/${path}`, { method: "POST" });
    // The demo access token belongs to session 0.
    expect((await control("fail?session=0&operation=followUp&status=503&times=2")).status).toBe(200);
    const body = new FollowUpRequestBody("room-3", "user-1");
    // Reduces a call to its status: any success counts as 200, and an error that carries no
    // response gives undefined, which matches none of the expected numbers.
    const statusOf = (call: Promise<unknown>) =>
      call.then(
        () => 200,
        (error: unknown) => (error as HttpError).response?.statusCode,
      );

    // Two failures are queued, so the calls are awaited in turn: the first two take a 503 each and
    // the third finds the queue gone. Running them together would blur which one got through.
    expect(await statusOf(service.createFollowUpChat(9101, body))).toBe(503);
    expect(await statusOf(service.createFollowUpChat(9101, body))).toBe(503);
    expect(await statusOf(service.createFollowUpChat(9101, body))).toBe(200);
    // Chat 9101 was given no history here, so a 200 also relies on it being one of the demo chats.
    expect(await statusOf(service.getChatHistory(9101))).toBe(200);

    const accept = ChatForwardResponseRequest.accepted("room-3", "user-1");
    // The same answer is sent before and after the expiry; as it passes first, the later refusal
    // can only come from the mark set in between.
    expect(await statusOf(service.forwardResponse(9102, accept))).toBe(200);
    expect((await control("expire-request?chatId=9102")).status).toBe(200);
    const error = await service.forwardResponse(9102, accept).catch((caught: unknown) => caught);
    expect((error as HttpError).response).toMatchObject({
      statusCode: 400,
      data: { messages: ["Expired request"] },
    });
    // "nothing" is not in the list of operations that can fail, so the route refuses it before
    // anything is queued.
    expect((await control("fail?session=0&operation=nothing")).status).toBe(400);
  });

  it("answers a history given through the control route, read as the module reads it", async () => {
    const given = await fetch(`${services.origin}/__control/chat-histories/8200?messages=200`, {
      method: "POST",
    });
    // Refused before `setHistory` is reached, so the 200 messages given just above must still be
    // there when the history is read.
    const refused = await fetch(`${services.origin}/__control/chat-histories/8200?messages=lots`, {
      method: "POST",
    });

    const history = await service.getChatHistory(8200);

    expect([given.status, refused.status]).toStrictEqual([200, 400]);
    expect(history.data.messages).toHaveLength(200);
    // Messages are numbered from 0, so the last of 200 is number 199.
    expect(history.data.messages.at(-1)?.message).toMatch(/^Message 199:/);
    const times = history.data.messages.map((entry) => entry.timestamp);
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect(times).toStrictEqual([...times].sort((a, b) => a - b));
  });

  it("wants the bearer token like the real service", async () => {
    // A fresh client without the interceptor from `beforeAll`, so no authorization header is set;
    // the query is otherwise the one that succeeded in the first test.
    const client = createHttpClient(services.origin);
    client.defaults.adapter = "fetch";

    const error = await new _ChatService({ client })
      .getGreetingMessage("MOBILE_APP", "QUILLORA", 2)
      .catch((caught: unknown) => caught);

    expect((error as HttpError).response?.statusCode).toBe(401);
  });
});
