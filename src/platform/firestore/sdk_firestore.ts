import type { FirebaseApp } from "firebase/app";
import * as sdk from "firebase/firestore";
import type {
  DocumentSnapshot,
  ExistingDocumentSnapshot,
  Firestore,
  QuerySnapshot,
  SnapshotMetadata,
  SnapshotObserver,
  Unsubscribe,
} from "./firestore";
import { asFirestoreError, FirestoreError } from "./firestore_error";
import { type CollectionReference, type DocumentReference, doc, type Query } from "./firestore_reference";
import {
  ArrayUnionValue,
  type DocumentData,
  type FirestoreArrayElement,
  type FirestoreValue,
  isFirestoreArray,
  isPlainObject,
  isPrimitiveValue,
  ServerTimestampValue,
  type UpdateData,
  type WriteData,
  type WriteValue,
} from "./firestore_value";
import { Timestamp } from "./timestamp";

export interface SdkFirestoreDeps {
  /** The app that start-up initialised; the store uses its default database. */
  readonly app: FirebaseApp;
}

function toSdkValue(value: WriteValue): unknown {
  if (value instanceof Timestamp) return new sdk.Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof ServerTimestampValue) return sdk.serverTimestamp();
  if (value instanceof ArrayUnionValue) return sdk.arrayUnion(...value.elements.map(toSdkValue));
  if (isFirestoreArray(value)) return value.map(toSdkValue);
  if (typeof value === "object" && value !== null) return toSdkData(value);
  return value;
}

/**
 * The SDK would write a class instance (a `Date`, say) as a map of its own fields, mostly an empty
 * one; refused here as the memory store refuses it, so that no caller's value is quietly lost.
 */
function toSdkData(data: WriteData | UpdateData): sdk.DocumentData {
  if (!isPlainObject(data)) {
    const kind = (data as object).constructor?.name ?? "custom";
    throw new FirestoreError("invalid-argument", `Unsupported field value: a ${kind} object`);
  }
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toSdkValue(value)]));
}

function fromSdkValue(value: unknown, fieldPath: string): FirestoreValue {
  if (isPrimitiveValue(value)) return value;
  if (value instanceof sdk.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) {
    return value.map((element: unknown, index): FirestoreArrayElement => {
      const converted = fromSdkValue(element, `${fieldPath}[${index}]`);
      if (isFirestoreArray(converted)) throw new FirestoreError("data-loss", `Nested array at ${fieldPath}`);
      return converted;
    });
  }
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return fromSdkData(value, fieldPath);
  }
  // References, geo points, bytes and vectors have no place in the chat's documents.
  throw new FirestoreError(
    "unimplemented",
    `Unsupported value at ${JSON.stringify(fieldPath)}: ${value?.constructor?.name ?? typeof value}`,
  );
}

function fromSdkData(data: object, parentPath = ""): DocumentData {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]: [string, unknown]) => [
      key,
      fromSdkValue(value, parentPath === "" ? key : `${parentPath}.${key}`),
    ]),
  );
}

async function translatingErrors<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw asFirestoreError(error);
  }
}

function fromSdkMetadata(metadata: sdk.SnapshotMetadata): SnapshotMetadata {
  return { fromCache: metadata.fromCache, hasPendingWrites: metadata.hasPendingWrites };
}

function fromSdkDocument(ref: DocumentReference, snapshot: sdk.DocumentSnapshot): DocumentSnapshot {
  // A server timestamp still pending reads back as null, the SDK's default.
  const data = snapshot.data();
  const metadata = fromSdkMetadata(snapshot.metadata);
  return data === undefined
    ? { ref, id: ref.id, exists: false, data: undefined, metadata }
    : { ref, id: ref.id, exists: true, data: fromSdkData(data), metadata };
}

function fromSdkQuery(query: Query, snapshot: sdk.QuerySnapshot): QuerySnapshot {
  const docs = snapshot.docs.map((document): ExistingDocumentSnapshot => {
    const ref = doc(...query.collectionPath.split("/"), document.id);
    return {
      ref,
      id: ref.id,
      exists: true,
      data: fromSdkData(document.data()),
      metadata: fromSdkMetadata(document.metadata),
    };
  });
  return { docs, metadata: fromSdkMetadata(snapshot.metadata) };
}

const databases = new WeakMap<FirebaseApp, sdk.Firestore>();

/**
 * The app's database with a persistent cache in IndexedDB, shared by every page of the origin: a
 * write made offline survives the WebView, and what a chat has shown can be shown offline. Each
 * WebView is a page of its own, so the cache needs the multiple-tab manager; with the single-tab one
 * a second WebView would quietly fall back to memory. Undefined values stay an error.
 */
