import type { Message } from "../../chat_types/message";
import type { Room } from "../../chat_types/room";
import type { User } from "../../chat_types/user";
import type { UserAccount } from "../../core/data/account/user_account";
import { HttpError } from "../../core/resources/http_error";
import { findOrCreateChatUser } from "../../core/service/app_shell/chat_user_set_up";
import type { Unsubscribe } from "../../platform/firestore/firestore";
import type { JsonValue } from "../../platform/json/json_value";
import type { Brand } from "../../util/brand";
import type { ChatRepository } from "../data/chat_repository";
import type { ChatStoreStream } from "../data/chat_store_stream";
import type { DeviceStatus } from "../device_status_follower";

/** The chat screens' device status while they are in front of the user. */
export const CHAT_SCREEN_DEVICE_STATUS: DeviceStatus = "ACTIVE";

/** The chat customer account could not be created: the chat service refused or could not be reached. */
export class ChatUserCreationError extends Error {
  override name = "ChatUserCreationError";
}

export type ChatUserRepository = Pick<
  ChatRepository,
  "getFirebaseUserByUserAccountId" | "createChatUser" | "addOrUpdateDevice" | "updateVersionName"
>;

/**
 * The account's chat user for a chat screen: found, or created with this device "ACTIVE" (under the
 * lock that every engine shares, so two screens cannot create two). A found user gets this device
 * registered and the app version updated. A failed registration (a host without a push token yet
 * answers no device data) is reported and the start-up goes on; the user is there all the same.
 * Fails with `ChatUserCreationError` when the chat customer account is refused, and with the store's
 * error when the store fails.
 */
export async function setUpChatScreenUser({
  repository,
  account,
  getAppVersion,
  reportError,
}: {
  readonly repository: ChatUserRepository;
  readonly account: UserAccount;
  readonly getAppVersion: () => Promise<string>;
  readonly reportError: (error: unknown) => void;
}): Promise<{ readonly user: User; readonly created: boolean }> {
  let found: Awaited<ReturnType<typeof findOrCreateChatUser>>;
  try {
    found = await findOrCreateChatUser(repository, account, CHAT_SCREEN_DEVICE_STATUS);
  } catch (error) {
    if (error instanceof HttpError) throw new ChatUserCreationError(error.message, { cause: error });
    throw error;
  }
  const { user, created } = found;
  if (user === null) throw new ChatUserCreationError("The chat user could not be created");
  if (created) return { user, created };
  // The device's entry and the version are separate fields: neither write waits for the other.
  const registered = repository.addOrUpdateDevice(user, CHAT_SCREEN_DEVICE_STATUS).catch(reportError);
  const versioned = getAppVersion().then(async (version) => {
    if (user.metadata?.version === version) return;
    try {
      await repository.updateVersionName(version);
    } catch (error) {
      reportError(error);
    }
  });
  await Promise.all([registered, versioned]);
  return { user, created };
}

/** This device's entry in the user's "devices", by the host's device id. */
export function deviceEntryOf(
  user: User,
  deviceInfo: Readonly<Record<string, string>>,
): Readonly<Record<string, JsonValue>> | undefined {
  const devices = user.metadata?.devices;
  const deviceId = deviceInfo.deviceId;
  if (!Array.isArray(devices) || deviceId === undefined) return undefined;
  for (const entry of devices) {
    if (entry !== null && typeof entry === "object" && !Array.isArray(entry) && entry.deviceId === deviceId)
      return entry;
  }
  return undefined;
}

/** Whether this device gets chat notifications: its entry's flag, true without one. */
export function deviceNotificationEnabledOf(
  user: User,
  deviceInfo: Readonly<Record<string, string>>,
): boolean {
  const flag = deviceEntryOf(user, deviceInfo)?.deviceNotificationEnabled;
  return typeof flag === "boolean" ? flag : true;
}

/** The user's current service room: the stored one, or a new greeted one when there is none. */
export function getOrCreateRoom(
  repository: Pick<ChatRepository, "getChat" | "createChat">,
  user: User,
  languageId: number,
  brand: Brand,
): Promise<Room> {
  const currentChatId = user.metadata?.currentChatId;
  return typeof currentChatId === "string" && currentChatId !== ""
    ? repository.getChat(currentChatId, languageId, brand)
    : repository.createChat(languageId, brand);
}

export interface ConversationObserver {
  /** Every delivery of the room. */
  readonly room: (room: Room) => void;
  /** Every delivery of the messages of the room with `roomId`, newest first. */
  readonly messages: (roomId: string, messages: readonly Message[]) => void;
  /** The room's stream failed; the messages' failures go to `messagesError`. */
  readonly error: (error: unknown) => void;
  readonly messagesError?: (error: unknown) => void;
}

/**
 * Follows a room and the messages of the room it currently is: when the room stream delivers another
 * room (the user's current chat moved), the messages of the new room are followed instead. With
 * `known`, the room that the stream is expected to deliver first (the one just read), its messages
 * are followed from the start rather than from the stream's first delivery, a round trip later.
 */
export function followRoomConversation(
  rooms: ChatStoreStream<Room>,
  messagesOf: (room: Room) => ChatStoreStream<Message[]>,
  observer: ConversationObserver,
  known?: Room,
): Unsubscribe {
  let followedId: string | undefined;
  let stopMessages: Unsubscribe | undefined;
  let stopped = false;
  const followMessagesOf = (room: Room) => {
    stopMessages?.();
    followedId = room.id;
    const roomId = room.id;
    stopMessages = messagesOf(room).listen({
      next: (messages) => {
        if (!stopped && followedId === roomId) observer.messages(roomId, messages);
      },
      error: (error) => (observer.messagesError ?? observer.error)(error),
    });
  };
  const stopRoom = rooms.listen({
    next: (room) => {
      if (stopped) return;
      observer.room(room);
      if (room.id !== followedId) followMessagesOf(room);
    },
    error: (error) => {
      if (!stopped) observer.error(error);
    },
  });
  if (known !== undefined) followMessagesOf(known);
  return () => {
    stopped = true;
    stopRoom();
    stopMessages?.();
  };
}
