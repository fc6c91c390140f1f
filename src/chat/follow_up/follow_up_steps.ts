import type { Room } from "../../chat_types/room";
import type { User } from "../../chat_types/user";
import type { DataState } from "../../core/resources/data_state";
import type { HttpError } from "../../core/resources/http_error";
import type { ChatRepository } from "../data/chat_repository";
import { ChatForwardResponseRequest } from "../data/models/chat_forward_response_request";
import type { ChatHistory } from "../data/models/chat_history";
import type { FollowUpTarget } from "./follow_up_chat_action";
import {
  CLIENT_NOT_REACHABLE,
  EXPIRED_REQUEST,
  type FollowUpPanel,
  ONGOING_ACTIVE_CHAT,
} from "./follow_up_chat_state";

export type FollowUpRepository = Pick<
  ChatRepository,
  | "getFirebaseUserByUserAccountId"
  | "createChatUser"
  | "addOrUpdateDevice"
  | "updateVersionName"
  | "getFollowUpChat"
  | "getChatHistory"
  | "createFollowUpRoom"
  | "getForwardChatRequest"
  | "writeForwardChatStatus"
  | "createFollowUpChat"
  | "sendForwardResponse"
  | "updateChatMetadata"
  | "updateStatusUserData"
  | "updateRoomStatus"
  | "activateChatInRoom"
  | "addNewChatHistorytoRoom"
  | "updateLastMessageStatusAsSeen"
  | "closeFollowUpChat"
  | "updateUserDeviceNotificationEnabled"
>;

const HISTORY_RETRY_DELAYS_MS = [2_000, 5_000, 15_000, 30_000, 60_000];

/** A text read from the error body's key, when the body is a JSON object. */
function bodyEntry(error: HttpError, read: (body: Record<string, unknown>) => unknown): string {
  const data = error.response?.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return "";
  const value = read(data as Record<string, unknown>);
  return typeof value === "string" ? value : "";
}

/** The follow-up service's refusal code ("errorCode"); empty when the answer carries none. */
export const creationErrorCode = (error: HttpError): string => bodyEntry(error, (body) => body.errorCode);
/** The forward answer's refusal: the first of its "messages"; empty when there is none. */
export const forwardErrorCode = (error: HttpError): string =>
  bodyEntry(error, (body) => (Array.isArray(body.messages) ? body.messages[0] : undefined));

export const closed = (errorCode: string, showClose: boolean): FollowUpPanel => ({
  kind: "closed",
  errorCode,
  showClose,
  showClosedReasonHeader: false,
});

/** A refused creation: the client gone or busy leaves the screen, anything else can be retried. */
const refusedCreation = (code: string): FollowUpPanel =>
  closed(code, code === CLIENT_NOT_REACHABLE || code === ONGOING_ACTIVE_CHAT);

const isTextOf = (value: unknown, id: number) =>
  typeof value === "string" && value !== "" && Number(value) === id;

export interface FollowUpStepsDeps {
  readonly repository: FollowUpRepository;
  readonly reportError: (error: unknown) => void;
  /** The page's account id, for this device's status; undefined while none is known. */
  readonly accountId: () => number | undefined;
  /** Waits before the next fetch of a history that could not be had; the last one repeats. */
  readonly historyRetryDelaysMs?: readonly number[] | undefined;
}

/**
 * The follow-up's conversation with the chat service, each step with what it writes to the room:
 * the answer to a forwarded request, the creation of the follow-up and the room's take-up of it.
 */
export class FollowUpSteps {
  private readonly repository: FollowUpRepository;
  private readonly reportError: (error: unknown) => void;
  private readonly accountId: () => number | undefined;
  private readonly historyRetryDelaysMs: readonly number[];
  private readonly historyTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(deps: FollowUpStepsDeps) {
    this.repository = deps.repository;
    this.reportError = deps.reportError;
    this.accountId = deps.accountId;
    this.historyRetryDelaysMs = deps.historyRetryDelaysMs ?? HISTORY_RETRY_DELAYS_MS;
  }

