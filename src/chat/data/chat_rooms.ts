import type { Message } from "../../chat_types/message";
import type { Room } from "../../chat_types/room";
import type { User } from "../../chat_types/user";
import { parseFieldPath } from "../../platform/firestore/field_path";
import type { DocumentSnapshot, QuerySnapshot } from "../../platform/firestore/firestore";
import type { DocumentReference } from "../../platform/firestore/firestore_reference";
import {
  arrayUnion,
  type FirestoreMap,
  serverTimestamp,
  type UpdateData,
  type WriteMap,
  type WriteValue,
} from "../../platform/firestore/firestore_value";
import type { JsonValue } from "../../platform/json/json_value";
import type { ChatStoreContext } from "./chat_store_context";
import {
  type ChatStoreStream,
  convertedStream,
  emptyChatStoreStream,
  FaultOnce,
  failedStream,
} from "./chat_store_stream";
import { firestoreValueOfJson } from "./firebase_chat_core_utils";
import { checkedHistory, type HistoryMessageMap, newestNonSystem } from "./history_conversion";
import {
  processRoomDocument,
  processRoomsQuery,
  type RoomReadOptions,
  readCurrentUser,
} from "./room_documents";
import { storedLastMessageOf } from "./store_documents";

export const ROOM_TYPE_SERVICE = "CHAT_SERVICE";
export const ROOM_TYPE_FOLLOW_UP = "CHAT_FOLLOW_UP";
export const ROOM_OPEN = "open";
export const ROOM_CLOSED = "close";
export const CLIENT_CLOSED = "CLIENT_CLOSED";

/** A direct room shows its other participant: its stored picture and name are cleared. */
function directFace(room: Room): UpdateData {
  return room.type === "direct" ? { imageUrl: null, name: null } : {};
}

/**
 * A top-level chatId null on direct rooms: what the service side's readers have always found there
 * after a metadata or last-message change.
 */
function directChatId(room: Room): UpdateData {
  return room.type === "direct" ? { chatId: null } : {};
}

/**
 * The rooms of the chat user: the service chat and the follow-up chats. Every change writes only the
 * fields it changes, by path: a room is never written back from a copy read earlier, which would undo
 * what the service side wrote meanwhile (a close, a chat id).
 */
export class ChatRooms {
  private readonly context: ChatStoreContext;

  constructor(context: ChatStoreContext) {
    this.context = context;
  }

  /** A new open service room, which becomes the user's current chat. */
  async createRoom(): Promise<Room> {
    const user = this.context.requireUser("createRoom");
    const deviceId = await this.deviceId();
    const ref = this.context.firestore.newDocumentRef(this.context.rooms(user.id));
    this.context.startWrite(
      this.context.firestore.setDoc(ref, {
        ...this.newRoomFields(user),
        metadata: {
          closedReason: null,
          status: ROOM_OPEN,
          participantIds: deviceId === undefined ? [] : [deviceId],
          type: ROOM_TYPE_SERVICE,
          chatDevices: this.chatDevices(deviceId),
        },
      }),
    );
    const room = await this.read(ref, user);
    this.context.startWrite(
      this.context.firestore.updateDoc(this.context.userDocument(user.id), {
        "metadata.currentChatId": room.id,
        updatedAt: serverTimestamp(),
      }),
    );
    return room;
  }

  /** A new open follow-up room holding the history; a history that cannot be stored writes nothing. */
  async createFollowUpRoom(
    chatId: number,
    history: readonly HistoryMessageMap[],
    clientName: string,
    channel: string,
    channelName: string,
    channelIdentifier: string,
    endUserChannelIdentifier: string,
  ): Promise<Room> {
    const user = this.context.requireUser("createFollowUpRoom");
    const messages = checkedHistory(history);
    const deviceId = await this.deviceId();
    const { firestore } = this.context;
    const ref = firestore.newDocumentRef(this.context.rooms(user.id));
    this.context.startWrite(
      firestore.setDoc(ref, {
        ...this.newRoomFields(user),
        metadata: {
          chatIds: [chatId],
          activeChatId: chatId,
          closedReason: null,
          status: ROOM_OPEN,
          participantIds: deviceId === undefined ? [] : [deviceId],
          type: ROOM_TYPE_FOLLOW_UP,
          clientName,
          channel,
          channelName,
          channelIdentifier,
          endUserChannelIdentifier,
          chatDevices: this.chatDevices(deviceId),
        },
      }),
    );
    this.addMessages(ref, messages);
    const last = newestNonSystem(history);
    const lastIndex = last === undefined ? -1 : history.indexOf(last);
    const lastMessage = messages[lastIndex];
    this.context.startWrite(
      firestore.updateDoc(
        ref,
        lastMessage === undefined
          ? { updatedAt: serverTimestamp() }
          : { lastMessages: [lastMessage], updatedAt: serverTimestamp() },
      ),
    );
    const room = await this.read(ref, user);
    this.touchUser(user);
    return room;
  }

