import { Message } from "../../chat_types/message";
import { CustomMessage } from "../../chat_types/messages/custom_message";
import { UnsupportedMessage } from "../../chat_types/messages/unsupported_message";
import { User } from "../../chat_types/user";
import type {
  DocumentData,
  FirestoreMap,
  FirestoreValue,
  WriteMap,
} from "../../platform/firestore/firestore_value";
import { isFirestoreMap } from "../../platform/firestore/firestore_value";
import { Timestamp } from "../../platform/firestore/timestamp";
import { asJsonMap, type JsonMap } from "../../platform/json/json_value";
import { firestoreValueOfJson, wholeMillisOf } from "./firebase_chat_core_utils";

/**
 * A stored value as the chat model reads it: every Timestamp, however deep, as whole epoch
 * milliseconds. Other values stay as they are, so that the model's readers judge them.
 */
export function modelValueOfStored(value: FirestoreValue): unknown {
  if (value instanceof Timestamp) return wholeMillisOf(value);
  if (Array.isArray(value)) return value.map(modelValueOfStored);
  if (isFirestoreMap(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, modelValueOfStored(item)]));
  }
  return value;
}

export function modelMapOfStored(data: DocumentData): Record<string, unknown> {
  return modelValueOfStored(data) as Record<string, unknown>;
}

/** The author of a stored message: the room's user of that id, else a user with only the id. */
function authorMapOf(authorId: unknown, users: readonly User[]): unknown {
  const user = users.find((candidate) => candidate.id === authorId);
  return user === undefined ? { id: authorId } : user.toJson();
}

/**
 * A stored message (a message document's data, or an item of a room's last messages) as the chat
 * model's message map: "authorId" becomes the author, times become milliseconds.
 */
export function messageMapOfStored(
  data: DocumentData,
  id: string,
  users: readonly User[],
): Record<string, unknown> {
  const map = modelMapOfStored(data);
  return { ...map, author: authorMapOf(map.authorId, users), id };
}

/**
 * A stored message that cannot be read as its kind, kept as an unsupported message with what can be
 * read of it, so that the conversation around it still shows; null when not even its author and time
 * can be told.
 */
export function unsupportedMessageOf(map: Readonly<Record<string, unknown>>): UnsupportedMessage | null {
  try {
    const author = User.fromJson(map.author);
    const createdAt = map.createdAt;
    return new UnsupportedMessage({
      author,
      id: typeof map.id === "string" ? map.id : "",
      createdAt: typeof createdAt === "number" && Number.isSafeInteger(createdAt) ? createdAt : undefined,
    });
  } catch {
    return null;
  }
}

/** A read that went wrong on one document, and where. */
export interface ReadFault {
  readonly path: string;
  readonly error: unknown;
}

/**
 * Reads one stored message. A message that cannot be read becomes an unsupported message (or null),
 * and its fault is handed to `onFault`.
 */
export function readStoredMessage(
  data: DocumentData,
  id: string,
  users: readonly User[],
  path: string,
  onFault: (fault: ReadFault) => void,
): Message | null {
  const map = messageMapOfStored(data, id, users);
  try {
    return Message.fromJson(map);
  } catch (error) {
    onFault({ path, error });
    return unsupportedMessageOf(map);
  }
}

function timestampOf(millis: number | undefined, fallback: number): Timestamp {
  return Timestamp.fromMillis(millis ?? fallback);
}

/**
 * A message in the form a room keeps its last messages in: the model's JSON without author, id and
 * times, with "authorId" and the times as Timestamps.
 *
 * A message read back before the server has stamped it has no times yet; it takes the time of this
 * device then, so that the room still gets its last message. A urlButton message writes its header
 * back as "text", which is where its reader takes the header from: without it the stored message
 * could never be read again.
 */
export function storedLastMessageOf(message: Message, now: number = Date.now()): FirestoreMap {
  const {
    author: _author,
    createdAt: _createdAt,
    id: _id,
    updatedAt: _updatedAt,
    ...rest
  } = message.toJson();
  const json: Record<string, JsonMap[string]> = { ...rest };
  const header = message.metadata?.header;
  if (message instanceof CustomMessage && message.type === "urlButton" && typeof header === "string") {
    json.text = header;
  }
  const stored = firestoreValueOfJson(json, "lastMessages[0]") as FirestoreMap;
  return {
    ...stored,
    authorId: message.author.id,
    createdAt: timestampOf(message.createdAt, now),
    updatedAt: timestampOf(message.updatedAt ?? message.createdAt, now),
  };
}

/** A JSON map of the chat model as a store map. */
export function storeMapOfJson(map: JsonMap, where: string): WriteMap {
  return firestoreValueOfJson(asJsonMap(map), where) as WriteMap;
}