function databaseOf(app: FirebaseApp): sdk.Firestore {
  let database = databases.get(app);
  if (database === undefined) {
    database = sdk.initializeFirestore(app, {
      localCache: sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() }),
      ignoreUndefinedProperties: false,
    });
    databases.set(app, database);
  }
  return database;
}

/** Cloud Firestore through the firebase SDK, one call for each of ours. */
export class SdkFirestore implements Firestore {
  private readonly db: sdk.Firestore;

  constructor({ app }: SdkFirestoreDeps) {
    this.db = databaseOf(app);
  }

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return translatingErrors(async () => fromSdkDocument(ref, await sdk.getDoc(this.docRef(ref))));
  }

  getDocs(query: Query): Promise<QuerySnapshot> {
    return translatingErrors(async () => fromSdkQuery(query, await sdk.getDocs(this.query(query))));
  }

  getDocsFromServer(query: Query): Promise<QuerySnapshot> {
    return translatingErrors(async () => fromSdkQuery(query, await sdk.getDocsFromServer(this.query(query))));
  }

  newDocumentRef(collection: CollectionReference): DocumentReference {
    return collection.doc(sdk.doc(sdk.collection(this.db, collection.path)).id);
  }

  addDoc(collection: CollectionReference, data: WriteData): Promise<DocumentReference> {
    return translatingErrors(async () => {
      const added = await sdk.addDoc(sdk.collection(this.db, collection.path), toSdkData(data));
      return collection.doc(added.id);
    });
  }

  setDoc(ref: DocumentReference, data: WriteData): Promise<void> {
    return translatingErrors(() => sdk.setDoc(this.docRef(ref), toSdkData(data)));
  }

  updateDoc(ref: DocumentReference, data: UpdateData): Promise<void> {
    return translatingErrors(() => sdk.updateDoc(this.docRef(ref), toSdkData(data)));
  }

  onDocSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    return this.listen(
      (observe) => sdk.onSnapshot(this.docRef(ref), observe),
      (snapshot: sdk.DocumentSnapshot) => fromSdkDocument(ref, snapshot),
      observer,
    );
  }

  onQuerySnapshot(query: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    return this.listen(
      (observe) => sdk.onSnapshot(this.query(query), observe),
      (snapshot: sdk.QuerySnapshot) => fromSdkQuery(query, snapshot),
      observer,
    );
  }

  private docRef(ref: DocumentReference): sdk.DocumentReference {
    return sdk.doc(this.db, ref.path);
  }

  private query(query: Query): sdk.Query {
    const constraints: sdk.QueryConstraint[] = [
      ...query.filters.map((filter) =>
        sdk.where(filter.fieldPath, filter.operator, toSdkValue(filter.value)),
      ),
      ...query.orders.map((order) => sdk.orderBy(order.fieldPath, order.direction)),
      ...(query.limitCount === null ? [] : [sdk.limit(query.limitCount)]),
    ];
    return sdk.query(sdk.collection(this.db, query.collectionPath), ...constraints);
  }

  /**
   * The SDK ends a listener after an error; a snapshot we cannot read ends ours the same way. A
   * listener that the SDK refuses at once (a query it cannot run) ends through the observer too, on a
   * later task, as every other end does.
   */
  private listen<SdkSnapshot, Snapshot>(
    subscribe: (observe: {
      next: (snapshot: SdkSnapshot) => void;
      error: (error: unknown) => void;
    }) => sdk.Unsubscribe,
    convert: (snapshot: SdkSnapshot) => Snapshot,
    observer: SnapshotObserver<Snapshot>,
  ): Unsubscribe {
    let ended = false;
    let unsubscribe: sdk.Unsubscribe = () => {};
    const end = (error: FirestoreError) => {
      ended = true;
      unsubscribe();
      observer.error(error);
    };
    const observe = {
      next: (snapshot: SdkSnapshot) => {
        if (ended) return;
        let converted: Snapshot;
        try {
          converted = convert(snapshot);
        } catch (error) {
          end(asFirestoreError(error));
          return;
        }
        observer.next(converted);
      },
      error: (error: unknown) => {
        if (!ended) end(asFirestoreError(error));
      },
    };
    try {
      unsubscribe = subscribe(observe);
    } catch (error) {
      setTimeout(() => {
        if (!ended) end(asFirestoreError(error));
      }, 0);
    }
    return () => {
      ended = true;
      unsubscribe();
    };
  }
}
