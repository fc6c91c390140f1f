import { Message, type Status } from "../../chat_types/message";
import { FileMessage } from "../../chat_types/messages/file_message";
import type { PartialText } from "../../chat_types/messages/partial_text";
import { SystemMessage } from "../../chat_types/messages/system_message";
import { TextMessage } from "../../chat_types/messages/text_message";
import type { Room } from "../../chat_types/room";
import type { User } from "../../chat_types/user";
import type { QuerySnapshot } from "../../platform/firestore/firestore";
import type { CollectionReference, DocumentReference } from "../../platform/firestore/firestore_reference";
import { arrayUnion, serverTimestamp, type UpdateData } from "../../platform/firestore/firestore_value";
import { Timestamp } from "../../platform/firestore/timestamp";
import type { JsonMap } from "../../platform/json/json_value";
import type { ChatRooms } from "./chat_rooms";
import type { ChatStoreContext } from "./chat_store_context";
import { type ChatStoreStream, convertedStream, FaultOnce } from "./chat_store_stream";
import { wholeMillisOf } from "./firebase_chat_core_utils";
import type { ChatGreeting } from "./models/chat_greeting";
import { messageMapOfStored, readStoredMessage, storeMapOfJson } from "./store_documents";

/** The notices that open and end a follow-up chat, which its conversation does not show. */
export const FOLLOW_UP_NOTICES: ReadonlySet<string> = new Set([
  "Follow up chat has been started.",
  "Der Folgechat wurde gestartet.",
  "Se ha iniciado el chat de seguimiento.",
  "Le chat de suivi a été lancé.",
  "La chat di follow-up è stata avviata.",
  "Follow up chat has been ended.",
  "Der Folgechat wurde beendet.",
  "Se ha finalizado el chat de seguimiento.",
  "Le chat de suivi a été terminé.",
  "La chat di follow-up è terminata.",
]);

function isFollowUpNotice(message: Message): boolean {
  return (
    (message instanceof TextMessage || message instanceof SystemMessage) &&
    FOLLOW_UP_NOTICES.has(message.text)
  );
}

export interface SentMessage {
  readonly createdMessage: Message;
  readonly updatedRoom: Room | null;
}

export interface AnsweredOption {
  readonly updatedMessage: Message;
  readonly updatedRoom: Room | null;
}

function participantIdsOf(room: Room): readonly unknown[] {
  const ids = room.metadata?.participantIds;
  return Array.isArray(ids) ? ids : [];
}

function holdsDevice(room: Room, deviceId: string): boolean {
  const devices = room.metadata?.chatDevices;
  return (
    Array.isArray(devices) &&
    devices.some(
      (entry) =>
        typeof entry === "object" &&
        entry !== null &&
        !Array.isArray(entry) &&
        (entry as JsonMap).deviceId === deviceId,
    )
  );
}

/**
 * The messages of the user's rooms. Each change writes only the fields it changes: a message is
 * never written back from a copy, which would undo a status that the service wrote meanwhile.
 */
export class ChatMessages {
  private readonly context: ChatStoreContext;
  private readonly rooms: ChatRooms;

  constructor(context: ChatStoreContext, rooms: ChatRooms) {
    this.context = context;
    this.rooms = rooms;
  }

  /**
   * Stores the user's text as "sending" and registers this device in the room. The message shows in
   * the room's stream at once, before the server has it. Should anything fail once it is stored, it
   * is marked "error", so that it never stays "sending".
   */
  async sendMessage(partial: PartialText, room: Room): Promise<SentMessage | null> {
    const user = this.context.cachedUser();
    if (user === null) return null;
    const { firestore } = this.context;
    const ref = firestore.newDocumentRef(this.messagesOf(user, room.id));
    this.context.startWrite(
      firestore.setDoc(ref, {
        authorId: user.id,
        createdAt: serverTimestamp(),
        showStatus: true,
        status: "sending",
        text: partial.text,
        type: "text",
        updatedAt: serverTimestamp(),
      }),
    );
    try {
      const { deviceId } = await this.context.platformChannel.getDeviceInfo();
      const roomChanges: Record<string, UpdateData[string]> = {};
      if (deviceId !== undefined) {
        // By array union: two devices sending at once must both stay in the lists.
        if (!participantIdsOf(room).includes(deviceId))
          roomChanges["metadata.participantIds"] = arrayUnion(deviceId);
        if (!holdsDevice(room, deviceId)) {
          roomChanges["metadata.chatDevices"] = arrayUnion({ deviceId, deviceStatus: "ACTIVE" });
        }
      }
      this.context.startWrite(
        firestore.updateDoc(this.context.rooms(user.id).doc(room.id), {
          ...roomChanges,
          updatedAt: serverTimestamp(),
        }),
      );
      const createdMessage = await this.readBack(ref, room);
      return { createdMessage, updatedRoom: await this.rooms.getRoom(room.id) };
    } catch (error) {
      this.markError(ref);
      throw error;
    }
  }

