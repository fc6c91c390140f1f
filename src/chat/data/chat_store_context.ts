import type { User } from "../../chat_types/user";
import type { Firestore } from "../../platform/firestore/firestore";
import type { CollectionReference, DocumentReference } from "../../platform/firestore/firestore_reference";
import type { DeviceInfoSource } from "./device_info_source";

/** What the room and message operations need of the chat store that holds them. */
export interface ChatStoreContext {
  readonly firestore: Firestore;
  readonly platformChannel: DeviceInfoSource;
  /** The cached chat user, or null. */
  cachedUser(): User | null;
  /** The cached chat user; fails with a `NoChatUserError` naming `operation` without one. */
  requireUser(operation: string): User;
  userDocument(userId: string): DocumentReference;
  rooms(userId: string): CollectionReference;
  usersCollectionName(): string;
  /** A write whose server confirmation is not waited for; a later refusal is reported. */
  startWrite(write: Promise<void>): void;
  /** A stored document that could not be read; the screen goes on without it. */
  reportReadFault(error: unknown): void;
}
