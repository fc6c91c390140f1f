/*
 * Turns each chat operation into one HTTP request and a typed answer. A method works out the path,
 * then hands `sendRequest` a closure that performs the call and a reader for the answer's body,
 * and returns the promise it gets back. Operations on one existing chat run their id through a
 * shared path builder first, so a bad id ends the call before a request is made. The injected
 * client is the only state, so the methods set no order of calls among themselves.
 */
import { type HttpClient, type HttpResult, sendRequest } from "../../core/network/http_client";
import type { ChatCloseRequestBody } from "./models/chat_close";
import { type ChatCustomerRequestBody, ChatCustomerRequestResponse } from "./models/chat_customer";
import {
  type FollowUpMessageRequestBody,
  FollowUpMessageResponse,
  type FollowUpRequestBody,
  FollowUpResponse,
} from "./models/chat_follow_up";
import type { ChatForwardResponseRequest } from "./models/chat_forward_response_request";
import { ChatGreeting } from "./models/chat_greeting";
import { ChatHistory } from "./models/chat_history";
import { type ChatMessageRequestBody, ChatMessageRequestResponse } from "./models/chat_message";

/**
 * Common prefix of the chat paths; the message and customer account endpoints lie beside it and
 * spell their paths out in full.
 */
const CHATS = "/chat-api/v1/chats";

/** The backend's chat id as a path segment; anything but a whole number would change the path. */
function chatPath(chatId: number, rest = ""): string {
  // Refuses NaN, infinities, fractions and integers beyond 2^53 - 1, where a number may already
  // have been rounded to another chat's id. Zero and negative whole numbers pass.
  if (!Number.isSafeInteger(chatId)) throw new RangeError(`A chat id must be a whole number, got ${chatId}`);
  // With 42 and "/followup" this gives "/chat-api/v1/chats/42/followup".
  return `${CHATS}/${chatId}${rest}`;
}

// Operations without an answer record: the body is not read, so an empty one is as good as any.
const ignoreBody = (): undefined => undefined;

/** The chat backend's REST service under "/chat-api/v1/". */
export interface ChatService {
  getGreetingMessage(
    channel: string,
    identifier: string,
    language: number,
  ): Promise<HttpResult<ChatGreeting>>;
  sendMessage(body: ChatMessageRequestBody): Promise<HttpResult<ChatMessageRequestResponse>>;
  createChatCustomerAccount(body: ChatCustomerRequestBody): Promise<HttpResult<ChatCustomerRequestResponse>>;
  getChatHistory(chatId: number): Promise<HttpResult<ChatHistory>>;
  createFollowUpChat(chatId: number, body: FollowUpRequestBody): Promise<HttpResult<FollowUpResponse>>;
  forwardResponse(chatId: number, body: ChatForwardResponseRequest): Promise<HttpResult<undefined>>;
  sendFollowUpMessage(
    chatId: number,
    body: FollowUpMessageRequestBody,
  ): Promise<HttpResult<FollowUpMessageResponse>>;
  closeFollowUpChat(chatId: number): Promise<HttpResult<undefined>>;
  closeChat(body: ChatCloseRequestBody): Promise<HttpResult<undefined>>;
}

/**
 * The chat backend's REST service, on the shared client (base URL, bearer token, token renewal).
 * Answers come with their raw response, since the repository counts only 200 as success; a body
 * that cannot be read fails with the reader's error, never with an `HttpError`.
 */
export class _ChatService implements ChatService {
  private readonly client: HttpClient;

  constructor({ client }: { readonly client: HttpClient }) {
    this.client = client;
  }

  getGreetingMessage(
    channel: string,
    identifier: string,
    language: number,
  ): Promise<HttpResult<ChatGreeting>> {
    // `fromJson` is handed over as a bare function, here and below, so it must work without its
    // class as `this`.
    return sendRequest(
      () => this.client.get(`${CHATS}/greeting`, { params: { channel, identifier, language } }),
      ChatGreeting.fromJson,
    );
  }

  sendMessage(body: ChatMessageRequestBody): Promise<HttpResult<ChatMessageRequestResponse>> {
    // `toJson` runs inside the closure, so the body is built when `sendRequest` performs the call,
    // not before.
    return sendRequest(
      () => this.client.post("/chat-api/v1/mobileapp/messages", body.toJson()),
      ChatMessageRequestResponse.fromJson,
    );
  }

  createChatCustomerAccount(body: ChatCustomerRequestBody): Promise<HttpResult<ChatCustomerRequestResponse>> {
    return sendRequest(
      () => this.client.post("/chat-api/v1/chatcustomeraccounts", body.toJson()),
      ChatCustomerRequestResponse.fromJson,
    );
  }

  /**
   * Marked `async` so that the `RangeError` of `chatPath` arrives as a rejected promise; without
   * it the error would be thrown at the call, past a caller's `catch` on the promise. The other
   * methods that take a chat id do the same.
   */
  async getChatHistory(chatId: number): Promise<HttpResult<ChatHistory>> {
    const path = chatPath(chatId);
    return sendRequest(() => this.client.get(path), ChatHistory.fromJson);
  }

  async createFollowUpChat(chatId: number, body: FollowUpRequestBody): Promise<HttpResult<FollowUpResponse>> {
    const path = chatPath(chatId, "/followup");
    return sendRequest(() => this.client.post(path, body.toJson()), FollowUpResponse.fromJson);
  }

  async forwardResponse(chatId: number, body: ChatForwardResponseRequest): Promise<HttpResult<undefined>> {
    const path = chatPath(chatId, "/forwardresponse");
    return sendRequest(() => this.client.post(path, body.toJson()), ignoreBody);
  }

  async sendFollowUpMessage(
    chatId: number,
    body: FollowUpMessageRequestBody,
  ): Promise<HttpResult<FollowUpMessageResponse>> {
    const path = chatPath(chatId, "/followup/messages");
    return sendRequest(() => this.client.post(path, body.toJson()), FollowUpMessageResponse.fromJson);
  }

  async closeFollowUpChat(chatId: number): Promise<HttpResult<undefined>> {
    const path = chatPath(chatId, "/followup/close");
    return sendRequest(() => this.client.post(path), ignoreBody);
  }

  /**
   * No id goes into the path here, unlike `closeFollowUpChat`: whatever tells the backend which
   * chat to close has to be in the body.
   */
  closeChat(body: ChatCloseRequestBody): Promise<HttpResult<undefined>> {
    return sendRequest(() => this.client.post(`${CHATS}/close`, body.toJson()), ignoreBody);
  }
}
