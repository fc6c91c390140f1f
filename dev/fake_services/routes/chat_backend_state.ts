import type { demoChatHistory } from "../chat_demo_data";
import type { FakeServicesState } from "../fake_services_state";
import { authorizationOf } from "../header_checks";
import { BadRequestError, type FakeReply, type FakeRequest, jsonReply, readJsonBody } from "../route";

/** The chat operations that a test (or a tester) can make fail. */
export const CHAT_FAILABLE_OPERATIONS = [
  "history",
  "followUp",
  "followUpMessage",
  "followUpClose",
  "forwardResponse",
] as const;
export type ChatFailableOperation = (typeof CHAT_FAILABLE_OPERATIONS)[number];

/** A chat's REST history as the backend answers it. */
export type StoredChatHistory = ReturnType<typeof demoChatHistory>;

/**
 * What the fake chat backend remembers while the fake services run: its ids, the chats whose
 * forwarded request has timed out, the failures asked for and the histories given to it.
 */
export class ChatBackendState {
  private nextId = 1;
  private readonly chatIds = new Map<string, number>();
  private readonly histories = new Map<number, StoredChatHistory>();
  /** Chats whose forwarded request is no longer open: answers to it are refused as expired. */
  readonly expiredRequests = new Set<number>();
  /** `${session} ${operation}` → the statuses of the next failures, used up one per request. */
  private readonly failures = new Map<string, number[]>();

  /** Lets the session's next `times` requests of `operation` fail with `status`. */
  failNext(session: number, operation: ChatFailableOperation, status: number, times: number): void {
    this.failures.set(
      `${session} ${operation}`,
      Array.from({ length: times }, () => status),
    );
  }

  /** The status that this request of `operation` is to fail with, if any. */
  takeFailure(session: number, operation: ChatFailableOperation): number | undefined {
    const key = `${session} ${operation}`;
    const pending = this.failures.get(key);
    const status = pending?.shift();
    if (pending?.length === 0) this.failures.delete(key);
    return status;
  }

  /** The history a test gave this chat id, if any. */
  historyOf(chatId: number): StoredChatHistory | undefined {
    return this.histories.get(chatId);
  }

  setHistory(chatId: number, history: StoredChatHistory): void {
    this.histories.set(chatId, history);
  }

  newId(): number {
    return this.nextId++;
  }

  /** One backend chat per room of the service chat, as the real backend keeps it. */
  chatIdOf(sessionId: string): number {
    let chatId = this.chatIds.get(sessionId);
    if (chatId === undefined) {
      chatId = 5000 + this.newId();
      this.chatIds.set(sessionId, chatId);
    }
    return chatId;
  }
}

const states = new WeakMap<FakeServicesState, ChatBackendState>();

/**
 * The failure asked for this request's session and operation, as the service's answer: a JSON
 * body without a code, as a gateway's error page would give.
 */
export function failureReply(
  request: FakeRequest,
  state: FakeServicesState,
  operation: ChatFailableOperation,
): FakeReply | undefined {
  const authorization = authorizationOf(request.headers);
  const session =
    authorization.kind === "bearer" ? (state.sessionOfAccessToken(authorization.credentials) ?? 0) : 0;
  const status = chatBackendOf(state).takeFailure(session, operation);
  return status === undefined ? undefined : jsonReply(status, { error: `failing on request (${status})` });
}

export function chatBackendOf(state: FakeServicesState): ChatBackendState {
  let backend = states.get(state);
  if (backend === undefined) {
    backend = new ChatBackendState();
    states.set(state, backend);
  }
  return backend;
}

/** The request's JSON object; a body of another shape is the client's fault (400). */
export function bodyMap(request: FakeRequest): Readonly<Record<string, unknown>> {
  const body = readJsonBody(request);
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new BadRequestError("the body must be a JSON object");
  }
  return body as Readonly<Record<string, unknown>>;
}

export function bodyText(
  body: Readonly<Record<string, unknown>>,
  key: string,
  nullable = false,
): string | null {
  const value = body[key];
  if (typeof value === "string") return value;
  if (nullable && value === null) return null;
  throw new BadRequestError(`"${key}" must be a text${nullable ? " or null" : ""}`);
}

/** The chat id of a path; the real backend answers 400 for one that is not a number. */
export function chatIdParam(request: FakeRequest): number {
  const value = request.params.chatId ?? "";
  if (!/^\d+$/.test(value)) throw new BadRequestError(`the chat id ${JSON.stringify(value)} is not a number`);
  return Number(value);
}

export function requireMobileApp(value: unknown, key: string): void {
  if (value !== "MOBILE_APP") throw new BadRequestError(`"${key}" must be "MOBILE_APP"`);
}
