import type { Unsubscribe } from "../../src/platform/firestore/firestore";
import { FirestoreError } from "../../src/platform/firestore/firestore_error";
import {
  decodeClientId,
  decodeOperation,
  encodeDocSnapshot,
  encodeError,
  encodeQuerySnapshot,
  type ListenTarget,
  type WireError,
  type WireListenAnswer,
  type WireListenerEvent,
  type WireListenerUpdate,
} from "../../src/platform/firestore/harness_wire";
import { MemoryFirestore } from "../../src/platform/firestore/memory_firestore";
import { isPlainMap } from "../../src/platform/json/value_equality";
import type { FakeServicesState } from "./fake_services_state";

export interface ChatStoreOptions {
  /** How long a poll waits for a snapshot before it answers with none. */
  readonly pollWaitMs?: number;
  /** A session without a poll for this long is dropped with its listeners (its page has gone). */
  readonly idleSessionMs?: number;
  /**
   * How long a page's operation waits for an earlier one of the same page that has not arrived;
   * after that the earlier one is taken as lost and the later one runs.
   */
  readonly orderGapMs?: number;
  readonly now?: () => number;
}

/** What the protocol answers: JSON-ready, serialised as it is. */
export type ChatStoreAnswer =
  { readonly ok: true; readonly result: unknown } | { readonly ok: false; readonly error: WireError };

export interface PollResult {
  readonly unknownClient: boolean;
  readonly events: readonly WireListenerEvent[];
}

interface ServerListener {
  readonly target: ListenTarget;
  unsubscribe: Unsubscribe;
}

/**
 * Takes a new listener's first update, answered with its listen rather than queued for the next
 * poll, as Cloud Firestore sends a target's first snapshot on the stream that asked for it. Called
 * once, with the first update or, when the listener ends before it has one, with none.
 */
type TakeFirstUpdate = (answer: WireListenAnswer) => void;

/** An operation's result that is answered only after the page's later operations were let run. */
class AnsweredAfterTurn {
  readonly result: Promise<unknown>;

  constructor(result: Promise<unknown>) {
    this.result = result;
  }
}

interface Session {
  readonly listeners: Map<string, ServerListener>;
  readonly events: WireListenerEvent[];
  lastSeq: number;
  /** The highest seq handed to a poll; only those can be acknowledged. */
  sentSeq: number;
  lastActive: number;
  waiter: (() => void) | null;
}

/** Where a page's numbered operations stand: the next one to run and those that came too early. */
interface OperationOrder {
  next: number;
  readonly waiting: Map<number, () => void>;
  lastActive: number;
}

/**
 * The harness's one chat store, shared by every frame of the host simulator: a `MemoryFirestore`
 * on the fake services (so server timestamps come from one clock), reached through a small JSON
 * protocol. A listener's first snapshot travels with its listen's answer, the later ones by long
 * polling, one pending poll per page. Development only: it has no authentication and no security
 * rules.
 *
 * A page sends its operations without waiting for the answers to the earlier ones, as Cloud
 * Firestore's client streams its writes and listens; each carries the page's `client` id and its
 * `order`, and the store applies one page's operations in that order, whichever request comes in
 * first, so that a read or a listen sees every write that the page made before it.
 */
export class ChatStore {
  private store: MemoryFirestore;
  private readonly sessions = new Map<string, Session>();
  private readonly orders = new Map<string, OperationOrder>();
  private readonly orderGapMs: number;
  private readonly pollWaitMs: number;
  private readonly idleSessionMs: number;
  private readonly now: () => number;

  constructor(options: ChatStoreOptions = {}) {
    this.pollWaitMs = options.pollWaitMs ?? 25_000;
    this.idleSessionMs = options.idleSessionMs ?? 60_000;
    this.orderGapMs = options.orderGapMs ?? 10_000;
    this.now = options.now ?? Date.now;
    this.store = new MemoryFirestore({ clock: this.now });
  }

  /** The store itself, for tests that seed documents or make it fail. */
  get firestore(): MemoryFirestore {
    return this.store;
  }

  /** Empties the store; every listener starts over on the empty store. */
  reset(): void {
    this.store = new MemoryFirestore({ clock: this.now });
    for (const session of this.sessions.values()) {
      for (const [id, listener] of session.listeners) {
        listener.unsubscribe();
        listener.unsubscribe = this.subscribe(session, id, listener.target);
      }
    }
  }

