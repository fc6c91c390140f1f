import type { demoChatHistory } from "../chat_demo_data";
import type { FakeServicesState } from "../fake_services_state";
import { BadRequestError, type FakeRequest, readJsonBody } from "../route";

/** A chat's REST history as the backend answers it. */
export type StoredChatHistory = ReturnType<typeof demoChatHistory>;

/** What the fake chat backend remembers while the fake services run: its ids, and histories given to it. */
export class ChatBackendState {
  private nextId = 1;
  private readonly chatIds = new Map<string, number>();
  private readonly histories = new Map<number, StoredChatHistory>();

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
