// @vitest-environment node

import { createHttpClient } from "../../core/network/http_client";
import { HttpError } from "../../core/resources/http_error";
import { FakeRestServer } from "../../core/testing/fake_rest_server";
import { JsonReadError } from "../../platform/json/json_read_error";
import { _ChatService, type ChatService } from "./chat_service";
import { ChatCloseRequestBody } from "./models/chat_close";
import { ChatCustomerRequestBody } from "./models/chat_customer";
import { FollowUpMessageRequestBody, FollowUpRequestBody } from "./models/chat_follow_up";
import { ChatForwardResponseRequest } from "./models/chat_forward_response_request";
import { ChatMessageRequestBody } from "./models/chat_message";

/**
 * One server and one service are shared by every test here; both are assigned before the first
 * test runs, and the server's state is reset after each one.
 */
let server: FakeRestServer;
let service: ChatService;

beforeAll(async () => {
  // The server has to be running first, because the client is built from its base URL.
  server = await FakeRestServer.start();
  const client = createHttpClient(server.baseUrl);
  // Set on the client's defaults before the service receives it, so the requests of all tests go
  // out through the fetch adapter.
  client.defaults.adapter = "fetch";
  service = new _ChatService({ client });
});
// The request tests read the received list from its first entry and expect nothing after it, so a
// request left over from an earlier test would fail them.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * No replyMessageId is passed here, yet the expected body carries it as an explicit null, just
 * like the null payload.
 */
const typed = new ChatMessageRequestBody({
  channelIdentifier: "QUILLORA",
  endUserId: "user-1",
  sessionId: "room-1",
  messageId: "",
  message: "Hello",
  payload: null,
});

describe("ChatService requests", () => {
  it.each<{
    operation: string;
    call: (service: ChatService) => Promise<unknown>;
    method: string;
    path: string;
    /**
     * Left out where no query is expected; the comparison then uses an empty object.
     */
    query?: Record<string, string>;
    body: string;
  }>([
    {
      operation: "getGreetingMessage",
      // The language goes in as the number 2 and arrives as the text "2", as query values are
      // strings on the wire.
      call: (s) => s.getGreetingMessage("MOBILE_APP", "QUILLORA", 2),
      method: "GET",
      path: "/chat-api/v1/chats/greeting",
      query: { channel: "MOBILE_APP", identifier: "QUILLORA", language: "2" },
      body: "",
    },
    {
      operation: "sendMessage with a typed message",
      call: (s) => s.sendMessage(typed),
      method: "POST",
      path: "/chat-api/v1/mobileapp/messages",
      body: '{"channelIdentifier":"QUILLORA","endUserId":"user-1","sessionId":"room-1","messageId":"","message":"Hello","payload":null,"replyMessageId":null}',
    },
    {
      operation: "sendMessage with a tapped option",
      // The spread keeps the channel, user and session of the typed message; only the id, text and
      // payload differ.
      call: (s) =>
        s.sendMessage(
          new ChatMessageRequestBody({ ...typed, messageId: "m-1", message: "Prices", payload: "/prices" }),
        ),
      method: "POST",
      path: "/chat-api/v1/mobileapp/messages",
      body: '{"channelIdentifier":"QUILLORA","endUserId":"user-1","sessionId":"room-1","messageId":"m-1","message":"Prices","payload":"/prices","replyMessageId":null}',
    },
    {
      operation: "createChatCustomerAccount",
      // Only the account id and the reference number come from the caller; the channel and the
      // language list in the body are filled in by the request class.
      call: (s) => s.createChatCustomerAccount(new ChatCustomerRequestBody("4711", "user-1")),
      method: "POST",
      path: "/chat-api/v1/chatcustomeraccounts",
      body: '{"userAccountId":"4711","channel":"MOBILE_APP","referenceNumber":"user-1","language":"en/de/fr/jp/th/es/it"}',
    },
    {
      operation: "getChatHistory",
      call: (s) => s.getChatHistory(9001),
      method: "GET",
      path: "/chat-api/v1/chats/9001",
      body: "",
    },
    {
      operation: "createFollowUpChat",
      // The chat id travels in the path alone, while the room and user ids become the customer
      // session and end user of the body.
      call: (s) => s.createFollowUpChat(9001, new FollowUpRequestBody("room-2", "user-1")),
      method: "POST",
      path: "/chat-api/v1/chats/9001/followup",
      body: '{"customerChannel":"MOBILE_APP","customerSessionId":"room-2","customerEndUserId":"user-1"}',
    },
    {
      operation: "forwardResponse accepting",
      call: (s) => s.forwardResponse(9001, ChatForwardResponseRequest.accepted("room-2", "user-1")),
      method: "POST",
      path: "/chat-api/v1/chats/9001/forwardresponse",
      body: '{"accept":true,"customerChannel":"MOBILE_APP","customerSessionId":"room-2","customerEndUserId":"user-1"}',
    },
    {
      operation: "forwardResponse declining",
      // Declining still sends the three customer fields, as nulls rather than leaving them out.
      call: (s) => s.forwardResponse(9001, ChatForwardResponseRequest.declined()),
      method: "POST",
      path: "/chat-api/v1/chats/9001/forwardresponse",
      body: '{"accept":false,"customerChannel":null,"customerSessionId":null,"customerEndUserId":null}',
    },
    {
      operation: "sendFollowUpMessage",
      call: (s) => s.sendFollowUpMessage(9001, new FollowUpMessageRequestBody("m-2", "On my way")),
      method: "POST",
      path: "/chat-api/v1/chats/9001/followup/messages",
      body: '{"messageId":"m-2","messageType":"text","text":"On my way","payload":""}',
    },
    {
      operation: "closeFollowUpChat",
      call: (s) => s.closeFollowUpChat(9001),
      method: "POST",
      path: "/chat-api/v1/chats/9001/followup/close",
      body: "",
    },
    {
      operation: "closeChat",
      call: (s) => s.closeChat(new ChatCloseRequestBody("room-1")),
      method: "POST",
      path: "/chat-api/v1/chats/close",
      body: '{"sessionId":"room-1","reason":"CLIENT_CLOSED"}',
    },
  ])("$operation sends $method $path with its exact body", async ({ call, method, path, query, body }) => {
    // No reply is registered for these requests, so the outcome of the call is ignored: only what
    // reached the server counts.
    await call(service).catch(() => undefined);

    // Splitting off the rest proves that one call sends no second request; if none was sent,
    // `received` is undefined and the match below fails.
    const [received, ...more] = server.received;
    expect(more).toHaveLength(0);
    // The body is compared as raw text, so key order and explicit nulls are part of the
    // expectation.
    expect(received).toMatchObject({ method, path, query: query ?? {}, body });
    if (body !== "") expect(received?.headers["content-type"]).toMatch(/^application\/json/);
  });

  // None of these is a safe integer: 2 ** 53 is 9007199254740992, one above
  // Number.MAX_SAFE_INTEGER, where neighbouring ids can no longer be told apart.
  it.each([Number.NaN, 1.5, 2 ** 53, Number.POSITIVE_INFINITY])(
    "refuses the chat id %s before anything is sent",
    async (chatId) => {
      // The refusal must arrive as a rejected promise, not as a synchronous throw, so callers
      // handle it like other failures of the call.
      await expect(service.getChatHistory(chatId)).rejects.toThrow(RangeError);
      await expect(service.closeFollowUpChat(chatId)).rejects.toThrow(RangeError);
      expect(server.received).toHaveLength(0);
    },
  );
});