  /** The follow-up room of this caller, or null. */
  async getFollowUpRoom(endUserChannelIdentifier: string): Promise<Room | null> {
    const user = this.context.cachedUser();
    if (user === null) return null;
    const query = this.context
      .rooms(user.id)
      .where("metadata.type", "==", ROOM_TYPE_FOLLOW_UP)
      .where("metadata.endUserChannelIdentifier", "==", endUserChannelIdentifier)
      .limit(1);
    const options = this.readOptions(user);
    const rooms = this.context.firestore.getDocs(query);
    const currentUser = readCurrentUser(options);
    const [first] = await processRoomsQuery(await rooms, options, currentUser);
    return first ?? null;
  }

  async getRoom(roomId: string): Promise<Room | null> {
    const user = this.context.cachedUser();
    if (user === null) return null;
    const options = this.readOptions(user);
    const room = this.context.firestore.getDoc(this.context.rooms(user.id).doc(roomId));
    const currentUser = readCurrentUser(options);
    const snapshot = await room;
    if (!snapshot.exists) return null;
    return processRoomDocument(snapshot, options, currentUser);
  }

  /** Reopens the room with this device as its only participant; answers it as stored then. */
  async openRoom(room: Room): Promise<Room> {
    const user = this.context.requireUser("openRoom");
    const deviceId = await this.deviceId();
    return this.change(user, room, {
      ...directFace(room),
      "metadata.status": ROOM_OPEN,
      "metadata.closedReason": "",
      "metadata.participantIds": deviceId === undefined ? [] : [deviceId],
    });
  }

  /** Reopens a follow-up room without a closed reason, its participants kept. */
  async updateRoomStatus(room: Room): Promise<void> {
    const user = this.context.cachedUser();
    if (user === null) return;
    this.write(user, room, {
      ...directFace(room),
      "metadata.status": ROOM_OPEN,
      "metadata.closedReason": null,
    });
  }

  /** Closes the room as the user's own close; answers it as stored then. */
  async closeRoom(room: Room): Promise<Room> {
    const user = this.context.requireUser("closeRoom");
    return this.change(user, room, {
      ...directFace(room),
      "metadata.status": ROOM_CLOSED,
      "metadata.closedReason": CLIENT_CLOSED,
    });
  }

  /** Sets one key of the room's metadata, and nothing else of it. */
  async updateChatMetadata(room: Room, key: string, value: JsonValue): Promise<void> {
    const user = this.context.cachedUser();
    if (user === null) return;
    const path = `metadata.${key}`;
    // The key names one field: a dotted key would reach into another field's map.
    if (parseFieldPath(path).length !== 2) throw new TypeError(`Not a metadata key: ${JSON.stringify(key)}`);
    this.write(user, room, { ...directChatId(room), [path]: firestoreValueOfJson(value, path) });
  }

  /** Makes `message` the room's one last message; the only write that sets last messages. */
  async updateLastMessageInRoom(room: Room, message: Message): Promise<void> {
    const user = this.context.cachedUser();
    if (user === null) return;
    this.write(user, room, { ...directChatId(room), lastMessages: [storedLastMessageOf(message)] });
  }

  /** Appends a later chat of the same caller to its follow-up room and reopens it. */
  async addNewChatHistorytoRoom(
    history: readonly HistoryMessageMap[],
    roomId: string,
    chatId: number,
  ): Promise<Room> {
    const user = this.context.requireUser("addNewChatHistorytoRoom");
    const messages = checkedHistory(history);
    const { firestore } = this.context;
    const ref = this.context.rooms(user.id).doc(roomId);
    this.addMessages(ref, messages);
    this.context.startWrite(
      firestore.updateDoc(ref, {
        "metadata.chatIds": arrayUnion(chatId),
        "metadata.activeChatId": chatId,
        "metadata.closedReason": null,
        "metadata.status": ROOM_OPEN,
        updatedAt: serverTimestamp(),
      }),
    );
    try {
      const newest = await firestore.getDocs(
        ref.collection("messages").where("type", "!=", "system").orderBy("createdAt", "desc").limit(1),
      );
      const [last] = newest.docs;
      if (last !== undefined) {
        this.context.startWrite(
          firestore.updateDoc(ref, { lastMessages: [last.data], updatedAt: serverTimestamp() }),
        );
      }
    } catch {
      // The room's row then shows its earlier last message; the history itself is stored.
    }
    this.touchUser(user);
    return this.read(ref, user);
  }

