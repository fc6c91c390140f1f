import { newAutoId } from "./auto_id";
import type { DocumentSnapshot, Firestore, QuerySnapshot, SnapshotObserver, Unsubscribe } from "./firestore";
import { asFirestoreError, FirestoreError } from "./firestore_error";
import type { CollectionReference, DocumentReference, Query } from "./firestore_reference";
import type { UpdateData, WriteData } from "./firestore_value";

function unavailable(error: unknown): FirestoreError {
  if (error instanceof FirestoreError) return error;
  return new FirestoreError("unavailable", "The chat store could not be loaded", { cause: error });
}

/**
 * A `Firestore` whose implementation (and with it the SDK) is loaded at the first operation, so
 * that the pages that never touch the chat store do not pay for it at start-up. A failed load fails
 * that operation with "unavailable" and is tried again by the next one.
 */
export class DeferredFirestore implements Firestore {
  private readonly load: () => Promise<Firestore>;
  private loading: Promise<Firestore> | undefined;

  constructor(deps: { load: () => Promise<Firestore> }) {
    this.load = deps.load;
  }

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return this.run((store) => store.getDoc(ref));
  }

  getDocs(query: Query): Promise<QuerySnapshot> {
    return this.run((store) => store.getDocs(query));
  }

  getDocsFromServer(query: Query): Promise<QuerySnapshot> {
    return this.run((store) => store.getDocsFromServer(query));
  }

  /** Made here, like Cloud Firestore's own ids, so that it needs no loaded store. */
  newDocumentRef(collection: CollectionReference): DocumentReference {
    return collection.doc(newAutoId());
  }

  addDoc(collection: CollectionReference, data: WriteData): Promise<DocumentReference> {
    return this.run((store) => store.addDoc(collection, data));
  }

  setDoc(ref: DocumentReference, data: WriteData): Promise<void> {
    return this.run((store) => store.setDoc(ref, data));
  }

  updateDoc(ref: DocumentReference, data: UpdateData): Promise<void> {
    return this.run((store) => store.updateDoc(ref, data));
  }

  onDocSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    return this.listen(observer, (store) => store.onDocSnapshot(ref, observer));
  }

  onQuerySnapshot(query: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    return this.listen(observer, (store) => store.onQuerySnapshot(query, observer));
  }

  private store(): Promise<Firestore> {
    if (!this.loading) {
      const loading = this.load();
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
      this.loading = loading;
    }
    return this.loading;
  }

  private async run<T>(operation: (store: Firestore) => Promise<T>): Promise<T> {
    let store: Firestore;
    try {
      store = await this.store();
    } catch (error) {
      throw unavailable(error);
    }
    return operation(store);
  }

  /** A listener asked for before the store is loaded starts once it is, unless cancelled by then. */
  private listen<T>(observer: SnapshotObserver<T>, start: (store: Firestore) => Unsubscribe): Unsubscribe {
    let cancelled = false;
    let stop: Unsubscribe | undefined;
    this.store().then(
      (store) => {
        if (cancelled) return;
        try {
          stop = start(store);
        } catch (error) {
          // A listener refused at its start still ends through its observer, never as a rejection.
          setTimeout(() => {
            if (!cancelled) observer.error(asFirestoreError(error));
          }, 0);
        }
      },
      (error: unknown) => {
        if (!cancelled) observer.error(unavailable(error));
      },
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  }
}
