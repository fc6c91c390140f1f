import { BuildType } from "../../../core/service/app_shell/build_type";
import { doc } from "../../../platform/firestore/firestore_reference";
import type { DocumentData } from "../../../platform/firestore/firestore_value";
import { MemoryFirestore, type MemoryWriteMode } from "../../../platform/firestore/memory_firestore";
import { Timestamp } from "../../../platform/firestore/timestamp";
import { FirebaseChatCore } from "../firebase_chat_core";
import { firebaseChatCoreConfigFor } from "../firebase_chat_core_config";

export const NOW_MILLIS = Date.UTC(2024, 4, 6, 12, 0, 0, 250);
export const EARLIER = Timestamp.fromMillis(NOW_MILLIS - 60_000);
export const USER_ID = "u1";
export const USERS = "users_dev";

export const THIS_DEVICE = {
  deviceId: "dev-A",
  deviceToken: "token-A",
  deviceName: "Pixel",
  deviceModel: "Pixel 7",
  deviceVersion: "14",
};

export function ref(path: string) {
  return doc(...path.split("/"));
}

export const roomPath = (roomId: string) => `${USERS}/${USER_ID}/chats/${roomId}`;
export const messagePath = (roomId: string, messageId: string) => `${roomPath(roomId)}/messages/${messageId}`;

/** The chat user's document as the store keeps it. */
export function userDocument(extra: DocumentData = {}): DocumentData {
  return {
    createdAt: EARLIER,
    firstName: "Katharina",
    imageUrl: null,
    lastName: "Hofmann",
    lastSeen: EARLIER,
    metadata: { userAccountId: 4711, devices: [] },
    role: "user",
    updatedAt: EARLIER,
    ...extra,
  };
}

/** A service room as the store keeps it, open, holding only the chat user. */
export function serviceRoomDocument(metadata: DocumentData = {}, extra: DocumentData = {}): DocumentData {
  return {
    createdAt: EARLIER,
    imageUrl: null,
    metadata: {
      closedReason: null,
      status: "open",
      participantIds: ["dev-A"],
      type: "CHAT_SERVICE",
      chatDevices: [{ deviceId: "dev-A", deviceStatus: "ACTIVE" }],
      ...metadata,
    },
    name: null,
    type: "direct",
    updatedAt: EARLIER,
    userIds: [USER_ID],
    userRoles: null,
    ...extra,
  };
}

export interface ChatStoreFixtureOptions {
  readonly writes?: MemoryWriteMode;
  readonly seed?: Readonly<Record<string, DocumentData>>;
  readonly deviceInfo?: Readonly<Record<string, string>>;
  /** Leaves the store without a cached chat user. */
  readonly signedOut?: boolean;
}

/**
 * One engine's chat store over a memory store that holds the chat user "u1" (and what `seed` adds),
 * with that user cached. Faults and refused writes are collected, not thrown.
 */
export async function chatStoreFixture(options: ChatStoreFixtureOptions = {}) {
  let next = 0;
  const memory = new MemoryFirestore({
    clock: () => NOW_MILLIS,
    newId: () => `id${String(++next).padStart(3, "0")}`,
    writes: options.writes ?? "at-once",
  });
  const seed = { [`${USERS}/${USER_ID}`]: userDocument(), ...options.seed };
  for (const [path, data] of Object.entries(seed)) await memory.setDoc(ref(path), data);
  await memory.waitForPendingWrites();
  const faults: unknown[] = [];
  const refused: unknown[] = [];
  const core = new FirebaseChatCore({
    firestore: memory,
    platformChannel: { getDeviceInfo: async () => options.deviceInfo ?? THIS_DEVICE },
    config: firebaseChatCoreConfigFor(BuildType.debug),
    onUnconfirmedWriteFailure: (error) => refused.push(error),
    onReadFault: (error) => faults.push(error),
  });
  if (options.signedOut !== true) await core.getUserById(4711);
  /** What the server holds once it has answered every write. */
  const dataAt = async (path: string) => {
    await memory.waitForPendingWrites();
    return (await memory.getDoc(ref(path))).data;
  };
  /** A write of another party (the service side) straight on the server. */
  const service = new MemoryFirestore({ server: memory.server });
  const serviceWrites = async (path: string, data: DocumentData) => {
    await memory.waitForPendingWrites();
    await service.updateDoc(ref(path), data);
    await settle();
  };
  return { memory, service, core, dataAt, serviceWrites, faults, refused };
}

/** Lets the store's server answer and every snapshot arrive. */
export async function settle(): Promise<void> {
  for (let task = 0; task < 8; task++) await new Promise((resolve) => setTimeout(resolve, 0));
}
