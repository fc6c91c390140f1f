import type { Room } from "../../chat_types/room";
import { User } from "../../chat_types/user";
import type { UserAccount } from "../../core/data/account/user_account";
import type { Firestore } from "../../platform/firestore/firestore";
import {
  type CollectionReference,
  collection,
  type DocumentReference,
} from "../../platform/firestore/firestore_reference";
import {
  type DocumentData,
  type FirestoreMap,
  isFirestoreMap,
  serverTimestamp,
} from "../../platform/firestore/firestore_value";
import type { JsonMap } from "../../platform/json/json_value";
import { ChatMessages } from "./chat_messages";
import { ChatRooms } from "./chat_rooms";
import type { ChatStoreContext } from "./chat_store_context";
import {
  type ChatStoreStream,
  documentStream,
  emptyChatStoreStream,
  reportUncaught,
} from "./chat_store_stream";
import type { DeviceInfoSource } from "./device_info_source";
import { defaultFirebaseChatCoreConfig, type FirebaseChatCoreConfig } from "./firebase_chat_core_config";
import {
  deviceEntriesOf,
  fetchUser,
  fetchUserByUserAccountId,
  firestoreValueOfJson,
  processUserDocumnet,
  withDeviceChanged,
} from "./firebase_chat_core_utils";
import { NoChatUserError } from "./no_chat_user_error";

export interface FirebaseChatCoreDeps {
  readonly firestore: Firestore;
  /** Asked for this device's data when a chat user is created and when its flag changes. */
  readonly platformChannel: DeviceInfoSource;
  readonly config?: FirebaseChatCoreConfig;
  /**
   * Where a write that the store started without waiting for the server ends up when the server
   * refuses it later; by default the engine's reporting of uncaught errors.
   */
  readonly onUnconfirmedWriteFailure?: (error: unknown) => void;
  /**
   * Where a stored room or message that cannot be read is reported, once per document and stream;
   * by default the engine's reporting of uncaught errors. The screens show what can be read.
   */
  readonly onReadFault?: (error: unknown) => void;
}

/** This device's values in its entry of the user's device list. */
export interface DeviceEntryValues {
  readonly deviceId: string;
  /** "ACTIVE" or "INACTIVE". */
  readonly deviceStatus: string;
  readonly deviceToken: string;
  readonly deviceName: string;
  readonly deviceModel: string;
  readonly deviceVersion: string;
}

/** The one device type this module registers. */
const ANDROID = "android";

/** An account id is a sign and decimal digits, nothing else, and must fit a safe integer. */
function parseAccountId(id: string): number {
  const parsed = /^[+-]?\d+$/.test(id) ? Number(id) : Number.NaN;
  if (!Number.isSafeInteger(parsed)) {
    throw new TypeError(`The account id ${JSON.stringify(id)} is not a decimal whole number`);
  }
  return parsed;
}

// Plain texts and flags, so that the entry fits both a chat-model map and a store write.
function newDeviceEntry(
  values: {
    readonly [K in keyof DeviceEntryValues]: string | null;
  },
): Readonly<Record<string, string | boolean | null>> {
  return {
    deviceId: values.deviceId,
    deviceStatus: values.deviceStatus,
    deviceToken: values.deviceToken,
    deviceType: ANDROID,
    deviceNotificationEnabled: true,
    deviceName: values.deviceName,
    deviceModel: values.deviceModel,
    deviceVersion: values.deviceVersion,
  };
}

/**
 * The live chat's store: the chat user, its rooms and their messages, all below one user document,
 * and the forward chat requests that the service files under that user. Start-up registers one
 * instance per engine, and with it one cached chat user.
 *
 * The user and device writes do not wait for the server's confirmation, which offline comes only
 * when the connection returns: they show in this engine's reads at once, and nothing that follows
 * them needs the server's answer. Only the forward request's status, whose success the host is
 * told, waits for it.
 */
export class FirebaseChatCore {
  private readonly firestore: Firestore;
  private readonly platformChannel: DeviceInfoSource;
  private readonly onUnconfirmedWriteFailure: (error: unknown) => void;
  private readonly onReadFault: (error: unknown) => void;
  private readonly roomStore: ChatRooms;
  private readonly messageStore: ChatMessages;
  private currentConfig: FirebaseChatCoreConfig;
  private inUse = false;
  private currentUser: User | null = null;

