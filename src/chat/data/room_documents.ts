import { Message } from "../../chat_types/message";
import { Room } from "../../chat_types/room";
import { ROLE_NAMES, type Role, User } from "../../chat_types/user";
import type { DocumentSnapshot, Firestore, QuerySnapshot } from "../../platform/firestore/firestore";
import { collection } from "../../platform/firestore/firestore_reference";
import { type FirestoreValue, isFirestoreMap } from "../../platform/firestore/firestore_value";
import { fetchUser, userMapWithRole } from "./firebase_chat_core_utils";
import { messageMapOfStored, modelMapOfStored } from "./store_documents";

export interface RoomReadOptions {
  readonly firestore: Firestore;
  readonly usersCollection: string;
  /** The chat user whose rooms these are: a direct room is named after the other participant. */
  readonly currentUserId: string;
  /** A part of the room that could not be read and was left out, keyed by where it is. */
  readonly onFault: (key: string, error: unknown) => void;
}

/**
 * The current chat user's document, asked for together with a room read: the rooms of a user hold
 * that user, so both requests go out at once instead of one after the other.
 */
export interface CurrentUserRead {
  readonly userId: string;
  readonly snapshot: Promise<DocumentSnapshot>;
}

/** Starts the read of the current user's document; call it right after starting the room read. */
export function readCurrentUser(options: RoomReadOptions): CurrentUserRead {
  const snapshot = options.firestore.getDoc(collection(options.usersCollection).doc(options.currentUserId));
  // A room without the current user never looks at it: its failure is then nobody's.
  snapshot.catch(() => {});
  return { userId: options.currentUserId, snapshot };
}

function textList(value: unknown, where: string): readonly string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
    throw new TypeError(`${where} must be a list of texts`);
  }
  return value;
}

function roleOf(roles: FirestoreValue | undefined, userId: string): Role | undefined {
  if (roles === null || roles === undefined) return undefined;
  if (!isFirestoreMap(roles)) throw new TypeError("userRoles must be a map or null");
  const role = roles[userId];
  if (role === undefined || role === null) return undefined;
  if (!(ROLE_NAMES as readonly unknown[]).includes(role)) {
    throw new TypeError(`userRoles.${userId} is not a role`);
  }
  return role as Role;
}

/** The name of a direct room: the other participant's first and last name. */
function directRoomFace(users: readonly User[], currentUserId: string) {
  const other = users.find((user) => user.id !== currentUserId);
  if (other === undefined) return undefined;
  return {
    imageUrl: other.imageUrl,
    name: `${other.firstName ?? ""} ${other.lastName ?? ""}`.trim(),
  };
}

/**
 * A room document as a chat-model `Room`, with the documents of its users. A last message that cannot
 * be read is left out (and reported), so that the room and its list still show; a room without data,
 * with unreadable fields or with a user whose document is missing cannot be read.
 */
export async function processRoomDocument(
  snapshot: DocumentSnapshot,
  options: RoomReadOptions,
  currentUser?: CurrentUserRead,
): Promise<Room> {
  if (!snapshot.exists) throw new Error(`The room document ${snapshot.ref.path} has no data`);
  const map = modelMapOfStored(snapshot.data);
  const userIds = textList(map.userIds, `${snapshot.ref.path}: userIds`);
  const userMaps = await Promise.all(
    userIds.map(async (id) => {
      const role = roleOf(snapshot.data.userRoles, id);
      return id === currentUser?.userId
        ? userMapWithRole(await currentUser.snapshot, role)
        : fetchUser(options.firestore, id, options.usersCollection, role);
    }),
  );
  const users = userMaps.map((user) => User.fromJson(user));
  const face = map.type === "direct" ? directRoomFace(users, options.currentUserId) : undefined;
  const { lastMessages: _lastMessages, ...rest } = map;
  const room = Room.fromJson({
    ...rest,
    id: snapshot.id,
    ...(face === undefined ? {} : { imageUrl: face.imageUrl ?? null, name: face.name }),
    users: users.map((user) => user.toJson()),
  });
  const stored = snapshot.data.lastMessages;
  if (stored === undefined || stored === null) return room;
  if (!Array.isArray(stored)) throw new TypeError(`${snapshot.ref.path}: lastMessages must be a list`);
  const lastMessages: Message[] = [];
  stored.forEach((item, index) => {
    const key = `${snapshot.ref.path}#lastMessages[${index}]`;
    if (!isFirestoreMap(item)) {
      options.onFault(key, new TypeError(`${key} is not a map`));
      return;
    }
    try {
      lastMessages.push(
        Message.fromJson(messageMapOfStored(item, typeof item.id === "string" ? item.id : "", users)),
      );
    } catch (error) {
      options.onFault(key, error);
    }
  });
  return new Room({ ...room, lastMessages });
}

/**
 * The readable rooms of a query snapshot, in its order. An unreadable room is left out and reported,
 * so that one bad document does not blank the whole list.
 */
export async function processRoomsQuery(
  snapshot: QuerySnapshot,
  options: RoomReadOptions,
  currentUser?: CurrentUserRead,
): Promise<Room[]> {
  const rooms = await Promise.all(
    snapshot.docs.map((document) =>
      processRoomDocument(document, options, currentUser).catch((error: unknown) => {
        options.onFault(document.ref.path, error);
        return null;
      }),
    ),
  );
  return rooms.filter((room): room is Room => room !== null);
}
