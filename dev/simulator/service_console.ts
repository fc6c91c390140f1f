import type { Firestore, Unsubscribe } from "../../src/platform/firestore/firestore";
import { collection, type DocumentReference } from "../../src/platform/firestore/firestore_reference";
import {
  type DocumentData,
  type FirestoreMap,
  isFirestoreMap,
  serverTimestamp,
} from "../../src/platform/firestore/firestore_value";
import { Timestamp } from "../../src/platform/firestore/timestamp";

/** The authors as which the service writes into a chat. */
export const SERVICE_AUTHORS = ["AGENT", "BOT", "SYSTEM"] as const;
export type ServiceAuthor = (typeof SERVICE_AUTHORS)[number];

/** The statuses a message can be given from the console. */
export const MESSAGE_STATUSES = ["sending", "sent", "seen", "error"] as const;
export type MessageStatusName = (typeof MESSAGE_STATUSES)[number];

/** The statuses a forwarded chat request can be filed with: open, or answered already elsewhere. */
export const FORWARD_REQUEST_STATUSES = ["PENDING", "ACCEPTED", "DECLINED"] as const;
export type ForwardRequestStatus = (typeof FORWARD_REQUEST_STATUSES)[number];

/** The chat backend's handle on a forwarded request's time-out; none where no backend runs. */
export type ExpireRequest = (chatId: number) => Promise<void>;

/** Reasons the service side closes a room with. */
export const CLOSE_REASONS = ["TIMEOUT", "AGENT", "CLIENT_DISCONNECT", "UNKNOWN"] as const;

export interface ConsoleUser {
  readonly id: string;
  readonly name: string;
  readonly accountId: unknown;
}

export interface ConsoleRoom {
  readonly id: string;
  /** "CHAT_SERVICE" or "CHAT_FOLLOW_UP". */
  readonly kind: string;
  readonly status: string;
  readonly label: string;
}

export interface ConsoleMessage {
  readonly id: string;
  readonly authorId: string;
  readonly type: string;
  readonly text: string;
  readonly status: string;
}

export interface RoomTarget {
  readonly userId: string;
  readonly roomId: string;
}

export interface UrlButton {
  readonly title: string;
  readonly payload: string;
}

