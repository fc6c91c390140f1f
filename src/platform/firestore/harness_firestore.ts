import { isPlainMap } from "../json/value_equality";
import { newAutoId } from "./auto_id";
import type { DocumentSnapshot, Firestore, QuerySnapshot, SnapshotObserver, Unsubscribe } from "./firestore";
import { FirestoreError } from "./firestore_error";
import type { CollectionReference, DocumentReference, Query } from "./firestore_reference";
import type { UpdateData, WriteData } from "./firestore_value";
import {
  decodeDocSnapshot,
  decodeError,
  decodeQuerySnapshot,
  encodeFields,
  encodeQuery,
} from "./harness_wire";

export interface HarnessFirestoreDeps {
  /** The store's address on the fake services, e.g. "http://127.0.0.1:5190/chat-store". */
  readonly baseUrl: string;
  readonly fetch?: typeof fetch;
}

type ListenerTarget =
  | {
      readonly kind: "doc";
      readonly ref: DocumentReference;
      readonly observer: SnapshotObserver<DocumentSnapshot>;
    }
  | { readonly kind: "query"; readonly query: Query; readonly observer: SnapshotObserver<QuerySnapshot> };

/**
 * A listener and where its updates stand: until its listen is answered (with its first update) the
 * updates that a poll brings for it wait, so that it sees them in the order the store made them.
 */
type ActiveListener = ListenerTarget & {
  /** Updates that came before the first one was delivered, in the store's order. */
  held: unknown[] | null;
};

/** A first update that waits for the session's numbered updates up to `after` to be delivered. */
interface WaitingFirst {
  readonly id: string;
  readonly after: number;
  readonly update: unknown;
}

const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

function newClientId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(24)), (byte) =>
    ID_ALPHABET.charAt(byte % ID_ALPHABET.length),
  ).join("");
}

/**
 * The harness's shared chat store, on the local fake services: every frame of the host simulator
 * reaches the same documents, so a chat user created in one engine is found in another. Development
 * only: it has no sign-in and no security rules, and a release build never points at it.
 *
 * Operations are sent at once, without waiting for the earlier ones' answers, as Cloud Firestore's
 * client streams its writes and listens; each is numbered, and the store applies them in the order
 * they were made, as Cloud Firestore applies one client's writes, so that a read or a listen sees the
 * page's earlier writes. A listener's first snapshot comes with its listen's answer, as Cloud
 * Firestore sends it on the stream that asked for it; the later ones arrive over one long poll per
 * page, whatever the number of listeners, so that they do not use up the browser's few connections
 * per host.
 */
export class HarnessFirestore implements Firestore {
  private readonly baseUrl: string;
  private readonly fetch: typeof fetch;
  private readonly clientId = newClientId();
  private readonly listeners = new Map<string, ActiveListener>();
  /** The number of this page's last operation; the store applies them in this order. */
  private lastOrder = 0;
  /** The numbers of the operations sent and not yet answered. */
  private readonly pending = new Set<number>();
  private nextListenerId = 1;
  private lastSeq = 0;
  private waitingFirsts: WaitingFirst[] = [];
  private polling = false;
  private pollAbort: AbortController | null = null;

  constructor({ baseUrl, fetch: fetchImpl = (input, init) => fetch(input, init) }: HarnessFirestoreDeps) {
    this.baseUrl = baseUrl.replace(/\/+$/, "");
    this.fetch = fetchImpl;
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return decodeDocSnapshot(ref, await this.operate({ op: "get", path: ref.path }));
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    const result = await this.operate({ op: "getQuery", query: encodeQuery(query) });
    return decodeQuerySnapshot(query.collectionPath, result);
  }

  /** The harness store is the server itself: every read is the server's answer. */
  getDocsFromServer(query: Query): Promise<QuerySnapshot> {
    return this.getDocs(query);
  }

  newDocumentRef(collection: CollectionReference): DocumentReference {
    return collection.doc(newAutoId());
  }

  async addDoc(collection: CollectionReference, data: WriteData): Promise<DocumentReference> {
    const result = await this.operate({ op: "add", path: collection.path, data: encodeFields(data) });
    const id = isPlainMap(result) ? result.id : undefined;
    if (typeof id !== "string")
      throw new FirestoreError("data-loss", "The harness chat store answered no id");
    return collection.doc(id);
  }

  async setDoc(ref: DocumentReference, data: WriteData): Promise<void> {
    await this.operate({ op: "set", path: ref.path, data: encodeFields(data) });
  }

  async updateDoc(ref: DocumentReference, data: UpdateData): Promise<void> {
    await this.operate({ op: "update", path: ref.path, data: encodeFields(data) });
  }

  onDocSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    return this.listen({ kind: "doc", ref, observer }, { kind: "doc", path: ref.path });
  }

  onQuerySnapshot(query: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    return this.listen({ kind: "query", query, observer }, { kind: "query", query: encodeQuery(query) });
  }

  private listen(target: ListenerTarget, wireTarget: object): Unsubscribe {
    const id = String(this.nextListenerId++);
    this.listeners.set(id, { ...target, held: [] });
    this.operate({ op: "listen", client: this.clientId, listener: id, target: wireTarget }).then(
      (answer) => {
        this.listened(id, answer);
        this.ensurePolling();
      },
      (error: unknown) => this.end(id, error),
    );
    return () => {
      if (!this.listeners.delete(id)) return;
      this.operate({ op: "unlisten", client: this.clientId, listener: id }).catch(() => {
        // The listener is gone here already; the store drops it with the session at the latest.
      });
      if (this.listeners.size === 0) this.pollAbort?.abort();
    };
  }

  private end(id: string, error: unknown): void {
    const listener = this.listeners.get(id);
    if (listener === undefined) return;
    this.listeners.delete(id);
    listener.observer.error(
      error instanceof FirestoreError
        ? error
        : new FirestoreError("unknown", String(error), { cause: error }),
    );
  }

  private endAll(error: FirestoreError): void {
    for (const id of [...this.listeners.keys()]) this.end(id, error);
    this.lastSeq = 0;
    this.waitingFirsts = [];
  }

  /**
   * The store answers a listen with the listener's first update, at its place among the updates
   * that polls bring: it is delivered once those before it have been.
   */
  private listened(id: string, answer: unknown): void {
    if (!isPlainMap(answer) || !("first" in answer)) {
      // No first update: it comes with a poll, as every later one does.
      this.release(id);
      return;
    }
    const after = typeof answer.after === "number" ? answer.after : 0;
    if (after <= this.lastSeq) this.deliverFirst(id, answer.first);
    else this.waitingFirsts.push({ id, after, update: answer.first });
  }

  private deliverFirst(id: string, update: unknown): void {
    this.deliver(id, update);
    this.release(id);
  }

  /** The updates held for a listener whose first one has been delivered. */
  private release(id: string): void {
    const listener = this.listeners.get(id);
    if (listener === undefined || listener.held === null) return;
    const held = listener.held;
    listener.held = null;
    for (const update of held) this.deliver(id, update);
  }

  private deliverWaitingFirsts(): void {
    if (this.waitingFirsts.length === 0) return;
    const ready = this.waitingFirsts.filter((first) => first.after <= this.lastSeq);
    this.waitingFirsts = this.waitingFirsts.filter((first) => first.after > this.lastSeq);
    for (const first of ready) this.deliverFirst(first.id, first.update);
  }

  private ensurePolling(): void {
    if (this.polling || this.listeners.size === 0) return;
    this.polling = true;
    this.pollLoop().finally(() => {
      this.polling = false;
      this.ensurePolling();
    });
  }

  private async pollLoop(): Promise<void> {
    while (this.listeners.size > 0) {
      const abort = new AbortController();
      this.pollAbort = abort;
      let result: unknown;
      try {
        result = await this.post("/poll", { client: this.clientId, after: this.lastSeq }, abort.signal);
      } catch (error) {
        if (abort.signal.aborted) return;
        this.endAll(
          error instanceof FirestoreError ? error : new FirestoreError("unavailable", String(error)),
        );
        return;
      } finally {
        this.pollAbort = null;
      }
      if (!isPlainMap(result) || result.unknownClient === true || !Array.isArray(result.events)) {
        this.endAll(new FirestoreError("unavailable", "The harness chat store lost this page's listeners"));
        return;
      }
      for (const event of result.events as unknown[]) this.dispatch(event);
    }
  }

  private dispatch(event: unknown): void {
    if (!isPlainMap(event) || typeof event.seq !== "number" || typeof event.listener !== "string") return;
    this.lastSeq = Math.max(this.lastSeq, event.seq);
    const listener = this.listeners.get(event.listener);
    if (listener !== undefined && listener.held !== null) listener.held.push(event);
    else this.deliver(event.listener, event);
    this.deliverWaitingFirsts();
  }

  /** A snapshot or the end of one listener. */
  private deliver(id: string, update: unknown): void {
    const listener = this.listeners.get(id);
    if (listener === undefined || !isPlainMap(update)) return;
    if ("error" in update) {
      this.end(id, decodeError(update.error));
      return;
    }
    try {
      if (listener.kind === "doc") listener.observer.next(decodeDocSnapshot(listener.ref, update.doc));
      else listener.observer.next(decodeQuerySnapshot(listener.query.collectionPath, update.query));
    } catch (error) {
      // A snapshot that cannot be read ends its listener, as the SDK ends one after an error.
      this.unlistenAfterFailure(id, error);
    }
  }

  private unlistenAfterFailure(id: string, error: unknown): void {
    this.end(id, error);
    this.operate({ op: "unlisten", client: this.clientId, listener: id }).catch(() => {});
  }

  /**
   * One operation, sent at once; the store runs it after the earlier ones of this page. It tells the
   * store which earlier ones have settled here: one that failed on the way (offline) never reaches
   * the store, and the later ones must not wait for it.
   */
  private operate(body: object): Promise<unknown> {
    const order = ++this.lastOrder;
    const settled = Math.min(order, ...this.pending);
    this.pending.add(order);
    const sent = this.post("/op", { ...body, client: this.clientId, order, settled });
    const done = () => this.pending.delete(order);
    sent.then(done, done);
    return sent;
  }

  private async post(path: string, body: object, signal?: AbortSignal): Promise<unknown> {
    let response: Response;
    let answer: unknown;
    try {
      response = await this.fetch(`${this.baseUrl}${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
        ...(signal === undefined ? {} : { signal }),
      });
      answer = await response.json();
    } catch (error) {
      throw new FirestoreError("unavailable", `The harness chat store at ${this.baseUrl} cannot be reached`, {
        cause: error,
      });
    }
    if (isPlainMap(answer) && answer.ok === true) return answer.result;
    if (isPlainMap(answer) && answer.ok === false) throw decodeError(answer.error);
    throw new FirestoreError(
      "unknown",
      `The harness chat store answered ${response.status} without a result`,
    );
  }
}