  constructor({
    firestore,
    platformChannel,
    config = defaultFirebaseChatCoreConfig,
    onUnconfirmedWriteFailure = reportUncaught,
    onReadFault = reportUncaught,
  }: FirebaseChatCoreDeps) {
    this.firestore = firestore;
    this.platformChannel = platformChannel;
    this.currentConfig = config;
    this.onUnconfirmedWriteFailure = onUnconfirmedWriteFailure;
    this.onReadFault = onReadFault;
    const context: ChatStoreContext = {
      firestore,
      platformChannel,
      cachedUser: () => this.currentUser,
      requireUser: (operation) => this.requireUser(operation),
      userDocument: (userId) => this.userDocument(userId),
      rooms: (userId) => this.userDocument(userId).collection(this.currentConfig.roomsCollection),
      usersCollectionName: () => this.usersPath(),
      startWrite: (write) => this.startWrite(write),
      reportReadFault: (error) => this.onReadFault(error),
    };
    this.roomStore = new ChatRooms(context);
    this.messageStore = new ChatMessages(context, this.roomStore);
  }

  get config(): FirebaseChatCoreConfig {
    return this.currentConfig;
  }

  /** The cached chat user of this engine, or null while none has been found or created. */
  get firebaseUser(): User | null {
    return this.currentUser;
  }

  /**
   * Replaces the configuration; only before the first operation, since a store that switched its
   * users collection midway would split one user's data over two collections.
   */
  setConfig(config: FirebaseChatCoreConfig): void {
    if (this.inUse) throw new Error("The chat store's configuration cannot change once the store is in use");
    this.currentConfig = config;
  }

  /**
   * The account's chat user, or null; the answer becomes the cached user, null included. Null comes
   * only from the server: offline, with a cache that has not seen the user, it fails as "unavailable"
   * and the cache stays as it was.
   */
  async getUserById(accountId: number): Promise<User | null> {
    const user = await fetchUserByUserAccountId(this.firestore, this.usersPath(), accountId);
    this.currentUser = user;
    return user;
  }

  /**
   * Creates the account's chat user with this device in the given status and caches it. It does not
   * look for an existing one: callers ask `getUserById` first.
   */
  async createNewFirebaseUser(account: UserAccount, deviceStatus: string): Promise<User> {
    const userAccountId = parseAccountId(account.id);
    const deviceInfo = await this.platformChannel.getDeviceInfo();
    const metadata: JsonMap = {
      // The user document is readable by the service side; a bearer token does not belong there.
      accessToken: null,
      brandId: account.brandId ?? null,
      languageId: account.language ?? null,
      customerId: account.customerId ?? null,
      phoneServiceId: account.phoneServiceId ?? null,
      userAccountId,
      devices: [
        newDeviceEntry({
          deviceId: deviceInfo.deviceId ?? null,
          deviceStatus,
          deviceToken: deviceInfo.deviceToken ?? null,
          deviceName: deviceInfo.deviceName ?? null,
          deviceModel: deviceInfo.deviceModel ?? null,
          deviceVersion: deviceInfo.deviceVersion ?? null,
        }),
      ],
    };
    const user = new User({
      firstName: account.firstName,
      lastName: account.lastName,
      id: account.id,
      metadata,
      role: "user",
    });
    const id = await this.createUserInFirestore(user);
    // Read back without a role, as the store's own reader does.
    const created = User.fromJson(await fetchUser(this.firestore, id, this.usersPath()));
    this.currentUser = created;
    return created;
  }

  /**
   * Adds the user's document with the store's own times; the user's id is not written. The id is
   * made on this device, so it is answered without waiting for the server.
   */
  async createUserInFirestore(user: User): Promise<string> {
    const data = {
      createdAt: serverTimestamp(),
      firstName: user.firstName ?? null,
      imageUrl: user.imageUrl ?? null,
      lastName: user.lastName ?? null,
      lastSeen: serverTimestamp(),
      metadata: user.metadata === undefined ? null : firestoreValueOfJson(user.metadata, "metadata"),
      role: user.role ?? null,
      updatedAt: serverTimestamp(),
    };
    const ref = this.firestore.newDocumentRef(this.usersCollection());
    this.startWrite(this.firestore.setDoc(ref, data));
    return ref.id;
  }

  /**
   * The cached user's document as it changes. The document is the one cached when the stream is made;
   * without a cached user the stream ends at once.
   */
  user(): ChatStoreStream<User> {
    const user = this.currentUser;
    if (user === null) return emptyChatStoreStream();
    return documentStream(this.firestore, this.userDocument(user.id), processUserDocumnet);
  }