function text(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

function metadataOf(data: DocumentData): FirestoreMap {
  const metadata = data.metadata;
  return isFirestoreMap(metadata) ? metadata : {};
}

function consoleMessage(id: string, data: DocumentData): ConsoleMessage {
  const metadata = metadataOf(data);
  const options = Array.isArray(metadata.options) ? metadata.options : [];
  const titles = options.map((option) => (isFirestoreMap(option) ? text(option.title) : "")).join(" | ");
  return {
    id,
    authorId: text(data.authorId, "?"),
    type: text(data.type, "?"),
    text: text(data.text) || (titles === "" ? "" : `[${titles}]`),
    status: text(data.status, "-"),
  };
}

/**
 * The service side of the chat, played from the host simulator on the harness chat store: it writes
 * into a user's room what the secretaries' agents, the bot and the chat backend write there, so that
 * a whole conversation can run in the browser.
 */
export class ServiceConsole {
  private readonly firestore: Firestore;
  private readonly expireRequest: ExpireRequest;
  private collectionName: string;

  constructor({
    firestore,
    usersCollection,
    expireRequest = async () => {},
  }: {
    readonly firestore: Firestore;
    readonly usersCollection: string;
    readonly expireRequest?: ExpireRequest;
  }) {
    this.firestore = firestore;
    this.collectionName = usersCollection;
    this.expireRequest = expireRequest;
  }

  get usersCollection(): string {
    return this.collectionName;
  }

  set usersCollection(name: string) {
    this.collectionName = name;
  }

  async users(): Promise<ConsoleUser[]> {
    const found = await this.firestore.getDocs(collection(this.collectionName));
    return found.docs.map((user) => ({
      id: user.id,
      name: `${text(user.data.firstName)} ${text(user.data.lastName)}`.trim() || user.id,
      accountId: metadataOf(user.data).userAccountId,
    }));
  }

  /** The user's rooms, the most recently changed first. */
  async rooms(userId: string): Promise<ConsoleRoom[]> {
    const found = await this.firestore.getDocs(this.roomsOf(userId).orderBy("updatedAt", "desc"));
    return found.docs.map((room) => {
      const metadata = metadataOf(room.data);
      const kind = text(metadata.type, "?");
      const status = text(metadata.status, "?");
      const who = kind === "CHAT_FOLLOW_UP" ? ` ${text(metadata.clientName)}` : "";
      return { id: room.id, kind, status, label: `${kind}${who} (${status}) ${room.id}` };
    });
  }

  /** The room's messages, newest first, as they change. */
  followMessages(target: RoomTarget, onMessages: (messages: ConsoleMessage[]) => void): Unsubscribe {
    return this.firestore.onQuerySnapshot(this.messagesOf(target).orderBy("createdAt", "desc"), {
      next: (snapshot) =>
        onMessages(snapshot.docs.map((message) => consoleMessage(message.id, message.data))),
      error: () => onMessages([]),
    });
  }

  writeText(target: RoomTarget, author: ServiceAuthor, body: string): Promise<string> {
    return this.write(target, {
      authorId: author,
      showStatus: true,
      status: "sent",
      text: body,
      type: author === "SYSTEM" ? "system" : "text",
    });
  }

  /** The bot's greeting: its text, then its option buttons as the newer message. */
  async writeGreeting(target: RoomTarget, body: string, options: readonly string[]): Promise<void> {
    await this.writeText(target, "BOT", body);
    await this.write(target, {
      authorId: "BOT",
      metadata: { type: "buttons", options: options.map((option) => ({ title: option, payload: option })) },
      showStatus: true,
      status: "sent",
      type: "custom",
    });
  }

  /** A message of link buttons under a header, as the bot sends them. */
  writeUrlButtons(target: RoomTarget, header: string, buttons: readonly UrlButton[]): Promise<string> {
    return this.write(target, {
      authorId: "BOT",
      metadata: { options: buttons.map((button) => ({ title: button.title, payload: button.payload })) },
      showStatus: true,
      status: "sent",
      text: header,
      type: "urlButton",
    });
  }

  async setStatus(target: RoomTarget, messageId: string, status: MessageStatusName): Promise<void> {
    await this.firestore.updateDoc(this.messagesOf(target).doc(messageId), {
      status,
      updatedAt: serverTimestamp(),
    });
  }

  async closeRoom(target: RoomTarget, reason: string): Promise<void> {
    await this.firestore.updateDoc(this.roomRef(target), {
      "metadata.status": "close",
      "metadata.closedReason": reason,
      updatedAt: serverTimestamp(),
    });
  }

  async reopenRoom(target: RoomTarget): Promise<void> {
    await this.firestore.updateDoc(this.roomRef(target), {
      "metadata.status": "open",
      "metadata.closedReason": null,
      updatedAt: serverTimestamp(),
    });
  }

  /**
   * Files a forwarded chat request under the user, as the service does when a client's chat is
   * handed over; answers its id, which the follow-up chat's launch arguments name.
   */
  async createForwardRequest(
    userId: string,
    chatId: number,
    endUserChannelIdentifier: string,
    status: ForwardRequestStatus = "PENDING",
  ): Promise<string> {
    const ref = this.firestore.newDocumentRef(this.forwardRequestsOf(userId));
    await this.firestore.setDoc(ref, {
      chatId,
      endUserChannelIdentifier,
      status,
      createdAt: serverTimestamp(),
    });
    return ref.id;
  }

  /** The request as answered elsewhere (another device of the user took or declined it). */
  async setForwardRequestStatus(userId: string, requestId: string, status: ForwardRequestStatus) {
    await this.firestore.updateDoc(this.forwardRequestsOf(userId).doc(requestId), { status });
  }

  /**
   * Lets the request run out of time, as the service does after 30 s without an answer: the backend
   * refuses every answer to it from then on as expired.
   */
  async timeOutForwardRequest(userId: string, requestId: string, chatId: number): Promise<void> {
    await this.expireRequest(chatId);
    await this.firestore.updateDoc(this.forwardRequestsOf(userId).doc(requestId), { status: "EXPIRED" });
  }

  /** The status of a forwarded request as the store holds it; undefined when there is none. */
  async forwardRequestStatus(userId: string, requestId: string): Promise<string | undefined> {
    const found = await this.firestore.getDoc(this.forwardRequestsOf(userId).doc(requestId));
    return found.exists ? text(found.data?.status, "?") : undefined;
  }

  private forwardRequestsOf(userId: string) {
    return collection(this.collectionName, userId, "forwardChatRequest");
  }

  private async write(target: RoomTarget, message: DocumentData): Promise<string> {
    const ref = this.firestore.newDocumentRef(this.messagesOf(target));
    await this.firestore.setDoc(ref, {
      ...message,
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    });
    // The service keeps the room's row current; a list holds no server timestamp, so its time is this clock's.
    const at = Timestamp.fromMillis(Date.now());
    await this.firestore.updateDoc(this.roomRef(target), {
      lastMessages: [{ ...message, createdAt: at, updatedAt: at }],
      updatedAt: serverTimestamp(),
    });
    return ref.id;
  }

  private roomsOf(userId: string) {
    return collection(this.collectionName, userId, "chats");
  }

  private roomRef(target: RoomTarget): DocumentReference {
    return this.roomsOf(target.userId).doc(target.roomId);
  }

  private messagesOf(target: RoomTarget) {
    return this.roomRef(target).collection("messages");
  }
}
