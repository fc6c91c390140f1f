import { describeValue } from "../json/json_read_error";
import { parseFieldPath, valueAtSegments } from "./field_path";
import type {
  DocumentSnapshot,
  ExistingDocumentSnapshot,
  Firestore,
  QuerySnapshot,
  SnapshotObserver,
  Unsubscribe,
} from "./firestore";
import { FirestoreError } from "./firestore_error";
import type { CollectionReference, DocumentReference, OrderDirection, Query } from "./firestore_reference";
import {
  ArrayUnionValue,
  type DocumentData,
  type FirestoreArrayElement,
  type FirestoreMap,
  type FirestoreValue,
  isFirestoreArray,
  isFirestoreMap,
  ServerTimestampValue,
  type UpdateData,
  type WriteData,
} from "./firestore_value";
import { Timestamp } from "./timestamp";
import { compareStrings, compareValues, valuesEqual } from "./value_order";

export interface MemoryFirestoreProps {
  /** Milliseconds since the epoch; server timestamps take this time when a write is applied. */
  readonly clock?: () => number;
  /** Ids for `addDoc`; by default 20 random letters and digits, like Cloud Firestore's. */
  readonly newId?: () => string;
}

interface StoredDocument {
  readonly ref: DocumentReference;
  readonly parentPath: string;
  /** Never changed in place: a write stores a new map. */
  readonly data: DocumentData;
}

/** The new content of one document after a write; null when the document is gone. */
interface DocumentChange {
  readonly ref: DocumentReference;
  readonly data: DocumentData | null;
}

interface Listener {
  /** Re-reads the store and delivers when the result differs from the last one delivered. */
  readonly refresh: () => void;
  readonly fail: (error: FirestoreError) => void;
}

type NormalizedOrder =
  | { readonly kind: "field"; readonly segments: readonly string[]; readonly direction: OrderDirection }
  | { readonly kind: "documentId"; readonly direction: OrderDirection };

const autoIdAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
// The largest multiple of the alphabet's length below 256: bytes from it upwards would skew the choice.
const autoIdByteLimit = 248;

function newAutoId(): string {
  let id = "";
  while (id.length < 20) {
    for (const byte of crypto.getRandomValues(new Uint8Array(32))) {
      if (byte < autoIdByteLimit && id.length < 20) id += autoIdAlphabet.charAt(byte % autoIdAlphabet.length);
    }
  }
  return id;
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Turns a write's value into the stored value, checking at run time what the SDK checks: sentinels
 * resolve here, against the value currently stored at that field where it matters.
 */
function resolveWriteValue(
  value: unknown,
  fieldPath: string,
  now: Timestamp,
  current: FirestoreValue | undefined,
  insideArray: boolean,
): FirestoreValue {
  if (
    value === null ||
    typeof value === "boolean" ||
    typeof value === "number" ||
    typeof value === "string"
  ) {
    return value;
  }
  if (value instanceof Timestamp) return value;
  if (value instanceof ServerTimestampValue || value instanceof ArrayUnionValue) {
    if (insideArray) {
      throw new FirestoreError(
        "invalid-argument",
        `serverTimestamp() and arrayUnion() are not supported inside arrays (at ${JSON.stringify(fieldPath)})`,
      );
    }
    if (value instanceof ServerTimestampValue) return now;
    const union = isFirestoreArray(current) ? [...current] : [];
    for (const element of value.elements) {
      const resolved = resolveArrayElement(element, fieldPath, now);
      if (!union.some((present) => valuesEqual(present, resolved))) union.push(resolved);
    }
    return union;
  }
  if (Array.isArray(value)) {
    return value.map((element: unknown, index) =>
      resolveArrayElement(element, `${fieldPath}[${index}]`, now),
    );
  }
  if (typeof value === "object" && isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, child]: [string, unknown]) => [
        key,
        resolveWriteValue(child, fieldPath === "" ? key : `${fieldPath}.${key}`, now, undefined, insideArray),
      ]),
    );
  }
  throw new FirestoreError(
    "invalid-argument",
    `Unsupported field value at ${JSON.stringify(fieldPath)}: ${describeValue(value)}`,
  );
}

function resolveArrayElement(value: unknown, fieldPath: string, now: Timestamp): FirestoreArrayElement {
  const resolved = resolveWriteValue(value, fieldPath, now, undefined, true);
  if (isFirestoreArray(resolved)) {
    throw new FirestoreError(
      "invalid-argument",
      `Nested arrays are not supported (at ${JSON.stringify(fieldPath)})`,
    );
  }
  return resolved;
}