  async updateVersionName(version: string): Promise<void> {
    const user = this.requireUser("updateVersionName");
    this.startWrite(
      this.firestore.updateDoc(this.userDocument(user.id), {
        "metadata.version": version,
        updatedAt: serverTimestamp(),
      }),
    );
  }

  /**
   * Writes this device into `user`'s device list, as the caller read it, onto the cached user's
   * document: an entry with the same device id is replaced in its place, keeping its device type and
   * notification flag; else a new entry is appended.
   */
  async addOrUpdateDevice(user: User, values: DeviceEntryValues): Promise<void> {
    const cached = this.requireUser("addOrUpdateDevice");
    const stored = user.metadata?.devices;
    const entries = deviceEntriesOf(
      stored === undefined ? undefined : firestoreValueOfJson(stored, "metadata.devices"),
      "metadata.devices",
    );
    const index = entries.findIndex((entry) => entry.deviceId === values.deviceId);
    const old = entries[index];
    const devices =
      old === undefined
        ? [...entries, newDeviceEntry(values)]
        : entries.map((entry, i) =>
            i === index
              ? {
                  ...newDeviceEntry(values),
                  deviceType: old.deviceType ?? null,
                  deviceNotificationEnabled: old.deviceNotificationEnabled ?? null,
                }
              : entry,
          );
    this.startWrite(
      this.firestore.updateDoc(this.userDocument(cached.id), {
        "metadata.devices": devices,
        updatedAt: serverTimestamp(),
      }),
    );
  }

  /** Sets this device's status in the stored device list; the list is written back even unchanged. */
  async updateUserDeviceStatus(
    accountId: number,
    deviceInfo: Readonly<Record<string, string>>,
    status: string,
  ): Promise<void> {
    const user = await this.cachedOrLookedUp(accountId, "updateUserDeviceStatus");
    await this.changeStoredDevice(user.id, deviceInfo.deviceId, (entry) => ({
      ...entry,
      deviceStatus: status,
    }));
  }

  /** Sets this device's status in a room of the cached user; every failure is swallowed. */
  async updateChatDevicesStatus(
    roomId: string,
    deviceInfo: Readonly<Record<string, string>>,
    status: string,
  ): Promise<void> {
    try {
      const user = this.requireUser("updateChatDevicesStatus");
      const ref = this.userDocument(user.id).collection(this.currentConfig.roomsCollection).doc(roomId);
      const snapshot = await this.firestore.getDoc(ref);
      const metadata = snapshot.data?.metadata;
      const list = isFirestoreMap(metadata) ? metadata.chatDevices : undefined;
      if (!Array.isArray(list)) return;
      const devices = withDeviceChanged(
        deviceEntriesOf(list, "metadata.chatDevices"),
        deviceInfo.deviceId,
        (entry) => ({ ...entry, deviceStatus: status }),
      );
      this.firestore
        .updateDoc(ref, { "metadata.chatDevices": devices, updatedAt: serverTimestamp() })
        .catch(() => {
          // As every other failure of this hint: the screen goes on without it.
        });
    } catch {
      // A room's device status is a hint for the service; the screen goes on without it.
    }
  }

  /** Answers the flag as stored, false when the user document is missing. */
  async updateUserDeviceNotificationEnabled(accountId: number, enabled: boolean): Promise<boolean> {
    const deviceInfo = await this.platformChannel.getDeviceInfo();
    const user = await this.cachedOrLookedUp(accountId, "updateUserDeviceNotificationEnabled");
    const written = await this.changeStoredDevice(user.id, deviceInfo.deviceId, (entry) => ({
      ...entry,
      deviceNotificationEnabled: enabled,
    }));
    return written && enabled;
  }

  /** The request's fields; an empty map when it is missing, empty or cannot be read. */
  async getForwardChatRequest(userId: string, requestId: string): Promise<DocumentData> {
    try {
      const snapshot = await this.firestore.getDoc(this.forwardRequestDocument(userId, requestId));
      return snapshot.exists ? snapshot.data : {};
    } catch {
      // The follow-up flow treats an unreadable request like a missing one.
      return {};
    }
  }

  /**
   * Writes the request's status and nothing else: the rest of the request belongs to the service.
   * Waits for the server, since the host is told that the status is stored.
   */
  async updateForwardChatStatus(userId: string, requestId: string, status: string): Promise<void> {
    await this.firestore.updateDoc(this.forwardRequestDocument(userId, requestId), { status });
  }

