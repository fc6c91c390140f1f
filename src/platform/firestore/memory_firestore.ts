import { newAutoId } from "./auto_id";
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
import type { CollectionReference, DocumentReference, Query } from "./firestore_reference";
import {
  type DocumentData,
  type FirestoreArrayElement,
  type FirestoreMap,
  type FirestoreValue,
  isFirestoreArray,
  isFirestoreMap,
  type UpdateData,
  type WriteData,
} from "./firestore_value";
import { MemoryFirestoreServer } from "./memory_firestore_server";
import { runQuery, type StoredDocument } from "./memory_query";
import { applyMutation, type Mutation } from "./memory_write";
import { valuesEqual } from "./value_order";

/**
 * How a memory client's writes reach its server. "at-once": each write is applied and confirmed as
 * it is made. "pending": as Cloud Firestore's client does it, a write shows at once in this client's
 * own view (its server timestamps null, its snapshots with `hasPendingWrites`) and the server applies
 * and confirms it on a later task, while the client is online; offline it waits.
 */
export type MemoryWriteMode = "at-once" | "pending";

export interface MemoryFirestoreDeps {
  /** Milliseconds since the epoch; server timestamps take this time when a write is applied. */
  readonly clock?: () => number;
  /** Ids for new documents; by default 20 random letters and digits, like Cloud Firestore's. */
  readonly newId?: () => string;
  readonly writes?: MemoryWriteMode;
  /** The server of another client, so that two clients stand for two engines on one backend. */
  readonly server?: MemoryFirestoreServer;
}

interface PendingWrite {
  readonly mutation: Mutation;
  readonly confirmed: Promise<void>;
  readonly confirm: () => void;
  readonly refuse: (error: unknown) => void;
}

interface Listener {
  /** Reads the result again and delivers it on a later task when it differs from the last one. */
  readonly refresh: () => void;
  readonly fail: (error: FirestoreError) => void;
}

/** A later task: where the server's answers and the snapshots arrive, never inside the caller's call. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function offline(what: string): FirestoreError {
  return new FirestoreError("unavailable", `Failed to get ${what} because the client is offline.`);
}

// Primitives and frozen Timestamps can be shared; arrays and maps are copied.
function copyValue(value: FirestoreValue): FirestoreValue {
  return isFirestoreArray(value) ? value.map(copyElement) : copyElement(value);
}

function copyElement(value: FirestoreArrayElement): FirestoreArrayElement {
  return isFirestoreMap(value) ? copyMap(value) : value;
}

function copyMap(map: FirestoreMap): DocumentData {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, copyValue(value)]));
}

function sameDocument(left: StoredDocument | undefined, right: StoredDocument | undefined): boolean {
  if (left === undefined || right === undefined) return left === right;
  return left.data === right.data || valuesEqual(left.data, right.data);
}

function sameResult(left: readonly StoredDocument[], right: readonly StoredDocument[]): boolean {
  return (
    left.length === right.length &&
    left.every((document, i) => {
      const other = right[i];
      return other !== undefined && document.ref.path === other.ref.path && sameDocument(document, other);
    })
  );
}

/**
 * Cloud Firestore's semantics in memory, for tests and for development without a backend: one client
 * (one engine) over a server that several clients may share.
 */
export class MemoryFirestore implements Firestore {
  private readonly ownServer: MemoryFirestoreServer;
  private readonly newId: () => string;
  private readonly mode: MemoryWriteMode;
  private readonly listeners = new Set<Listener>();
  private readonly pending: PendingWrite[] = [];
  /** The paths this client has read, followed or written: what its cache can hold. */
  private readonly seen = new Set<string>();
  /** While offline: what this client last knew of the paths it had seen; null for a missing document. */
  private cache: Map<string, StoredDocument | null> | null = null;
  private flushScheduled = false;
  private failure: FirestoreError | null = null;

  constructor({ clock, newId = newAutoId, writes = "at-once", server }: MemoryFirestoreDeps = {}) {
    this.ownServer = server ?? new MemoryFirestoreServer(clock === undefined ? {} : { clock });
    this.newId = newId;
    this.mode = writes;
    this.ownServer.observe(() => this.refreshAll());
  }

  get server(): MemoryFirestoreServer {
    return this.ownServer;
  }

