import type { Role } from "../../chat_types/user";
import { User } from "../../chat_types/user";
import type {
  DocumentSnapshot,
  ExistingDocumentSnapshot,
  Firestore,
} from "../../platform/firestore/firestore";
import { collection } from "../../platform/firestore/firestore_reference";
import {
  type FirestoreArrayElement,
  type FirestoreMap,
  type FirestoreValue,
  isFirestoreMap,
} from "../../platform/firestore/firestore_value";
import { Timestamp } from "../../platform/firestore/timestamp";
import type { JsonValue } from "../../platform/json/json_value";

const USER_TIMES = ["createdAt", "lastSeen", "updatedAt"] as const;

/** A stored time as whole epoch milliseconds; the store keeps microseconds, the chat model does not. */
export function wholeMillisOf(timestamp: Timestamp): number {
  return timestamp.seconds * 1000 + Math.floor(timestamp.nanoseconds / 1_000_000);
}

/**
 * A user document as the chat model's user map: its times in milliseconds (a time that is missing,
 * or still pending on the server, stays null), its document id as "id".
 */
function userMapOf(snapshot: ExistingDocumentSnapshot): Record<string, unknown> {
  const map: Record<string, unknown> = { ...snapshot.data };
  for (const key of USER_TIMES) {
    const value = snapshot.data[key];
    map[key] = value instanceof Timestamp ? wholeMillisOf(value) : (value ?? null);
  }
  map.id = snapshot.id;
  return map;
}

/**
 * The user map of one user document, its stored role replaced by `role` (none when not given). Fails
 * when the document does not exist.
 */
export async function fetchUser(
  firestore: Firestore,
  userId: string,
  usersCollection: string,
  role?: Role,
): Promise<Record<string, unknown>> {
  return userMapWithRole(await firestore.getDoc(collection(usersCollection).doc(userId)), role);
}

/** The user map of a user document read already, as `fetchUser` answers it. */
export function userMapWithRole(snapshot: DocumentSnapshot, role?: Role): Record<string, unknown> {
  if (!snapshot.exists) throw new Error(`The chat user document ${snapshot.ref.path} does not exist`);
  return { ...userMapOf(snapshot), role: role ?? null };
}

/** The chat user of a user document, its stored role kept; fails for a document without data. */
export function processUserDocumnet(snapshot: DocumentSnapshot): User {
  if (!snapshot.exists) throw new Error(`The chat user document ${snapshot.ref.path} has no data`);
  return User.fromJson(userMapOf(snapshot));
}

/**
 * The chat user whose metadata holds this account id. Should several documents hold it, the one with
 * the smallest document id wins: the store's own order, and so the same answer in every engine.
 *
 * "None" is answered only by the server: offline, the cache of a device that has not seen the user
 * yet finds nobody, and a caller that then created the user would make a second one. Such a lookup
 * asks the server, and fails with "unavailable" while it cannot be reached.
 */
export async function fetchUserByUserAccountId(
  firestore: Firestore,
  usersCollection: string,
  accountId: number,
): Promise<User | null> {
  const query = collection(usersCollection).where("metadata.userAccountId", "==", accountId);
  let result = await firestore.getDocs(query);
  if (result.docs.length === 0 && result.metadata.fromCache)
    result = await firestore.getDocsFromServer(query);
  const [first] = result.docs;
  return first === undefined ? null : processUserDocumnet(first);
}

/** A JSON value of the chat model as a store value; the store holds no list directly in a list. */
export function firestoreValueOfJson(value: JsonValue, where: string): FirestoreValue {
  if (Array.isArray(value)) {
    return value.map((item: JsonValue, index): FirestoreArrayElement => {
      const converted = firestoreValueOfJson(item, `${where}[${index}]`);
      if (Array.isArray(converted)) throw new TypeError(`${where}: a list inside a list cannot be stored`);
      return converted as FirestoreArrayElement;
    });
  }
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, firestoreValueOfJson(item, `${where}.${key}`)]),
    );
  }
  return value;
}

/** The device entries of a stored or cached list; anything but a list of maps is a type error. */
export function deviceEntriesOf(list: FirestoreValue | undefined, where: string): FirestoreMap[] {
  if (!Array.isArray(list)) throw new TypeError(`${where} is not a list`);
  return list.map((entry: FirestoreArrayElement, index) => {
    if (!isFirestoreMap(entry)) throw new TypeError(`${where}[${index}] is not a map`);
    return entry;
  });
}

/**
 * The list with the first entry of this device changed. Entries are matched by their "deviceId" only:
 * matching any value would let a device id equal to another entry's token, or a null id, hit the
 * wrong entry. Without a device id nothing matches.
 */
export function withDeviceChanged(
  entries: readonly FirestoreMap[],
  deviceId: string | undefined,
  change: (entry: FirestoreMap) => FirestoreMap,
): FirestoreMap[] {
  const index = deviceId === undefined ? -1 : entries.findIndex((entry) => entry.deviceId === deviceId);
  return entries.map((entry, i) => (i === index ? change(entry) : entry));
}