  // Rooms: see `ChatRooms`.
  createRoom = (): Promise<Room> => this.roomStore.createRoom();
  createFollowUpRoom: ChatRooms["createFollowUpRoom"] = (...args) =>
    this.roomStore.createFollowUpRoom(...args);
  getFollowUpRoom = (endUserChannelIdentifier: string) =>
    this.roomStore.getFollowUpRoom(endUserChannelIdentifier);
  getRoom = (roomId: string) => this.roomStore.getRoom(roomId);
  openRoom = (room: Room) => this.roomStore.openRoom(room);
  updateRoomStatus = (room: Room) => this.roomStore.updateRoomStatus(room);
  closeRoom = (room: Room) => this.roomStore.closeRoom(room);
  updateChatMetadata: ChatRooms["updateChatMetadata"] = (...args) =>
    this.roomStore.updateChatMetadata(...args);
  updateLastMessageInRoom: ChatRooms["updateLastMessageInRoom"] = (...args) =>
    this.roomStore.updateLastMessageInRoom(...args);
  addNewChatHistorytoRoom: ChatRooms["addNewChatHistorytoRoom"] = (...args) =>
    this.roomStore.addNewChatHistorytoRoom(...args);
  followupRooms = () => this.roomStore.followupRooms();
  room = (user: User) => this.roomStore.room(user);
  FollowUpRoom = (roomId: string) => this.roomStore.FollowUpRoom(roomId);

  // Messages: see `ChatMessages`.
  sendMessage: ChatMessages["sendMessage"] = (...args) => this.messageStore.sendMessage(...args);
  sendGreetingMessage: ChatMessages["sendGreetingMessage"] = (...args) =>
    this.messageStore.sendGreetingMessage(...args);
  updateMessageMetadata: ChatMessages["updateMessageMetadata"] = (...args) =>
    this.messageStore.updateMessageMetadata(...args);
  onMessageError: ChatMessages["onMessageError"] = (...args) => this.messageStore.onMessageError(...args);
  updateMessage: ChatMessages["updateMessage"] = (...args) => this.messageStore.updateMessage(...args);
  updateMessageButton: ChatMessages["updateMessageButton"] = (...args) =>
    this.messageStore.updateMessageButton(...args);
  updateMessageAsRead = (roomId: string) => this.messageStore.updateMessageAsRead(roomId);
  updateMessageAsUnread = (roomId: string) => this.messageStore.updateMessageAsUnread(roomId);
  markAllMessageAsSeen = (roomId: string) => this.messageStore.markAllMessageAsSeen(roomId);
  failStaleSends: ChatMessages["failStaleSends"] = (...args) => this.messageStore.failStaleSends(...args);
  messages: ChatMessages["messages"] = (...args) => this.messageStore.messages(...args);

  /** Reads the user's device list, changes this device's entry and writes it back; false when the document is missing. */
  private async changeStoredDevice(
    userId: string,
    deviceId: string | undefined,
    change: (entry: FirestoreMap) => FirestoreMap,
  ): Promise<boolean> {
    const ref = this.userDocument(userId);
    const snapshot = await this.firestore.getDoc(ref);
    if (!snapshot.exists) return false;
    const metadata = snapshot.data.metadata;
    const entries = deviceEntriesOf(
      isFirestoreMap(metadata) ? metadata.devices : undefined,
      "metadata.devices",
    );
    this.startWrite(
      this.firestore.updateDoc(ref, {
        "metadata.devices": withDeviceChanged(entries, deviceId, change),
        updatedAt: serverTimestamp(),
      }),
    );
    return true;
  }

  /** A write that shows in this engine's reads at once; the server's confirmation is not waited for. */
  private startWrite(write: Promise<void>): void {
    write.catch(this.onUnconfirmedWriteFailure);
  }

  private requireUser(operation: string): User {
    if (this.currentUser === null) throw new NoChatUserError(operation);
    return this.currentUser;
  }

  private async cachedOrLookedUp(accountId: number, operation: string): Promise<User> {
    if (this.currentUser === null) {
      this.currentUser = await fetchUserByUserAccountId(this.firestore, this.usersPath(), accountId);
    }
    return this.requireUser(operation);
  }

  private usersPath(): string {
    this.inUse = true;
    return this.currentConfig.usersCollection;
  }

  private usersCollection(): CollectionReference {
    return collection(this.usersPath());
  }

  // The references refuse ids that are empty or hold a "/": such an id would address another document.
  private userDocument(userId: string): DocumentReference {
    return this.usersCollection().doc(userId);
  }

  private forwardRequestDocument(userId: string, requestId: string): DocumentReference {
    return this.userDocument(userId).collection(this.currentConfig.forwardRequestsCollection).doc(requestId);
  }
}