  /** Stores the greeting's text as the bot's, then its option buttons as the newer message. */
  async sendGreetingMessage(greeting: ChatGreeting, room: Room): Promise<void> {
    const user = this.context.cachedUser();
    if (user === null) return;
    const { firestore } = this.context;
    const messages = this.messagesOf(user, room.id);
    this.context.startWrite(
      firestore.setDoc(firestore.newDocumentRef(messages), {
        authorId: "BOT",
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
        showStatus: true,
        status: "sent",
        text: greeting.greetingMessage,
        type: "text",
      }),
    );
    this.context.startWrite(
      firestore.setDoc(firestore.newDocumentRef(messages), {
        authorId: user.id,
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
        metadata: {
          type: "buttons",
          options: greeting.options?.map((option) => ({ title: option, payload: option })) ?? null,
        },
        showStatus: true,
        status: "sent",
        type: "custom",
      }),
    );
    this.context.startWrite(
      firestore.updateDoc(this.context.rooms(user.id).doc(room.id), { updatedAt: serverTimestamp() }),
    );
  }

  /**
   * Sets the message's status and, when given, the chat service's id of it; without an id, an
   * earlier one is removed. Answers the message as stored then.
   */
  async updateMessageMetadata(
    message: Message,
    room: Room,
    status: Status,
    restMessageId?: number,
  ): Promise<Message | null> {
    const user = this.context.cachedUser();
    if (user === null) return null;
    const changes: Record<string, UpdateData[string]> = { status, updatedAt: serverTimestamp() };
    if (restMessageId !== undefined) {
      changes["metadata.messageId"] = restMessageId;
    } else if (message.metadata !== undefined && "messageId" in message.metadata) {
      // The store has no removal of one key: the map goes back whole, without it.
      const { messageId: _messageId, ...rest } = message.metadata;
      changes.metadata = storeMapOfJson(rest, "metadata");
    }
    const ref = this.messagesOf(user, room.id).doc(message.id);
    this.context.startWrite(this.context.firestore.updateDoc(ref, changes));
    return this.readBack(ref, room);
  }

  async onMessageError(message: Message, roomId: string): Promise<void> {
    const user = this.context.cachedUser();
    if (user === null) return;
    this.markError(this.messagesOf(user, roomId).doc(message.id));
  }

  /**
   * Writes what a screen changes on a shown message: a text's link preview, a file's loading flag.
   * Nothing else of the copy goes back, so a newer status or text stays.
   */
  async updateMessage(message: Message, roomId: string): Promise<void> {
    const user = this.context.cachedUser();
    if (user === null) return;
    let changes: UpdateData;
    if (message instanceof TextMessage) {
      changes = {
        previewData:
          message.previewData === undefined
            ? null
            : storeMapOfJson(message.previewData.toJson(), "previewData"),
      };
    } else if (message instanceof FileMessage) {
      changes = { isLoading: message.isLoading ?? null };
    } else {
      return;
    }
    this.context.startWrite(
      this.context.firestore.updateDoc(this.messagesOf(user, roomId).doc(message.id), {
        ...changes,
        updatedAt: serverTimestamp(),
      }),
    );
  }

  /**
   * Turns the tapped option message into the user's answer, a text about to be sent; null when the
   * message is no longer an option message.
   */
  async updateMessageButton(message: Message, room: Room, title: string): Promise<AnsweredOption | null> {
    const user = this.context.cachedUser();
    if (user === null) return null;
    const ref = this.messagesOf(user, room.id).doc(message.id);
    // An option message takes one answer: one answered already (on another device, or by a second
    // tap on a copy shown before the first answer arrived) is left as it is.
    const stored = await this.context.firestore.getDoc(ref);
    if (!stored.exists || stored.data.type !== "custom") return null;
    this.context.startWrite(
      this.context.firestore.updateDoc(ref, {
        status: "sending",
        text: title,
        type: "text",
        updatedAt: serverTimestamp(),
      }),
    );
    const updatedMessage = await this.readBack(ref, room);
    return { updatedMessage, updatedRoom: await this.rooms.getRoom(room.id) };
  }