  /**
   * While set, every operation rejects with this error and every listener ends with it, as when the
   * backend refuses access; null lets operations through again.
   */
  setFailure(error: FirestoreError | null): void {
    this.failure = error;
    if (error !== null) for (const listener of [...this.listeners]) listener.fail(error);
  }

  /**
   * Takes this client off the network or back on (pending mode only). Offline it answers from what
   * it has seen and keeps its writes pending; back online the server applies them in order.
   */
  setOnline(online: boolean): void {
    if (this.mode !== "pending") throw new Error("Only a memory store with pending writes can go offline");
    if (online === (this.cache === null)) return;
    if (online) {
      this.cache = null;
      this.scheduleFlush();
    } else {
      this.cache = new Map([...this.seen].map((path) => [path, this.ownServer.get(path) ?? null]));
    }
    this.refreshAll();
  }

  /** Settles once the server has answered every write made so far; offline not before it is back. */
  async waitForPendingWrites(): Promise<void> {
    await Promise.allSettled(this.pending.map((write) => write.confirmed));
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.throwIfFailing();
    await this.serverRoundTrip();
    const stored = this.localDocument(ref.path);
    if (this.isOffline() && stored === undefined) throw offline("document");
    this.seen.add(ref.path);
    return this.documentSnapshot(ref, stored);
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    this.throwIfFailing();
    await this.serverRoundTrip();
    return this.querySnapshot(this.run(query));
  }

  async getDocsFromServer(query: Query): Promise<QuerySnapshot> {
    this.throwIfFailing();
    await this.serverRoundTrip();
    if (this.isOffline()) throw offline("documents from the server");
    return this.querySnapshot(this.run(query));
  }

  newDocumentRef(collection: CollectionReference): DocumentReference {
    return collection.doc(this.newId());
  }

  async addDoc(collection: CollectionReference, data: WriteData): Promise<DocumentReference> {
    const ref = this.newDocumentRef(collection);
    await this.setDoc(ref, data);
    return ref;
  }

  setDoc(ref: DocumentReference, data: WriteData): Promise<void> {
    return this.write({ kind: "set", ref, data });
  }

  updateDoc(ref: DocumentReference, data: UpdateData): Promise<void> {
    return this.write({ kind: "update", ref, data });
  }

  onDocSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    return this.listen(
      () => {
        this.seen.add(ref.path);
        return this.localDocument(ref.path);
      },
      sameDocument,
      (stored) => this.documentSnapshot(ref, stored),
      observer,
    );
  }

  onQuerySnapshot(query: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    return this.listen(
      () => this.run(query),
      sameResult,
      (result) => this.querySnapshot(result),
      observer,
    );
  }

  private isOffline(): boolean {
    return this.cache !== null;
  }

  private throwIfFailing(): void {
    if (this.failure !== null) throw this.failure;
  }

  // With pending writes the store behaves like a client with a network between it and the server.
  private async serverRoundTrip(): Promise<void> {
    if (this.mode === "pending") await nextTask();
  }

  private async write(mutation: Mutation): Promise<void> {
    this.throwIfFailing();
    const { path } = mutation.ref;
    // Refused writes fail here, before anything is queued.
    applyMutation(this.localDocument(path)?.data ?? null, mutation, { at: "local" });
    this.seen.add(path);
    if (this.mode === "at-once") {
      this.ownServer.commit(mutation);
      return;
    }
    let settle: Pick<PendingWrite, "confirm" | "refuse"> | undefined;
    const confirmed = new Promise<void>((confirm, refuse) => {
      settle = { confirm, refuse };
    });
    if (settle === undefined) throw new Error("unreachable: a promise runs its executor at once");
    this.pending.push({ mutation, ...settle, confirmed });
    this.refreshAll();
    this.scheduleFlush();
    return confirmed;
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || this.isOffline() || this.pending.length === 0) return;
    this.flushScheduled = true;
    setTimeout(() => {
      this.flushScheduled = false;
      this.flush();
    }, 0);
  }

  /** The server applies the pending writes in the order made; a refused one is dropped from the view. */
  private flush(): void {
    while (!this.isOffline()) {
      const write = this.pending.shift();
      if (write === undefined) return;
      try {
        if (this.failure !== null) throw this.failure;
        this.ownServer.commit(write.mutation);
        write.confirm();
      } catch (error) {
        write.refuse(asFirestoreError(error));
        this.refreshAll();
      }
    }
  }

  /** What this client's reads start from: the server, or offline what it had seen. */
  private base(path: string): StoredDocument | undefined {
    return this.cache === null ? this.ownServer.get(path) : (this.cache.get(path) ?? undefined);
  }

  private hasPendingWrite(path: string): boolean {
    return this.pending.some((write) => write.mutation.ref.path === path);
  }

  /** The document as this client sees it: its base with the pending writes on top. */
  private localDocument(path: string): StoredDocument | undefined {
    let document = this.base(path);
    for (const { mutation } of this.pending) {
      if (mutation.ref.path !== path) continue;
      const data = applyMutation(document?.data ?? null, mutation, { at: "local" });
      document =
        data === null ? undefined : { ref: mutation.ref, parentPath: mutation.ref.parent.path, data };
    }
    return document;
  }

  private localDocuments(): StoredDocument[] {
    const paths = new Set<string>();
    if (this.cache === null) for (const document of this.ownServer.documents()) paths.add(document.ref.path);
    else for (const [path, document] of this.cache) if (document !== null) paths.add(path);
    for (const { mutation } of this.pending) paths.add(mutation.ref.path);
    return [...paths].flatMap((path) => this.localDocument(path) ?? []);
  }

  private run(query: Query): StoredDocument[] {
    const result = runQuery(query, this.localDocuments());
    for (const document of result) this.seen.add(document.ref.path);
    return result;
  }

  private metadata(hasPendingWrites: boolean): SnapshotMetadata {
    return { fromCache: this.isOffline(), hasPendingWrites };
  }

  private existingSnapshot(stored: StoredDocument): ExistingDocumentSnapshot {
    return {
      ref: stored.ref,
      id: stored.ref.id,
      exists: true,
      data: copyMap(stored.data),
      metadata: this.metadata(this.hasPendingWrite(stored.ref.path)),
    };
  }

  private documentSnapshot(ref: DocumentReference, stored: StoredDocument | undefined): DocumentSnapshot {
    return stored === undefined
      ? {
          ref,
          id: ref.id,
          exists: false,
          data: undefined,
          metadata: this.metadata(this.hasPendingWrite(ref.path)),
        }
      : this.existingSnapshot(stored);
  }

  private querySnapshot(result: readonly StoredDocument[]): QuerySnapshot {
    const docs = result.map((stored) => this.existingSnapshot(stored));
    return { docs, metadata: this.metadata(docs.some((document) => document.metadata.hasPendingWrites)) };
  }

  private refreshAll(): void {
    for (const listener of [...this.listeners]) listener.refresh();
  }

  /**
   * The first snapshot is read when it is delivered, on a later task, so that it holds what the
   * server would answer by then. Each later change is read when it happens and delivered on a later
   * task, one snapshot per change, as Cloud Firestore raises one per write; as without metadata
   * changes there, a snapshot comes only when the content changed.
   */
  private listen<View, Snapshot>(
    read: () => View,
    same: (left: View, right: View) => boolean,
    toSnapshot: (view: View) => Snapshot,
    observer: SnapshotObserver<Snapshot>,
  ): Unsubscribe {
    let subscribed = true;
    let last: { readonly view: View } | null = null;
    const end = (error: FirestoreError) => {
      this.listeners.delete(listener);
      setTimeout(() => {
        if (!subscribed) return;
        subscribed = false;
        observer.error(error);
      }, 0);
    };
    const readChange = (): Snapshot | null => {
      let view: View;
      try {
        view = read();
      } catch (error) {
        end(asFirestoreError(error));
        return null;
      }
      if (last !== null && same(last.view, view)) return null;
      last = { view };
      return toSnapshot(view);
    };
    const deliver = (snapshot: Snapshot | null) => {
      if (subscribed && snapshot !== null) observer.next(snapshot);
    };
    let first = true;
    const listener: Listener = {
      refresh: () => {
        if (first) return;
        const snapshot = readChange();
        if (snapshot !== null) setTimeout(() => deliver(snapshot), 0);
      },
      fail: end,
    };
    if (this.failure !== null) {
      end(this.failure);
    } else {
      this.listeners.add(listener);
      setTimeout(() => {
        first = false;
        if (subscribed) deliver(readChange());
      }, 0);
    }
    return () => {
      subscribed = false;
      this.listeners.delete(listener);
    };
  }
}
