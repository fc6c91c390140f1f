import type { FirestoreError } from "./firestore_error";
import type { CollectionReference, DocumentReference, Query } from "./firestore_reference";
import type { DocumentData, UpdateData, WriteData } from "./firestore_value";

export interface ExistingDocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly exists: true;
  /** A copy: changing it changes nothing in the store. */
  readonly data: DocumentData;
}

export interface MissingDocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly exists: false;
  readonly data: undefined;
}

export type DocumentSnapshot = ExistingDocumentSnapshot | MissingDocumentSnapshot;

export interface QuerySnapshot {
  /** The matching documents in the query's order. */
  readonly docs: readonly ExistingDocumentSnapshot[];
}

export interface SnapshotObserver<T> {
  readonly next: (snapshot: T) => void;
  /** The listener has ended; nothing more arrives after this. */
  readonly error: (error: FirestoreError) => void;
}

export type Unsubscribe = () => void;

/**
 * The document store as the chat sees it: a small subset of Cloud Firestore with its semantics.
 * References are plain values (`doc()`, `collection()`); every failure is a `FirestoreError`.
 */
export interface Firestore {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: Query): Promise<QuerySnapshot>;
  /** Creates a document with a generated id. */
  addDoc(collection: CollectionReference, data: WriteData): Promise<DocumentReference>;
  /** Creates the document or replaces its whole content. */
  setDoc(ref: DocumentReference, data: WriteData): Promise<void>;
  /** Changes the given field paths of an existing document; fails with "not-found" when it is missing. */
  updateDoc(ref: DocumentReference, data: UpdateData): Promise<void>;
  /** Delivers the document now and after every change of it, always asynchronously. */
  onDocSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe;
  /** Delivers the query's result now and after every change of it, always asynchronously. */
  onQuerySnapshot(query: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe;
}