  /** The newest "sent" message becomes "seen"; every failure is swallowed. */
  async updateMessageAsRead(roomId: string): Promise<void> {
    await this.flipNewest(roomId, "sent", "seen");
  }

  /** The newest "seen" message becomes "sent" again; every failure is swallowed. */
  async updateMessageAsUnread(roomId: string): Promise<void> {
    await this.flipNewest(roomId, "seen", "sent");
  }

  /** Every "sent" message of the room becomes "seen", one after the other. */
  async markAllMessageAsSeen(roomId: string): Promise<void> {
    const user = this.context.cachedUser();
    if (user === null) return;
    const found = await this.context.firestore.getDocs(
      this.messagesOf(user, roomId).where("status", "==", "sent").orderBy("createdAt", "desc"),
    );
    for (const document of found.docs) {
      await this.context.firestore.updateDoc(document.ref, { status: "seen" }).catch(() => {
        // The next message is marked all the same.
      });
    }
  }

  /**
   * Marks "error" the user's own messages that are still "sending" although they were stored before
   * `before` (ms): their send ended without an answer (the page closed, the engine stopped). Answers
   * how many it marked.
   */
  async failStaleSends(roomId: string, before: number): Promise<number> {
    const user = this.context.cachedUser();
    if (user === null) return 0;
    const found = await this.context.firestore.getDocs(
      this.messagesOf(user, roomId).where("authorId", "==", user.id).where("status", "==", "sending"),
    );
    const stale = found.docs.filter((document) => {
      const createdAt = document.data.createdAt;
      return createdAt instanceof Timestamp && wholeMillisOf(createdAt) < before;
    });
    for (const document of stale) this.markError(document.ref);
    return stale.length;
  }

  /**
   * The room's messages, newest first, as they change; read with the users of `room`. A message that
   * cannot be read shows as an unsupported message, reported once. A follow-up chat leaves out the
   * notices of its start and end.
   */
  messages(room: Room, isFollowUpChat: boolean): ChatStoreStream<Message[]> {
    const user = this.context.requireUser("messages");
    const query = this.messagesOf(user, room.id).orderBy("createdAt", "desc");
    return {
      listen: (observer) => {
        const faults = new FaultOnce((error) => this.context.reportReadFault(error));
        const convert = (snapshot: QuerySnapshot) => {
          const messages: Message[] = [];
          for (const document of snapshot.docs) {
            const message = readStoredMessage(
              document.data,
              document.id,
              room.users,
              document.ref.path,
              (fault) => faults.fault(fault.path, fault.error),
            );
            if (message !== null && !(isFollowUpChat && isFollowUpNotice(message))) messages.push(message);
          }
          return messages;
        };
        return convertedStream<QuerySnapshot, Message[]>(
          (follow) => this.context.firestore.onQuerySnapshot(query, follow),
          convert,
        ).listen(observer);
      },
    };
  }

  private async flipNewest(roomId: string, from: Status, to: Status): Promise<void> {
    try {
      const user = this.context.requireUser("read marks");
      const { firestore } = this.context;
      const found = await firestore.getDocs(
        this.messagesOf(user, roomId).where("status", "==", from).orderBy("createdAt", "desc").limit(1),
      );
      const [newest] = found.docs;
      if (newest === undefined) return;
      this.context.startWrite(
        firestore.updateDoc(newest.ref, { status: to, updatedAt: serverTimestamp() }).catch(() => {}),
      );
      this.context.startWrite(
        firestore
          .updateDoc(this.context.rooms(user.id).doc(roomId), { updatedAt: serverTimestamp() })
          .catch(() => {}),
      );
    } catch {
      // Read marks are hints; the conversation goes on without them.
    }
  }

  private markError(ref: DocumentReference): void {
    this.context.startWrite(
      this.context.firestore.updateDoc(ref, { status: "error", updatedAt: serverTimestamp() }),
    );
  }

  private async readBack(ref: DocumentReference, room: Room): Promise<Message> {
    const snapshot = await this.context.firestore.getDoc(ref);
    if (!snapshot.exists) throw new Error(`The message document ${ref.path} does not exist`);
    return Message.fromJson(messageMapOfStored(snapshot.data, snapshot.id, room.users));
  }

  private messagesOf(user: User, roomId: string): CollectionReference {
    return this.context.rooms(user.id).doc(roomId).collection("messages");
  }
}