describe("ChatService answers", () => {
  it("hands the read record on with the raw status", async () => {
    // A 201 rather than a 200 shows that the status is handed on as received.
    server.on("POST", "/chat-api/v1/mobileapp/messages", {
      status: 201,
      body: { chatId: 12, messageId: 99, handleType: "BOT" },
    });

    const result = await service.sendMessage(typed);

    expect(result.response.statusCode).toBe(201);
    expect(result.data.toJson()).toStrictEqual({ chatId: 12, messageId: 99, handleType: "BOT" });
  });

  it.each([
    { operation: "closeChat", call: (s: ChatService) => s.closeChat(new ChatCloseRequestBody("room-1")) },
    { operation: "closeFollowUpChat", call: (s: ChatService) => s.closeFollowUpChat(9001) },
    {
      operation: "forwardResponse",
      call: (s: ChatService) => s.forwardResponse(9001, ChatForwardResponseRequest.declined()),
    },
  ])("$operation succeeds with an empty body", async ({ call }) => {
    // All three replies are registered whichever case runs; each case uses just the one for its
    // own path.
    server.on("POST", "/chat-api/v1/chats/close", { status: 200, raw: "" });
    server.on("POST", "/chat-api/v1/chats/9001/followup/close", { status: 200, raw: "" });
    server.on("POST", "/chat-api/v1/chats/9001/forwardresponse", { status: 200, raw: "" });

    const result = await call(service);

    expect(result.response.statusCode).toBe(200);
    // An empty body counts as success without data here, unlike the greeting below, where it is a
    // reading error.
    expect(result.data).toBeUndefined();
  });

  // `raw` gives the exact body text. "[1]" is valid JSON but an array, and the last case is an
  // object that has only its language.
  it.each([
    { case: "a body that is no JSON object", reply: { status: 200, raw: "[1]" } },
    { case: "an empty body", reply: { status: 200, raw: "" } },
    { case: "a body without a required field", reply: { status: 200, body: { language: 2 } } },
  ])("fails with a reading error, not an HTTP error, on $case", async ({ reply }) => {
    server.on("GET", "/chat-api/v1/chats/greeting", reply);

    // Catching into a value lets both checks look at the same error; had the call succeeded, its
    // result would fail the first check.
    const error = await service.getGreetingMessage("MOBILE_APP", "QUILLORA", 2).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(JsonReadError);
    // Each reply has status 200, so the exchange itself succeeded and only reading the body
    // failed.
    expect(HttpError.isHttpError(error)).toBe(false);
  });

  it("passes an error answer on as a bad-response HTTP error with its decoded body", async () => {
    server.on("POST", "/chat-api/v1/chats/9001/followup", {
      status: 400,
      body: { errorCode: "CLIENT_NOT_REACHABLE" },
    });

    const error = await service
      .createFollowUpChat(9001, new FollowUpRequestBody("room-2", "user-1"))
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(HttpError);
    // The data is matched as an object, so the error body must already be decoded for a caller to
    // read its errorCode.
    expect(error).toMatchObject({
      kind: "badResponse",
      response: { statusCode: 400, data: { errorCode: "CLIENT_NOT_REACHABLE" } },
    });
  });
});
