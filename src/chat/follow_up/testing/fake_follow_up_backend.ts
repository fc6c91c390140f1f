/*
 * Stands in for the chat service in follow-up tests, answering in memory. The scriptable
 * operations first take a queued failure, then check the chat id against the fixed refusals, and
 * then record the call and answer with status 200. Answers are built by parsing JSON through the
 * real model classes, so a test also exercises their parsing. Tests steer it through `failNext`
 * and the demo chat ids, pass `service` to the code under test, and read the recorded arrays
 * afterwards.
 */
import type { HttpResult } from "../../../core/network/http_client";
import { HttpError } from "../../../core/resources/http_error";
import type { ChatService } from "../../data/chat_service";
import { FollowUpMessageResponse, FollowUpResponse } from "../../data/models/chat_follow_up";
import type { ChatForwardResponseRequest } from "../../data/models/chat_forward_response_request";
import { ChatHistory } from "../../data/models/chat_history";

/**
 * The names under which failures are queued. An operation without a name here, such as sending a
 * message, cannot be made to fail through `failNext`.
 */
export type BackendOperation = "history" | "followUp" | "followUpClose" | "forwardResponse";

/** A chat whose follow-up the backend refuses, and with which code. */
const REFUSED: Readonly<Record<number, string>> = {
  9002: "CLIENT_NOT_REACHABLE",
  9003: "ONGOING_ACTIVE_CHAT",
};
/**
 * History, opening and closing a follow-up still work for this chat; its refusal comes when a
 * forwarded request is answered.
 */
export const EXPIRED_CHAT = 9004;

const request = (path: string) => ({ method: "POST", path, queryParameters: {}, headers: {} });
const ok = <T>(path: string, data: T): HttpResult<T> => ({
  data,
  request: request(path),
  response: { statusCode: 200, statusMessage: "OK" },
});
/**
 * Status 0 gives a "connectionError" with the `response` key left out altogether, as no answer
 * arrived; another status, say 503, gives a "badResponse" carrying that code and `data`.
 */
const refusal = (path: string, statusCode: number, data?: unknown) =>
  new HttpError({
    kind: statusCode === 0 ? "connectionError" : "badResponse",
    request: request(path),
    ...(statusCode === 0 ? {} : { response: { statusCode, statusMessage: "", data } }),
  });

/**
 * Raw JSON, before any model parses it. The id is worked into the session and the client's
 * message, so chat 9002 yields "s-9002" and "Hello from 9002" and a test can tell histories apart.
 */
export function historyJson(chatId: number, endUserChannelIdentifier = "+4917612345678") {
  return {
    id: chatId,
    channel: "WHATSAPP",
    channelName: "WhatsApp",
    channelIdentifier: "QUILLORA",
    chatSession: `s-${chatId}`,
    endUserChannelIdentifier,
    endUserName: "Jonas Weber",
    chatStartTime: [2024, 5, 6, 14, 30, 0, 0],
    cchsid: "c",
    chatHandlingType: "BOT",
    chatServiceId: 1,
    messages: [
      { messageSource: "SYSTEM", timestamp: [2024, 5, 6, 14, 30, 0, 0], message: "Chat started" },
      { messageSource: "CLIENT", timestamp: [2024, 5, 6, 14, 30, 5, 0], message: `Hello from ${chatId}` },
    ],
    entities: {},
  };
}

/**
 * The chat backend's follow-up operations as the module meets them: histories of every chat,
 * refusals of the demo chats' codes, answers to a forwarded request refused once it expired, and
 * failures a test asks for (an HTTP status, or 0 for no answer at all).
 */
export class FakeFollowUpBackend {
  /**
   * Accepted answers in call order; a call that was refused or failed leaves no entry. The body is
   * kept as JSON, ready to compare.
   */
  readonly forwardAnswers: { chatId: number; body: ReturnType<ChatForwardResponseRequest["toJson"]> }[] = [];
  readonly followUps: number[] = [];
  readonly closed: number[] = [];
  private readonly failures = new Map<BackendOperation, number[]>();
  /**
   * Shared by follow-ups and sent messages: if the first follow-up gets 100, a message sent next
   * gets 101.
   */
  private nextId = 100;

  /** The next `times` calls of `operation` fail with `status` (0: no answer). */
  failNext(operation: BackendOperation, status: number, times = 1): void {
    // Replaces what was queued for the operation instead of adding to it: a call with 503 twice,
    // then one with 0, leaves a single failure with no answer.
    this.failures.set(
      operation,
      Array.from({ length: times }, () => status),
    );
  }

  /**
   * Arrow functions keep `this` on the backend although they sit in a nested object, so the
   * methods can be passed around detached. Being async, they turn a throw into a rejected promise.
   */
  readonly service: Pick<
    ChatService,
    | "getChatHistory"
    | "createFollowUpChat"
    | "forwardResponse"
    | "closeFollowUpChat"
    | "sendFollowUpMessage"
    | "createChatCustomerAccount"
  > = {
    // The follow-up tests' users exist already; a new one's customer account is refused.
    createChatCustomerAccount: async () => {
      throw refusal("/chat-api/v1/customers", 503, { error: "unavailable" });
    },
    getChatHistory: async (chatId) => {
      const path = `/chat-api/v1/chats/${chatId}`;
      this.fail("history", path);
      return ok(path, ChatHistory.fromJson(historyJson(chatId)));
    },
    createFollowUpChat: async (chatId, body) => {
      const path = `/chat-api/v1/chats/${chatId}/followup`;
      this.fail("followUp", path);
      const code = REFUSED[chatId];
      // Comes after the queued failure, so a test can still give chat 9002 a 503, and before the
      // push, so a refused chat is absent from `followUps`.
      if (code !== undefined) throw refusal(path, 400, { errorCode: code });
      this.followUps.push(chatId);
      const json = body.toJson();
      return ok(
        path,
        FollowUpResponse.fromJson({
          id: this.nextId++,
          chatId,
          startTime: "2024-05-06T14:31:00",
          lastUpdateTime: "2024-05-06T14:31:00",
          customerChannelType: "MOBILE_APP",
          customerSessionId: json.customerSessionId,
          customerEndUserId: json.customerEndUserId,
          endTime: null,
        }),
      );
    },
    forwardResponse: async (chatId, body) => {
      const path = `/chat-api/v1/chats/${chatId}/forwardresponse`;
      this.fail("forwardResponse", path);
      if (chatId === EXPIRED_CHAT) throw refusal(path, 400, { messages: ["Expired request"] });
      this.forwardAnswers.push({ chatId, body: body.toJson() });
      return ok(path, undefined);
    },
    closeFollowUpChat: async (chatId) => {
      const path = `/chat-api/v1/chats/${chatId}/followup/close`;
      this.fail("followUpClose", path);
      this.closed.push(chatId);
      return ok(path, undefined);
    },
    sendFollowUpMessage: async (chatId) =>
      ok(
        `/chat-api/v1/chats/${chatId}/followup/messages`,
        FollowUpMessageResponse.fromJson({
          handleType: "AGENT",
          chatId,
          messageId: this.nextId++,
          chatFollowUpId: 1,
        }),
      ),
  };

  private fail(operation: BackendOperation, path: string): void {
    // Takes the oldest queued status; with no queue, or a used-up one, the call goes on. The test
    // is against `undefined` because 0 is a real entry.
    const status = this.failures.get(operation)?.shift();
    if (status !== undefined) throw refusal(path, status, status === 0 ? undefined : { error: "failing" });
  }
}
