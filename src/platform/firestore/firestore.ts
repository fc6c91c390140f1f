import type { FirestoreError } from "./firestore_error";
import type { CollectionReference, DocumentReference, Query } from "./firestore_reference";
import type { DocumentData, UpdateData, WriteData } from "./firestore_value";

/** Where a snapshot's content comes from. */
export interface SnapshotMetadata {
  /**
   * The answer came from this device's cache without the server: a missing document or an empty
   * result then only means that this device has not seen one.
   */
  readonly fromCache: boolean;
  /**
   * The content holds writes of this client that the server has not confirmed yet; their server
   * timestamps read as null until it does.
   */
  readonly hasPendingWrites: boolean;
}

export interface ExistingDocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly exists: true;
  /** A copy: changing it changes nothing in the store. */
  readonly data: DocumentData;
  readonly metadata: SnapshotMetadata;
}

export interface MissingDocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly exists: false;
  readonly data: undefined;
  readonly metadata: SnapshotMetadata;
}

export type DocumentSnapshot = ExistingDocumentSnapshot | MissingDocumentSnapshot;

export interface QuerySnapshot {
  /** The matching documents in the query's order. */
  readonly docs: readonly ExistingDocumentSnapshot[];
  readonly metadata: SnapshotMetadata;
}

export interface SnapshotObserver<T> {
  readonly next: (snapshot: T) => void;
  /** The listener has ended; nothing more arrives after this. */
  readonly error: (error: FirestoreError) => void;
}

export type Unsubscribe = () => void;

/** What a snapshot of a store that has only one truth (no cache, no pending writes) says. */
export const SERVER_METADATA: SnapshotMetadata = Object.freeze({ fromCache: false, hasPendingWrites: false });

/**
 * The document store as the chat sees it: a small subset of Cloud Firestore with its semantics.
 * References are plain values (`doc()`, `collection()`); every failure is a `FirestoreError`.
 *
 * A write shows in this client's reads and listeners as soon as it is made, in the order made; its
 * promise settles when the server has applied it, which offline waits for the connection. A caller
 * that does not need the server's answer need not wait for it.
 */
export interface Firestore {
  /** Offline, a document this device has not seen fails with "unavailable". */
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  /** Offline, the answer comes from this device's cache (`metadata.fromCache`). */
  getDocs(query: Query): Promise<QuerySnapshot>;
  /** The server's answer; fails with "unavailable" when the server cannot be reached. */
  getDocsFromServer(query: Query): Promise<QuerySnapshot>;
  /** A reference with a new generated id in the collection, made on this device without the server. */
  newDocumentRef(collection: CollectionReference): DocumentReference;
  /** Creates a document with a generated id. */
  addDoc(collection: CollectionReference, data: WriteData): Promise<DocumentReference>;
  /** Creates the document or replaces its whole content. */
  setDoc(ref: DocumentReference, data: WriteData): Promise<void>;
  /** Changes the given field paths of an existing document; fails with "not-found" when it is missing. */
  updateDoc(ref: DocumentReference, data: UpdateData): Promise<void>;
  /** Delivers the document now and after every change of it, always on a later task. */
  onDocSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe;
  /** Delivers the query's result now and after every change of it, always on a later task. */
  onQuerySnapshot(query: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe;
}
