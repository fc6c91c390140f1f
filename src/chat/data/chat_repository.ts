import type { Message } from "../../chat_types/message";
import { CustomMessage } from "../../chat_types/messages/custom_message";
import type { FileMessage } from "../../chat_types/messages/file_message";
import type { PartialText } from "../../chat_types/messages/partial_text";
import type { Room } from "../../chat_types/room";
import type { User } from "../../chat_types/user";
import type { UserAccount } from "../../core/data/account/user_account";
import { DataFailed, type DataState, DataSuccess } from "../../core/resources/data_state";
import { restCall } from "../../core/resources/rest_call";
import {
  type ForwardChatStatus,
  readForwardChatStatus,
} from "../../core/service/platform_channel/forward_chat_status";
import type { DocumentData } from "../../platform/firestore/firestore_value";
import { asText, JsonMapReader } from "../../platform/json/json_map_reader";
import type { JsonValue } from "../../platform/json/json_value";
import type { Brand } from "../../util/brand";
import type { ChatService } from "./chat_service";
import { reportUncaught } from "./chat_store_stream";
import type { DeviceInfoSource } from "./device_info_source";
import type { FirebaseChatCore } from "./firebase_chat_core";
import { convertChatHistory } from "./history_conversion";
import { ChatCloseRequestBody } from "./models/chat_close";
import { ChatCustomerRequestBody, type ChatCustomerRequestResponse } from "./models/chat_customer";
import {
  FollowUpMessageRequestBody,
  type FollowUpMessageResponse,
  FollowUpRequestBody,
  type FollowUpResponse,
} from "./models/chat_follow_up";
import type { ChatForwardResponseRequest } from "./models/chat_forward_response_request";
import type { ChatHistory } from "./models/chat_history";
import { MOBILE_APP_CHANNEL } from "./models/chat_json";
import { ChatMessageRequestBody, type ChatMessageRequestResponse } from "./models/chat_message";

/**
 * How long a message may wait for the chat service's answer. After it the message is marked "error";
 * a message found still "sending" after it (its engine stopped meanwhile) is marked so at the next
 * start of its chat.
 */
export const SEND_TIME_OUT_MS = 60_000;

export interface ChatRepositoryDeps {
  readonly chatService: ChatService;
  readonly firebaseChatCore: FirebaseChatCore;
  readonly platformChannel: DeviceInfoSource;
  /** Where the failures of the writes started without waiting go; the uncaught-error reporting by default. */
  readonly onBackgroundFailure?: (error: unknown) => void;
  readonly sendTimeOutMs?: number;
  readonly now?: () => number;
}

/** The send ran out of time: the service's answer, should it still come, is not waited for. */
class SendTimedOut extends Error {
  override readonly name = "SendTimedOut";
}

/** The REST call, or a `SendTimedOut` after `ms`. */
function withinTime<T>(call: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new SendTimedOut(`No answer of the chat service within ${ms} ms`)), ms);
  });
  return Promise.race([call, timeUp]).finally(() => clearTimeout(timer));
}

/** The brand as the chat service names it. */
function channelIdentifierOf(brand: Brand): string {
  return brand.toUpperCase();
}

/** The one way from the chat screens and the app shell to the chat store and the chat service. */
export class ChatRepository {
  private readonly chatService: ChatService;
  private readonly firebaseChatCore: FirebaseChatCore;
  private readonly platformChannel: DeviceInfoSource;
  private readonly onBackgroundFailure: (error: unknown) => void;
  private readonly sendTimeOutMs: number;
  private readonly now: () => number;

  constructor({
    chatService,
    firebaseChatCore,
    platformChannel,
    onBackgroundFailure = reportUncaught,
    sendTimeOutMs = SEND_TIME_OUT_MS,
    now = Date.now,
  }: ChatRepositoryDeps) {
    this.chatService = chatService;
    this.firebaseChatCore = firebaseChatCore;
    this.platformChannel = platformChannel;
    this.onBackgroundFailure = onBackgroundFailure;
    this.sendTimeOutMs = sendTimeOutMs;
    this.now = now;
  }

  /** The account's chat user, or null; the store caches the answer as its current user, null included. */
  getFirebaseUserByUserAccountId(accountId: number): Promise<User | null> {
    return this.firebaseChatCore.getUserById(accountId);
  }

  /**
   * Creates the chat user with this device, then its chat customer account. The store user stays when
   * the customer account fails: a later lookup finds it, so nothing is created twice.
   */
  async createChatUser(account: UserAccount, deviceStatus: string): Promise<DataState<User>> {
    const user = await this.firebaseChatCore.createNewFirebaseUser(account, deviceStatus);
    const customer = await this.createChatCustomer(account.id, user.id);
    return customer instanceof DataSuccess ? new DataSuccess(user) : new DataFailed(customer.error);
  }