  /** All rooms of the user, the most recently changed first. */
  followupRooms(): ChatStoreStream<Room[]> {
    const user = this.context.cachedUser();
    if (user === null) return emptyChatStoreStream();
    const query = this.context.rooms(user.id).orderBy("updatedAt", "desc");
    return this.stream<QuerySnapshot, Room[]>(
      (observer) => this.context.firestore.onQuerySnapshot(query, observer),
      (snapshot, options) => processRoomsQuery(snapshot, options),
      user,
    );
  }

  /** The service room of `user` (its metadata's currentChatId) as it changes. */
  room(user: User): ChatStoreStream<Room> {
    const cached = this.context.cachedUser();
    if (cached === null) return emptyChatStoreStream();
    if (user.metadata === undefined) throw new TypeError("room: the chat user has no metadata");
    const roomId = user.metadata.currentChatId;
    // Without a current chat there is no room to follow: every event would be an error.
    if (typeof roomId !== "string") return failedStream(new Error("room: the chat user has no current chat"));
    return this.FollowUpRoom(roomId);
  }

  /** One room as it changes. */
  FollowUpRoom(roomId: string): ChatStoreStream<Room> {
    const user = this.context.cachedUser();
    if (user === null) return emptyChatStoreStream();
    const ref = this.context.rooms(user.id).doc(roomId);
    return this.stream<DocumentSnapshot, Room>(
      (observer) =>
        this.context.firestore.onDocSnapshot(ref, {
          // A room missing only from this device's cache says nothing of the server's room.
          next: (snapshot) => {
            if (snapshot.exists || !snapshot.metadata.fromCache) observer.next(snapshot);
          },
          error: observer.error,
        }),
      (snapshot, options) => processRoomDocument(snapshot, options),
      user,
    );
  }

  private stream<S, T>(
    follow: Parameters<typeof convertedStream<S, T>>[0],
    convert: (snapshot: S, options: RoomReadOptions) => T | Promise<T>,
    user: User,
  ): ChatStoreStream<T> {
    return {
      listen: (observer) => {
        const faults = new FaultOnce((error) => this.context.reportReadFault(error));
        const options = this.readOptions(user, faults);
        return convertedStream(follow, (snapshot: S) => convert(snapshot, options)).listen(observer);
      },
    };
  }

  private readOptions(
    user: User,
    faults = new FaultOnce((error) => this.context.reportReadFault(error)),
  ): RoomReadOptions {
    return {
      firestore: this.context.firestore,
      usersCollection: this.context.usersCollectionName(),
      currentUserId: user.id,
      onFault: (key, error) => faults.fault(key, error),
    };
  }

  private newRoomFields(user: User): WriteMap {
    return {
      createdAt: serverTimestamp(),
      imageUrl: null,
      name: null,
      type: "direct",
      updatedAt: serverTimestamp(),
      userIds: [user.id],
      userRoles: null,
    };
  }

  private chatDevices(deviceId: string | undefined): WriteValue {
    return deviceId === undefined ? [] : [{ deviceId, deviceStatus: "ACTIVE" }];
  }

  /** This device's id; a host that cannot tell it leaves the device out of the room's lists. */
  private async deviceId(): Promise<string | undefined> {
    const info = await this.context.platformChannel.getDeviceInfo();
    return info.deviceId;
  }

  private addMessages(room: DocumentReference, messages: readonly FirestoreMap[]): void {
    const collection = room.collection("messages");
    for (const message of messages) {
      this.context.startWrite(
        this.context.firestore.setDoc(this.context.firestore.newDocumentRef(collection), message),
      );
    }
  }

  private write(user: User, room: Room, changes: UpdateData): void {
    this.context.startWrite(
      this.context.firestore.updateDoc(this.context.rooms(user.id).doc(room.id), {
        ...changes,
        updatedAt: serverTimestamp(),
      }),
    );
  }

  private async change(user: User, room: Room, changes: UpdateData): Promise<Room> {
    this.write(user, room, changes);
    return this.read(this.context.rooms(user.id).doc(room.id), user);
  }

  private async read(ref: DocumentReference, user: User): Promise<Room> {
    const options = this.readOptions(user);
    const room = this.context.firestore.getDoc(ref);
    const currentUser = readCurrentUser(options);
    return processRoomDocument(await room, options, currentUser);
  }

  private touchUser(user: User): void {
    this.context.startWrite(
      this.context.firestore.updateDoc(this.context.userDocument(user.id), {
        updatedAt: serverTimestamp(),
      }),
    );
  }
}