function resolveDocument(data: WriteData, now: Timestamp): DocumentData {
  const resolved =
    typeof data === "object" && data !== null && isPlainObject(data)
      ? resolveWriteValue(data, "", now, undefined, false)
      : null;
  if (!isFirestoreMap(resolved)) {
    throw new FirestoreError(
      "invalid-argument",
      `Document data must be a plain object, got ${describeValue(data)}`,
    );
  }
  return resolved;
}

/** A copy of the map with the value at the path replaced; maps on the way are created, other values overwritten. */
function withValueAt(
  map: FirestoreMap,
  segments: readonly string[],
  valueFor: (current: FirestoreValue | undefined) => FirestoreValue,
): FirestoreMap {
  const [head, ...rest] = segments;
  if (head === undefined) return map;
  const current = Object.hasOwn(map, head) ? map[head] : undefined;
  const value =
    rest.length === 0
      ? valueFor(current)
      : withValueAt(isFirestoreMap(current) ? current : {}, rest, valueFor);
  return { ...map, [head]: value };
}

function isPrefix(shorter: readonly string[], longer: readonly string[]): boolean {
  return shorter.length < longer.length && shorter.every((segment, i) => segment === longer[i]);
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

function existingSnapshot(stored: StoredDocument): ExistingDocumentSnapshot {
  return { ref: stored.ref, id: stored.ref.id, exists: true, data: copyMap(stored.data) };
}

function documentSnapshot(ref: DocumentReference, stored: StoredDocument | undefined): DocumentSnapshot {
  return stored === undefined
    ? { ref, id: ref.id, exists: false, data: undefined }
    : existingSnapshot(stored);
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

function compareFieldPaths(left: readonly string[], right: readonly string[]): number {
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const order = compareStrings(left[i] ?? "", right[i] ?? "");
    if (order !== 0) return order;
  }
  return left.length - right.length;
}

/**
 * The order a query's results take: the explicit orders, then each field with a "!=" filter that is
 * not ordered yet, then the document id, the implicit ones in the direction of the last explicit
 * order. Every ordered field must exist in a result.
 */
function normalizedOrders(query: Query): readonly NormalizedOrder[] {
  const orders: NormalizedOrder[] = query.orders.map((order) => ({
    kind: "field",
    segments: parseFieldPath(order.fieldPath),
    direction: order.direction,
  }));
  const implicitDirection = query.orders.at(-1)?.direction ?? "asc";
  const ordered = new Set(query.orders.map((order) => order.fieldPath));
  const inequalityFields = [
    ...new Set(query.filters.filter((filter) => filter.operator === "!=").map((filter) => filter.fieldPath)),
  ]
    .filter((fieldPath) => !ordered.has(fieldPath))
    .map(parseFieldPath)
    .sort(compareFieldPaths);
  for (const segments of inequalityFields)
    orders.push({ kind: "field", segments, direction: implicitDirection });
  orders.push({ kind: "documentId", direction: implicitDirection });
  return orders;
}

/** Cloud Firestore's semantics over a map in memory, for tests and for development without a backend. */
export class MemoryFirestore implements Firestore {
  readonly #clock: () => number;
  readonly #newId: () => string;
  readonly #documents = new Map<string, StoredDocument>();
  readonly #listeners = new Set<Listener>();
  #failure: FirestoreError | null = null;

  constructor({ clock = Date.now, newId = newAutoId }: MemoryFirestoreProps = {}) {
    this.#clock = clock;
    this.#newId = newId;
  }

  /**
   * While set, every operation rejects with this error and every listener ends with it, as when the
   * backend refuses access; null lets operations through again.
   */
  setFailure(error: FirestoreError | null): void {
    this.#failure = error;
    if (error !== null) for (const listener of [...this.#listeners]) listener.fail(error);
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.#throwIfFailing();
    return documentSnapshot(ref, this.#documents.get(ref.path));
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    this.#throwIfFailing();
    return { docs: this.#run(query).map(existingSnapshot) };
  }

  async addDoc(collection: CollectionReference, data: WriteData): Promise<DocumentReference> {
    this.#throwIfFailing();
    const ref = collection.doc(this.#newId());
    this.#apply([{ ref, data: resolveDocument(data, this.#now()) }]);
    return ref;
  }

  async setDoc(ref: DocumentReference, data: WriteData): Promise<void> {
    this.#throwIfFailing();
    this.#apply([{ ref, data: resolveDocument(data, this.#now()) }]);
  }

  async updateDoc(ref: DocumentReference, data: UpdateData): Promise<void> {
    this.#throwIfFailing();
    const stored = this.#documents.get(ref.path);
    if (stored === undefined) throw new FirestoreError("not-found", `No document to update: ${ref.path}`);
    const entries = Object.entries(data).map(([fieldPath, value]) => ({
      fieldPath,
      segments: parseFieldPath(fieldPath),
      value,
    }));
    for (const entry of entries) {
      const overlapping = entries.find((other) => isPrefix(entry.segments, other.segments));
      if (overlapping !== undefined) {
        throw new FirestoreError(
          "invalid-argument",
          `Field path ${JSON.stringify(entry.fieldPath)} is a prefix of ${JSON.stringify(overlapping.fieldPath)} in one update`,
        );
      }
    }
    const now = this.#now();
    let updated = stored.data;
    for (const { fieldPath, segments, value } of entries) {
      updated = withValueAt(updated, segments, (current) =>
        resolveWriteValue(value, fieldPath, now, current, false),
      );
    }
    this.#apply([{ ref, data: updated }]);
  }

  onDocSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    return this.#listen(
      () => this.#documents.get(ref.path),
      sameDocument,
      (stored) => documentSnapshot(ref, stored),
      observer,
    );
  }

  onQuerySnapshot(query: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    return this.#listen(
      () => this.#run(query),
      sameResult,
      (result) => ({ docs: result.map(existingSnapshot) }),
      observer,
    );
  }

  #now(): Timestamp {
    return Timestamp.fromMillis(this.#clock());
  }

  #throwIfFailing(): void {
    if (this.#failure !== null) throw this.#failure;
  }

  // Every write ends here as the documents' new content, so that a store shared by several frames can
  // later carry these changes to the others and apply theirs the same way.
  #apply(changes: readonly DocumentChange[]): void {
    for (const { ref, data } of changes) {
      if (data === null) this.#documents.delete(ref.path);
      else this.#documents.set(ref.path, { ref, parentPath: ref.parent.path, data });
    }
    for (const listener of [...this.#listeners]) listener.refresh();
  }

  #run(query: Query): StoredDocument[] {
    const orders = normalizedOrders(query);
    const filters = query.filters.map((filter) => ({
      ...filter,
      segments: parseFieldPath(filter.fieldPath),
    }));
    const result = [...this.#documents.values()].filter((document) => {
      if (document.parentPath !== query.collectionPath) return false;
      const hasOrderedFields = orders.every(
        (order) =>
          order.kind === "documentId" || valueAtSegments(document.data, order.segments) !== undefined,
      );
      return (
        hasOrderedFields &&
        filters.every((filter) => {
          const value = valueAtSegments(document.data, filter.segments);
          if (value === undefined) return false;
          // "!=" also leaves out null values, as Cloud Firestore does.
          if (filter.operator === "!=") return value !== null && !valuesEqual(value, filter.value);
          return valuesEqual(value, filter.value);
        })
      );
    });
    result.sort((left, right) => {
      for (const order of orders) {
        const comparison =
          order.kind === "documentId"
            ? compareStrings(left.ref.id, right.ref.id)
            : compareValues(
                valueAtSegments(left.data, order.segments) ?? null,
                valueAtSegments(right.data, order.segments) ?? null,
              );
        if (comparison !== 0) return order.direction === "desc" ? -comparison : comparison;
      }
      return 0;
    });
    return query.limitCount === null ? result : result.slice(0, query.limitCount);
  }

  #listen<View, Snapshot>(
    read: () => View,
    same: (left: View, right: View) => boolean,
    toSnapshot: (view: View) => Snapshot,
    observer: SnapshotObserver<Snapshot>,
  ): Unsubscribe {
    let subscribed = true;
    let last: { readonly view: View } | null = null;
    // Snapshots arrive later than the change that caused them, never inside the caller's own call.
    const deliver = (callback: () => void) =>
      queueMicrotask(() => {
        if (subscribed) callback();
      });
    const listener: Listener = {
      refresh: () => {
        const view = read();
        if (last !== null && same(last.view, view)) return;
        last = { view };
        deliver(() => observer.next(toSnapshot(view)));
      },
      fail: (error) => {
        this.#listeners.delete(listener);
        deliver(() => {
          subscribed = false;
          observer.error(error);
        });
      },
    };
    if (this.#failure !== null) {
      listener.fail(this.#failure);
    } else {
      this.#listeners.add(listener);
      listener.refresh();
    }
    return () => {
      subscribed = false;
      this.#listeners.delete(listener);
    };
  }
}