  createChatCustomer(
    accountId: string,
    referenceNumber: string,
  ): Promise<DataState<ChatCustomerRequestResponse>> {
    // Only 200 counts as a success.
    return restCall(() =>
      this.chatService.createChatCustomerAccount(new ChatCustomerRequestBody(accountId, referenceNumber)),
    );
  }

  /** Registers this device on the user, or refreshes its entry; the host must give all five values. */
  async addOrUpdateDevice(user: User, deviceStatus: string): Promise<void> {
    const info = JsonMapReader.of(await this.platformChannel.getDeviceInfo());
    await this.firebaseChatCore.addOrUpdateDevice(user, {
      deviceId: info.required("deviceId", asText),
      deviceStatus,
      deviceToken: info.required("deviceToken", asText),
      deviceName: info.required("deviceName", asText),
      deviceModel: info.required("deviceModel", asText),
      deviceVersion: info.required("deviceVersion", asText),
    });
  }

  updateVersionName(version: string): Promise<void> {
    return this.firebaseChatCore.updateVersionName(version);
  }

  /**
   * Stores the status that the host reports for a forwarded chat request. The map comes from the host
   * as sent: all three values are checked before anything is written; its "chatId" is not needed.
   */
  async updateForwardChatStatus(map: Readonly<Record<string, unknown>>): Promise<void> {
    await this.writeForwardChatStatus(readForwardChatStatus(map));
  }

  /** Stores a status that the channel has read already. */
  async writeForwardChatStatus(status: ForwardChatStatus): Promise<void> {
    await this.firebaseChatCore.updateForwardChatStatus(
      status.endUserId,
      status.forwardChatRequestId,
      status.status,
    );
  }

  /**
   * Asks this device's data of the host, then writes its status on the user and in the room, both at
   * once. Settles when both are done, their failures reported: a caller that waits for it (the
   * lifecycle's follower) keeps a later status from overtaking an earlier one.
   */
  async updateStatusUserData(accountId: number, roomId: string, deviceStatus: string): Promise<void> {
    const info = await this.platformChannel.getDeviceInfo();
    const outcomes = await Promise.allSettled([
      this.firebaseChatCore.updateUserDeviceStatus(accountId, info, deviceStatus),
      this.firebaseChatCore.updateChatDevicesStatus(roomId, info, deviceStatus),
    ]);
    for (const outcome of outcomes)
      if (outcome.status === "rejected") this.onBackgroundFailure(outcome.reason);
  }

  updateUserDeviceNotificationEnabled(accountId: number, enabled: boolean): Promise<boolean> {
    return this.firebaseChatCore.updateUserDeviceNotificationEnabled(accountId, enabled);
  }

  /** Stores the greeting of the service chat in `room`; true once it is stored. */
  async getGreetingMessage(room: Room, languageId: number, brand: Brand): Promise<DataState<boolean>> {
    const greeting = await restCall(() =>
      this.chatService.getGreetingMessage(MOBILE_APP_CHANNEL, channelIdentifierOf(brand), languageId),
    );
    if (greeting instanceof DataFailed) return new DataFailed(greeting.error);
    await this.firebaseChatCore.sendGreetingMessage(greeting.data, room);
    return new DataSuccess(true);
  }

  /**
   * A new service room, greeted. The room stands whatever becomes of the greeting: a failure of it is
   * reported, not handed to the caller, who would otherwise make a second room.
   */
  async createChat(languageId: number, brand: Brand): Promise<Room> {
    const room = await this.firebaseChatCore.createRoom();
    try {
      await this.getGreetingMessage(room, languageId, brand);
    } catch (error) {
      this.onBackgroundFailure(error);
    }
    return room;
  }

  /** The room, or a new greeted one when the store has none of that id. */
  async getChat(roomId: string, languageId: number, brand: Brand): Promise<Room> {
    return (await this.firebaseChatCore.getRoom(roomId)) ?? this.createChat(languageId, brand);
  }

  openChat(room: Room): Promise<Room> {
    return this.firebaseChatCore.openRoom(room);
  }

  /**
   * The life of a message of the service chat: stored as "sending", "sent" once stored, passed to the
   * chat service, then "seen" with the service's id, or "error". It never stays "sending".
   */
  async sendMessage(user: User, room: Room, partial: PartialText, brand: Brand): Promise<void> {
    const sent = await this.firebaseChatCore.sendMessage(partial, room);
    if (sent === null) return;
    const sessionRoom = sent.updatedRoom ?? room;
    await this.deliver(sent.createdMessage, sessionRoom, {
      send: (message) =>
        this.sendChatMessage(
          new ChatMessageRequestBody({
            channelIdentifier: channelIdentifierOf(brand),
            endUserId: user.id,
            sessionId: sessionRoom.id,
            messageId: message.id,
            message: partial.text,
            payload: null,
          }),
        ),
      onAccepted: (answer) =>
        this.background(
          this.firebaseChatCore.updateChatMetadata(sessionRoom, "chatId", String(answer.chatId)),
        ),
      lastMessage: (seen) => seen,
    });
  }