  /** Stops the waits for histories still to be appended. */
  close(): void {
    this.closed = true;
    for (const timer of this.historyTimers.values()) clearTimeout(timer);
    this.historyTimers.clear();
  }

  /** Tells the service the user takes the chat; on its yes the request is stored as accepted. */
  async answerAccepted(target: FollowUpTarget, user: User, room: Room): Promise<FollowUpPanel | null> {
    const answer = await this.repository.sendForwardResponse(
      target.chatId,
      ChatForwardResponseRequest.accepted(room.id, user.id),
    );
    if (answer.kind !== "success") {
      const code = forwardErrorCode(answer.error);
      return closed(code, code === EXPIRED_REQUEST);
    }
    await this.storeForwardStatus(target, user, "ACCEPTED");
    return null;
  }

  async storeForwardStatus(target: FollowUpTarget, user: User, status: "ACCEPTED" | "DECLINED") {
    if (target.forwardChatRequestId === "") return;
    await this.repository
      .writeForwardChatStatus({
        status,
        forwardChatRequestId: target.forwardChatRequestId,
        endUserId: user.id,
      })
      .catch(this.reportError);
  }

  async createFollowUp(
    user: User,
    room: Room,
    chatId: number,
  ): Promise<{ panel: FollowUpPanel; room: Room; code?: string }> {
    const created = await this.repository.createFollowUpChat(chatId, user, room);
    if (created.kind !== "success") {
      const code = creationErrorCode(created.error);
      return { panel: refusedCreation(code), room, code };
    }
    return { panel: { kind: "active" }, room: await this.takeUp(room, chatId, created.data.id) };
  }

  /**
   * Makes the room follow the chat the service now runs. The room's active chat, its chat ids and
   * its reopening are written before the history is fetched, so that a history the service cannot
   * give yet never leaves the room sending to the previous chat; the history is appended when it
   * can be had.
   */
  private async takeUp(room: Room, chatId: number, followUpId: number): Promise<Room> {
    const { repository } = this;
    const metadata = room.metadata ?? {};
    if (!isTextOf(metadata.chatFollowUpId, followUpId))
      repository.updateChatMetadata(room, "chatFollowUpId", String(followUpId));
    const accountId = this.accountId();
    if (accountId !== undefined)
      repository.updateStatusUserData(accountId, room.id, "ACTIVE").catch(this.reportError);
    const chatIds = Array.isArray(metadata.chatIds) ? metadata.chatIds : [];
    if (chatIds.includes(chatId)) {
      repository.updateChatMetadata(room, "activeChatId", chatId);
      if (metadata.status !== "open") await repository.updateRoomStatus(room);
      return room;
    }
    const active = await repository.activateChatInRoom(room.id, chatId);
    const history = await this.fetchHistory(chatId);
    if (history === undefined) {
      this.appendHistoryLater(room.id, chatId, 0);
      return active;
    }
    return repository.addNewChatHistorytoRoom(history, room.id, chatId);
  }

  private appendHistoryLater(roomId: string, chatId: number, attempt: number): void {
    const delays = this.historyRetryDelaysMs;
    const delay = delays[Math.min(attempt, delays.length - 1)] ?? 60_000;
    const key = `${roomId} ${chatId}`;
    clearTimeout(this.historyTimers.get(key));
    this.historyTimers.set(
      key,
      setTimeout(() => {
        this.historyTimers.delete(key);
        void (async () => {
          const history = await this.fetchHistory(chatId);
          if (this.closed) return;
          if (history === undefined) return this.appendHistoryLater(roomId, chatId, attempt + 1);
          await this.repository.addNewChatHistorytoRoom(history, roomId, chatId);
        })().catch(this.reportError);
      }, delay),
    );
  }

  async fetchHistory(chatId: number): Promise<ChatHistory | undefined> {
    const answer: DataState<ChatHistory> = await this.repository.getChatHistory(chatId);
    return answer.kind === "success" ? answer.data : undefined;
  }
}