  /**
   * Runs one operation, after the page's earlier ones when it is numbered; a failure answers the
   * store's error, never throws.
   */
  async operate(body: unknown): Promise<ChatStoreAnswer> {
    this.dropIdleSessions();
    const place = orderOf(body);
    const order = place === undefined ? undefined : this.orderFor(place.client);
    if (order !== undefined && place !== undefined) {
      this.skipSettled(order, place.settled);
      await this.waitForTurn(order, place.order);
    }
    let result: unknown;
    try {
      result = await this.run(body);
    } catch (error) {
      return { ok: false, error: encodeError(error) };
    } finally {
      if (order !== undefined && place !== undefined) this.passTurn(order, place.order);
    }
    // A listen's first snapshot is read on a later task: the page's next operations need not wait
    // for it, as they do not wait for a listener's snapshots in Cloud Firestore.
    return { ok: true, result: result instanceof AnsweredAfterTurn ? await result.result : result };
  }

  /**
   * Answers the client's snapshots that are newer than `after`, waiting for some while there are
   * none. A client the store does not know (after a restart, or dropped as idle) is told so.
   */
  async poll(body: unknown): Promise<ChatStoreAnswer> {
    this.dropIdleSessions();
    let client: string;
    let after: number;
    try {
      client = decodeClientId(isPlainMap(body) ? body.client : undefined);
      const acknowledged = isPlainMap(body) ? body.after : undefined;
      if (typeof acknowledged !== "number")
        throw new FirestoreError("invalid-argument", '"after" must be a number');
      after = acknowledged;
    } catch (error) {
      return { ok: false, error: encodeError(error) };
    }
    const session = this.sessions.get(client);
    if (session === undefined)
      return { ok: true, result: { unknownClient: true, events: [] } satisfies PollResult };
    const acknowledgedSeq = Math.min(after, session.sentSeq);
    session.events.splice(0, session.events.filter((event) => event.seq <= acknowledgedSeq).length);
    session.waiter?.();
    if (session.events.length === 0) await this.waitForEvents(session);
    session.lastActive = this.now();
    const events = [...session.events];
    session.sentSeq = Math.max(session.sentSeq, events.at(-1)?.seq ?? 0);
    return { ok: true, result: { unknownClient: false, events } satisfies PollResult };
  }

  private async run(body: unknown): Promise<unknown> {
    const operation = decodeOperation(body);
    switch (operation.op) {
      case "get":
        return encodeDocSnapshot(await this.store.getDoc(operation.ref));
      case "getQuery":
        return encodeQuerySnapshot(await this.store.getDocs(operation.query));
      case "add":
        return { id: (await this.store.addDoc(operation.collection, operation.data)).id };
      case "set":
        await this.store.setDoc(operation.ref, operation.data);
        return {};
      case "update":
        await this.store.updateDoc(operation.ref, operation.data);
        return {};
      case "listen": {
        const session = this.session(operation.client);
        session.listeners.get(operation.listener)?.unsubscribe();
        let take: TakeFirstUpdate = () => {};
        const answer = new Promise<WireListenAnswer>((resolve) => {
          take = resolve;
        });
        session.listeners.set(operation.listener, {
          target: operation.target,
          unsubscribe: this.subscribe(session, operation.listener, operation.target, take),
        });
        return new AnsweredAfterTurn(answer);
      }
      case "unlisten": {
        const session = this.sessions.get(operation.client);
        session?.listeners.get(operation.listener)?.unsubscribe();
        session?.listeners.delete(operation.listener);
        return {};
      }
    }
  }

  private orderFor(client: string): OperationOrder {
    let order = this.orders.get(client);
    if (order === undefined) {
      order = { next: 1, waiting: new Map(), lastActive: this.now() };
      this.orders.set(client, order);
    }
    order.lastActive = this.now();
    return order;
  }