  /**
   * The answer of a tapped option: the option message becomes the user's text and runs the send's
   * life. A message that is no longer an option message (answered already) is left alone.
   */
  async sendAction(
    user: User,
    message: Message,
    room: Room,
    title: string,
    payload: string,
    brand: Brand,
  ): Promise<void> {
    if (!(message instanceof CustomMessage)) return;
    const answered = await this.firebaseChatCore.updateMessageButton(message, room, title);
    if (answered === null) return;
    const sessionRoom = answered.updatedRoom ?? room;
    await this.deliver(answered.updatedMessage, sessionRoom, {
      send: () =>
        this.sendChatMessage(
          new ChatMessageRequestBody({
            channelIdentifier: channelIdentifierOf(brand),
            endUserId: user.id,
            sessionId: room.id,
            messageId: message.id,
            message: title,
            payload,
          }),
        ),
      onAccepted: (answer) =>
        this.background(
          this.firebaseChatCore.updateChatMetadata(sessionRoom, "chatId", String(answer.chatId)),
        ),
      lastMessage: (seen) => seen,
    });
  }

  sendChatMessage(body: ChatMessageRequestBody): Promise<DataState<ChatMessageRequestResponse>> {
    return restCall(() => this.chatService.sendMessage(body));
  }

  /** Closes the room in the store first, then tells the chat service; the room stays closed either way. */
  async closeChat(room: Room): Promise<DataState<Room>> {
    const closed = await this.firebaseChatCore.closeRoom(room);
    const result = await this.closeChatOlvy(new ChatCloseRequestBody(room.id));
    return result instanceof DataSuccess ? new DataSuccess(closed) : new DataFailed(result.error);
  }

  closeChatOlvy(body: ChatCloseRequestBody): Promise<DataState<undefined>> {
    return restCall(() => this.chatService.closeChat(body));
  }

  /** When the room's newest message is "sent": it becomes "seen", in the messages and on the room. */
  updateMessageAsRead(room: Room, message: Message): void {
    if (room.lastMessages?.[0]?.status !== "sent") return;
    this.background(this.firebaseChatCore.updateMessageAsRead(room.id));
    this.background(
      this.firebaseChatCore.updateLastMessageInRoom(room, message.copyWith({ status: "seen" })),
    );
  }

  /** When the room's newest message is "seen": it becomes "sent" again. */
  updateMessageAsUnread(room: Room, message: Message): void {
    if (room.lastMessages?.[0]?.status !== "seen") return;
    this.background(this.firebaseChatCore.updateMessageAsUnread(room.id));
    this.background(
      this.firebaseChatCore.updateLastMessageInRoom(room, message.copyWith({ status: "sent" })),
    );
  }

  /** When the room's newest message is "sent": every "sent" message of it becomes "seen". */
  updateLastMessageStatusAsSeen(room: Room, message: Message): void {
    if (room.lastMessages?.[0]?.status !== "sent") return;
    this.background(this.firebaseChatCore.markAllMessageAsSeen(room.id));
    this.background(
      this.firebaseChatCore.updateLastMessageInRoom(room, message.copyWith({ status: "seen" })),
    );
  }

  /**
   * A file message's loading mark in the room's store: its bubble shows a spinner while the file
   * downloads, on every engine that shows the room, until the mark is cleared.
   */
  updateFileMessageLoading(message: FileMessage, roomId: string, isLoading: boolean): Promise<void> {
    return this.firebaseChatCore.updateMessage(message.copyWith({ isLoading }), roomId);
  }

  /** Marks "error" the user's messages of `room` that are still "sending" from before the send's time-out. */
  failStaleSends(room: Room): Promise<number> {
    return this.firebaseChatCore.failStaleSends(room.id, this.now() - this.sendTimeOutMs);
  }

  getChatHistory(chatId: number): Promise<DataState<ChatHistory>> {
    return restCall(() => this.chatService.getChatHistory(chatId));
  }

  createFollowUpRoom(
    chatId: number,
    history: ChatHistory | undefined,
    clientName: string,
    channel: string,
    channelName: string,
    channelIdentifier: string,
    endUserChannelIdentifier: string,
  ): Promise<Room> {
    return this.firebaseChatCore.createFollowUpRoom(
      chatId,
      convertChatHistory(history),
      clientName,
      channel,
      channelName,
      channelIdentifier,
      endUserChannelIdentifier,
    );
  }