  /** Settles once every earlier operation of the page has run, or the missing one is taken as lost. */
  private waitForTurn(order: OperationOrder, place: number): Promise<void> {
    // A page counts from 1; an operation from before the store's restart runs at once.
    if (place <= order.next) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (order.waiting.get(place) !== go) return;
        order.waiting.delete(place);
        // The gap is given up: later operations no longer wait for it.
        order.next = Math.max(order.next, place);
        resolve();
      }, this.orderGapMs);
      timer.unref?.();
      function go() {
        clearTimeout(timer);
        resolve();
      }
      order.waiting.set(place, go);
    });
  }

  /**
   * Every operation below `settled` has settled at the page: one that has not come never will (it
   * failed on the way), so those after it need not wait for it.
   */
  private skipSettled(order: OperationOrder, settled: number): void {
    if (settled <= order.next) return;
    order.next = settled;
    const wake = order.waiting.get(settled);
    if (wake === undefined) return;
    order.waiting.delete(settled);
    wake();
  }

  private passTurn(order: OperationOrder, place: number): void {
    order.next = Math.max(order.next, place + 1);
    const wake = order.waiting.get(order.next);
    if (wake === undefined) return;
    order.waiting.delete(order.next);
    wake();
  }

  private session(client: string): Session {
    let session = this.sessions.get(client);
    if (session === undefined) {
      session = {
        listeners: new Map(),
        events: [],
        lastSeq: 0,
        sentSeq: 0,
        lastActive: this.now(),
        waiter: null,
      };
      this.sessions.set(client, session);
    }
    session.lastActive = this.now();
    return session;
  }

  private subscribe(
    session: Session,
    listener: string,
    target: ListenTarget,
    takeFirstUpdate?: TakeFirstUpdate,
  ): Unsubscribe {
    let takeFirst = takeFirstUpdate;
    const push = (update: WireListenerUpdate) => {
      if (takeFirst !== undefined) {
        // Its place among the session's numbered updates: the page delivers it after those.
        takeFirst({ first: update, after: session.lastSeq });
        takeFirst = undefined;
        return;
      }
      session.lastSeq += 1;
      session.events.push({ ...update, seq: session.lastSeq });
      // Let the snapshots of one write gather before the poll answers.
      if (session.waiter !== null) setTimeout(() => session.waiter?.(), 0);
    };
    const error = (failure: FirestoreError) => {
      session.listeners.delete(listener);
      push({ listener, error: encodeError(failure) });
    };
    const unsubscribe =
      target.kind === "doc"
        ? this.store.onDocSnapshot(target.ref, {
            next: (snapshot) => push({ listener, doc: encodeDocSnapshot(snapshot) }),
            error,
          })
        : this.store.onQuerySnapshot(target.query, {
            next: (snapshot) => push({ listener, query: encodeQuerySnapshot(snapshot) }),
            error,
          });
    return () => {
      unsubscribe();
      // A listen ended before its first snapshot is answered without one.
      takeFirst?.({});
      takeFirst = undefined;
    };
  }

  private waitForEvents(session: Session): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, this.pollWaitMs);
      // A pending poll must not keep the fake services' process alive.
      timer.unref?.();
      function done() {
        clearTimeout(timer);
        if (session.waiter === done) session.waiter = null;
        resolve();
      }
      session.waiter = done;
    });
  }

  private dropIdleSessions(): void {
    const limit = this.now() - this.idleSessionMs;
    for (const [client, session] of this.sessions) {
      if (session.waiter !== null || session.lastActive >= limit) continue;
      for (const listener of session.listeners.values()) listener.unsubscribe();
      this.sessions.delete(client);
    }
    for (const [client, order] of this.orders)
      if (order.waiting.size === 0 && order.lastActive < limit) this.orders.delete(client);
  }
}

/** The page and the place of a numbered operation; an operation without them runs as it comes. */
function orderOf(
  body: unknown,
): { readonly client: string; readonly order: number; readonly settled: number } | undefined {
  if (!isPlainMap(body) || body.order === undefined) return undefined;
  const { order, settled } = body;
  if (typeof order !== "number" || !Number.isSafeInteger(order) || order < 1) return undefined;
  const settledBelow =
    typeof settled === "number" && Number.isSafeInteger(settled) ? Math.min(settled, order) : 1;
  try {
    return { client: decodeClientId(body.client), order, settled: settledBelow };
  } catch {
    return undefined;
  }
}

const stores = new WeakMap<FakeServicesState, ChatStore>();

/** The chat store of one running fake services instance. */
export function chatStoreOf(state: FakeServicesState): ChatStore {
  let store = stores.get(state);
  if (store === undefined) {
    store = new ChatStore();
    stores.set(state, store);
  }
  return store;
}