  addNewChatHistorytoRoom(history: ChatHistory | undefined, roomId: string, chatId: number): Promise<Room> {
    return this.firebaseChatCore.addNewChatHistorytoRoom(convertChatHistory(history), roomId, chatId);
  }

  /**
   * Makes `chatId` the room's active chat, adds it to the room's chats and reopens the room, each by
   * its own field path, without waiting for the chat's history.
   */
  activateChatInRoom(roomId: string, chatId: number): Promise<Room> {
    return this.firebaseChatCore.addNewChatHistorytoRoom([], roomId, chatId);
  }

  getFollowUpChat(endUserChannelIdentifier: string): Promise<Room | null> {
    return this.firebaseChatCore.getFollowUpRoom(endUserChannelIdentifier);
  }

  createFollowUpChat(chatId: number, user: User, room: Room): Promise<DataState<FollowUpResponse>> {
    return restCall(() =>
      this.chatService.createFollowUpChat(chatId, new FollowUpRequestBody(room.id, user.id)),
    );
  }

  sendForwardResponse(chatId: number, body: ChatForwardResponseRequest): Promise<DataState<undefined>> {
    return restCall(() => this.chatService.forwardResponse(chatId, body));
  }

  /** The life of a message of a follow-up chat, sent to the chat the room now follows. */
  async sendMessageFollowType(room: Room, partial: PartialText): Promise<void> {
    const activeChatId = room.metadata?.activeChatId;
    if (typeof activeChatId !== "number" || !Number.isSafeInteger(activeChatId)) {
      throw new TypeError(`The follow-up room ${room.id} has no active chat id`);
    }
    const sent = await this.firebaseChatCore.sendMessage(partial, room);
    if (sent === null) return;
    await this.deliver(sent.createdMessage, room, {
      send: (message) =>
        this.sendFollowUpMessage(activeChatId, new FollowUpMessageRequestBody(message.id, partial.text)),
      onAccepted: () => {},
      lastMessage: (seen) => seen.copyWith({ status: "seen" }),
    });
  }

  sendFollowUpMessage(
    chatId: number,
    body: FollowUpMessageRequestBody,
  ): Promise<DataState<FollowUpMessageResponse>> {
    return restCall(() => this.chatService.sendFollowUpMessage(chatId, body));
  }

  /** Tells the chat service first; only once it took the close is the room closed in the store. */
  async closeFollowUpChat(chatId: number, room: Room): Promise<DataState<undefined>> {
    const result = await restCall(() => this.chatService.closeFollowUpChat(chatId));
    if (result instanceof DataSuccess) await this.firebaseChatCore.closeRoom(room);
    return result;
  }

  getForwardChatRequest(userId: string, requestId: string): Promise<DocumentData> {
    return this.firebaseChatCore.getForwardChatRequest(userId, requestId);
  }

  updateRoomStatus(room: Room): Promise<void> {
    return this.firebaseChatCore.updateRoomStatus(room);
  }

  /** Starts the write and returns without waiting for it. */
  updateChatMetadata(room: Room, key: string, value: JsonValue): void {
    this.background(this.firebaseChatCore.updateChatMetadata(room, key, value));
  }

  /**
   * Marks the stored message "sent", passes it to the chat service and records the outcome: "seen"
   * with the service's id and the room's last message, or "error" for a refusal, a time-out and every
   * other failure on the way (which then also goes to the caller).
   */
  private async deliver<R extends { readonly messageId: number }>(
    created: Message,
    room: Room,
    steps: {
      readonly send: (message: Message) => Promise<DataState<R>>;
      readonly onAccepted: (answer: R) => void;
      readonly lastMessage: (seen: Message) => Message;
    },
  ): Promise<void> {
    const core = this.firebaseChatCore;
    try {
      const stored = (await core.updateMessageMetadata(created, room, "sent")) ?? created;
      const result = await withinTime(steps.send(stored), this.sendTimeOutMs);
      if (result instanceof DataFailed || result.data === undefined) {
        this.background(core.onMessageError(created, room.id));
        return;
      }
      steps.onAccepted(result.data);
      const seen = await core.updateMessageMetadata(stored, room, "seen", result.data.messageId);
      if (seen !== null) this.background(core.updateLastMessageInRoom(room, steps.lastMessage(seen)));
    } catch (error) {
      this.background(core.onMessageError(created, room.id));
      if (!(error instanceof SendTimedOut)) throw error;
    }
  }

  private background(work: Promise<unknown>): void {
    work.catch(this.onBackgroundFailure);
  }
}
