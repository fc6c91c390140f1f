/*
 * Translates field values, queries, snapshots and errors into JSON-ready objects, and turns
 * received JSON back into typed values, operations and references. Encoding recurses between
 * encodeFields and encodeValue. Decoding runs from decodeFields through decodeFieldsWith and
 * decodeWith to decodeTagged, handing down a path for error messages and a flag that says whether
 * write sentinels may appear. References and queries are rebuilt with doc, collection and the
 * query's own methods, so the checks made there apply to received data too. No state is kept
 * between calls, and turning the objects into text and back is left to the caller.
 */
import { describeValue } from "../json/json_read_error";
import { isPlainMap } from "../json/value_equality";
import { type DocumentSnapshot, type QuerySnapshot, SERVER_METADATA } from "./firestore";
import { FirestoreError, type FirestoreErrorCode, isFirestoreErrorCode } from "./firestore_error";
import {
  type CollectionReference,
  collection,
  type DocumentReference,
  doc,
  type FilterOperator,
  type OrderDirection,
  type Query,
} from "./firestore_reference";
import {
  ArrayUnionValue,
  type DocumentData,
  type FirestoreArrayElement,
  type FirestoreValue,
  isPlainObject,
  ServerTimestampValue,
  type UpdateData,
  type WriteData,
  type WriteValue,
} from "./firestore_value";
import { Timestamp } from "./timestamp";

/*
 * The JSON that the harness chat store and its clients exchange. Every JSON object stands for one
 * tagged value, so that a stored map whose keys look like tags stays a map:
 *   {"$map": {...}}, {"$timestamp": [seconds, nanoseconds]}, {"$serverTimestamp": true},
 *   {"$arrayUnion": [...]}, and {"$number": "NaN" | "Infinity" | "-Infinity" | "-0"} for the numbers
 *   that JSON cannot hold. Texts, finite numbers, booleans, null and lists stand for themselves.
 */

export type WireValue = null | boolean | number | string | readonly WireValue[] | WireObject;
/**
 * The type allows any keys; that an object holds exactly one tag is enforced only at run time, in
 * decodeTagged. The object inside "$map", and the top-level fields of a document, are the places
 * where keys are free.
 */
export interface WireObject {
  readonly [key: string]: WireValue;
}

/**
 * A query flattened to plain data. The operator and direction are loose strings here because they
 * are not yet checked; decodeQuery narrows them to the known ones.
 */
export interface WireQuery {
  readonly collectionPath: string;
  readonly filters: readonly {
    readonly fieldPath: string;
    readonly operator: string;
    readonly value: WireValue;
  }[];
  readonly orders: readonly { readonly fieldPath: string; readonly direction: string }[];
  /**
   * Null means no limit. The key must be present, since decodeQuery refuses a query in which it is
   * missing.
   */
  readonly limit: number | null;
}

/** What a listener follows. */
export type ListenTarget =
  | { readonly kind: "doc"; readonly ref: DocumentReference }
  | { readonly kind: "query"; readonly query: Query };

/** One operation of a client, as the store receives it. */
export type HarnessOperation =
  | { readonly op: "get"; readonly ref: DocumentReference }
  | { readonly op: "getQuery"; readonly query: Query }
  | { readonly op: "add"; readonly collection: CollectionReference; readonly data: WriteData }
  | { readonly op: "set"; readonly ref: DocumentReference; readonly data: WriteData }
  | { readonly op: "update"; readonly ref: DocumentReference; readonly data: UpdateData }
  | {
      readonly op: "listen";
      readonly client: string;
      /**
       * Chosen by the client and checked only for being a text, unlike the client id, which must
       * match CLIENT_ID.
       */
      readonly listener: string;
      readonly target: ListenTarget;
    }
  | { readonly op: "unlisten"; readonly client: string; readonly listener: string };

/** A snapshot or the end of one listener. */
export type WireListenerUpdate =
  | { readonly listener: string; readonly doc: WireDocSnapshot }
  | { readonly listener: string; readonly query: WireQuerySnapshot }
  | { readonly listener: string; readonly error: WireError };

/** An update as a poll answers it, numbered per session so that the client can acknowledge it. */
export type WireListenerEvent = WireListenerUpdate & { readonly seq: number };

/**
 * What a listen answers: the listener's first update, which comes after the session's numbered
 * updates up to `after`; none when the listener ended before it had one (the store was reset and
 * the update comes with a poll).
 */
export type WireListenAnswer =
  { readonly first: WireListenerUpdate; readonly after: number } | { readonly first?: undefined };

/**
 * The reference is not sent: decodeDocSnapshot takes it from its caller, who knows which document
 * was asked for.
 */
export interface WireDocSnapshot {
  readonly exists: boolean;
  /**
   * Null when the document does not exist; otherwise the bare fields object, without a "$map" tag
   * around it.
   */
  readonly data: WireValue;
}

/**
 * Ids are enough to identify the results, because decodeQuerySnapshot joins them to the collection
 * path that the caller supplies. The list order is the result order.
 */
export interface WireQuerySnapshot {
  readonly docs: readonly { readonly id: string; readonly data: WireValue }[];
}

export interface WireError {
  readonly code: FirestoreErrorCode;
  readonly message: string;
}

/** Client ids name a session on the store; kept short and plain, they can never be mistaken for paths. */
const CLIENT_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Gives the decoding checks in this module one code and one prefix, so a refusal can be recognised
 * as coming from the harness protocol.
 */
function invalid(message: string): FirestoreError {
  return new FirestoreError("invalid-argument", `Harness chat store: ${message}`);
}

/**
 * Reads own keys only. A plain lookup of "constructor" on received JSON would find the inherited
 * function; here an absent key gives undefined, which the callers then refuse or replace.
 */
function the(object: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/**
 * Requires the key to be present and a string. An empty text passes, so a stricter rule has to
 * come from whoever uses the value.
 */
function text(object: Readonly<Record<string, unknown>>, key: string): string {
  const value = the(object, key);
  if (typeof value !== "string") throw invalid(`"${key}" must be a text`);
  return value;
}

// Encoding

function encodeNumber(value: number): WireValue {
  if (Number.isNaN(value)) return { $number: "NaN" };
  if (value === Number.POSITIVE_INFINITY) return { $number: "Infinity" };
  if (value === Number.NEGATIVE_INFINITY) return { $number: "-Infinity" };
  // Needs Object.is because -0 === 0 is true; without this line the sign would be lost when JSON
  // writes the number as 0.
  if (Object.is(value, -0)) return { $number: "-0" };
  return value;
}

/** A write's or a stored value as JSON. */
export function encodeValue(value: WriteValue): WireValue {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") return encodeNumber(value);
  // The class checks come before the plain-object check below, which would otherwise have to deal
  // with these instances. Seconds and nanoseconds travel separately, so no precision is lost to
  // milliseconds.
  if (value instanceof Timestamp) return { $timestamp: [value.seconds, value.nanoseconds] };
  if (value instanceof ServerTimestampValue) return { $serverTimestamp: true };
  if (value instanceof ArrayUnionValue) return { $arrayUnion: value.elements.map(encodeValue) };
  // Lists need no tag, as JSON has its own form for them. A list inside a list is not stopped
  // here; decodeElements refuses it on arrival.
  if (Array.isArray(value)) return value.map(encodeValue);
  // A class instance (a Date) would travel as an empty map: refused, as Cloud Firestore refuses it.
  if (!isPlainObject(value)) {
    throw new FirestoreError(
      "invalid-argument",
      "Unsupported field value: an object that is not a plain map",
    );
  }
  // Wrapping the fields is what keeps data apart from tags: the stored map {$number: "NaN"}
  // becomes {$map: {$number: "NaN"}}, and its inner key is then read as a field name.
  return { $map: encodeFields(value as Readonly<Record<string, WriteValue>>) };
}

/** A document's or an update's fields, each value encoded; the keys stay as they are. */
export function encodeFields(fields: Readonly<Record<string, WriteValue>>): WireObject {
  // Returns the fields without a "$map" tag, as the top level is known to be a map. Dotted update
  // keys such as "metadata.version" are not split.
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, encodeValue(value)]));
}

/**
 * Copies just the parts that decodeQuery needs to replay the query. Filter values go through
 * encodeValue, so a timestamp or NaN in a filter survives the trip.
 */
export function encodeQuery(query: Query): WireQuery {
  return {
    collectionPath: query.collectionPath,
    filters: query.filters.map((filter) => ({
      fieldPath: filter.fieldPath,
      operator: filter.operator,
      value: encodeValue(filter.value),
    })),
    orders: query.orders.map((order) => ({ fieldPath: order.fieldPath, direction: order.direction })),
    limit: query.limitCount,
  };
}

export function encodeDocSnapshot(snapshot: DocumentSnapshot): WireDocSnapshot {
  return { exists: snapshot.exists, data: snapshot.exists ? encodeFields(snapshot.data) : null };
}

export function encodeQuerySnapshot(snapshot: QuerySnapshot): WireQuerySnapshot {
  return { docs: snapshot.docs.map((document) => ({ id: document.id, data: encodeFields(document.data) })) };
}

/**
 * Accepts whatever was thrown. An error of another class keeps its message but gets the code
 * "internal", and a thrown non-error is turned into text, so the client receives the same shape
 * each time.
 */
export function encodeError(error: unknown): WireError {
  return error instanceof FirestoreError
    ? { code: error.code, message: error.message }
    : { code: "internal", message: error instanceof Error ? error.message : String(error) };
}

// Decoding: everything that arrives is checked; a stored value never carries a sentinel.

const SPECIAL_NUMBERS: Readonly<Record<string, number>> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  "-Infinity": Number.NEGATIVE_INFINITY,
  "-0": -0,
};

/**
 * Decodes one JSON object by its single tag. The where text only serves the error messages;
 * sentinels decides whether "$serverTimestamp" and "$arrayUnion" are accepted.
 */
function decodeTagged(
  wire: Readonly<Record<string, unknown>>,
  where: string,
  sentinels: boolean,
): WriteValue {
  const keys = Object.keys(wire);
  const [tag] = keys;
  // An empty object has no tag and is refused too: an empty stored map must arrive as {"$map":
  // {}}.
  if (keys.length !== 1 || tag === undefined) throw invalid(`${where}: an object must hold exactly one tag`);
  const content = the(wire, tag);
  switch (tag) {
    case "$map": {
      if (!isPlainMap(content)) throw invalid(`${where}: "$map" must hold an object`);
      // Passes the flag on unchanged, so a server timestamp nested in maps is accepted in a write
      // and refused in a stored value.
      return decodeFieldsWith(content, where, sentinels);
    }
    case "$timestamp": {
      if (!Array.isArray(content) || content.length !== 2) {
        throw invalid(`${where}: "$timestamp" must hold [seconds, nanoseconds]`);
      }
      const [seconds, nanoseconds] = content as unknown[];
      if (typeof seconds !== "number" || typeof nanoseconds !== "number") {
        throw invalid(`${where}: "$timestamp" must hold two numbers`);
      }
      // Only the types were checked above. The range is left to the Timestamp constructor; [0,
      // 1e9] is refused there, since a full second of nanoseconds is too many.
      return new Timestamp(seconds, nanoseconds);
    }
    case "$number": {
      const number = typeof content === "string" ? SPECIAL_NUMBERS[content] : undefined;
      if (number === undefined)
        throw invalid(`${where}: "$number" holds no known number name (${describeValue(content)})`);
      return number;
    }
    case "$serverTimestamp":
      // The content must be exactly true, so {"$serverTimestamp": 1} is refused even in a write.
      if (!sentinels || content !== true) throw invalid(`${where}: a server timestamp is not allowed here`);
      return new ServerTimestampValue();
    case "$arrayUnion": {
      if (!sentinels || !Array.isArray(content))
        throw invalid(`${where}: an array union is not allowed here`);
      // The elements are decoded as stored values, which means a union cannot contain another
      // sentinel.
      return new ArrayUnionValue(decodeElements(content, where));
    }
    default:
      throw invalid(`${where}: an unknown tag`);
  }
}

/**
 * Shared by lists and array unions. The index joins the path, so the second entry of "tags" is
 * reported as "tags[1]".
 */
function decodeElements(list: readonly unknown[], where: string): FirestoreArrayElement[] {
  return list.map((item, index) => {
    // Uses decodeValue and not decodeWith with the caller's flag: inside a list sentinels are
    // refused even in a write, and this also holds for maps further down in the list.
    const value = decodeValue(item, `${where}[${index}]`);
    // A list within a map within a list is still fine, because the item itself is then a map. Only
    // direct nesting such as [[1]] is refused.
    if (Array.isArray(value)) throw invalid(`${where}[${index}]: a list cannot hold a list`);
    return value as FirestoreArrayElement;
  });
}

/**
 * Central dispatch of the decoder. Primitives return as they are, lists go to decodeElements, and
 * an object must carry a tag. Undefined, which a missing "value" key in a filter yields, falls
 * through to the last throw.
 */
function decodeWith(wire: unknown, where: string, sentinels: boolean): WriteValue {
  if (wire === null || typeof wire === "boolean" || typeof wire === "string") return wire;
  if (typeof wire === "number") {
    // JSON text can still produce such a number, as JSON.parse reads 1e400 as Infinity. An
    // infinity has to arrive under its "$number" tag instead.
    if (!Number.isFinite(wire)) throw invalid(`${where}: a bare number must be finite`);
    return wire;
  }
  if (Array.isArray(wire)) return decodeElements(wire, where);
  if (isPlainMap(wire)) return decodeTagged(wire, where, sentinels);
  throw invalid(`${where}: not a JSON value`);
}

/**
 * Decodes each value and extends the path for messages: at the top level the key stands alone,
 * below it is joined with a dot, so "at" inside "nested" is reported as "nested.at". The keys
 * themselves are not checked here.
 */
function decodeFieldsWith(
  wire: Readonly<Record<string, unknown>>,
  where: string,
  sentinels: boolean,
): Record<string, WriteValue> {
  return Object.fromEntries(
    Object.entries(wire).map(([key, item]) => [
      key,
      decodeWith(item, where === "" ? key : `${where}.${key}`, sentinels),
    ]),
  );
}

/** A stored value; sentinels are refused. */
export function decodeValue(wire: unknown, where = "value"): FirestoreValue {
  return decodeWith(wire, where, false) as FirestoreValue;
}

/** A write's value; sentinels are allowed, outside lists. */
export function decodeWriteValue(wire: unknown, where = "value"): WriteValue {
  return decodeWith(wire, where, true);
}

/** A document's or an update's fields. */
export function decodeFields(wire: unknown, sentinels: boolean): Record<string, WriteValue> {
  // Stops null, lists and primitives before Object.entries, which would read the list [1] as a
  // field named "0".
  if (!isPlainMap(wire)) throw invalid("the fields must be an object");
  return decodeFieldsWith(wire, "", sentinels);
}

/**
 * For data coming from the store, where a sentinel would mean a write that was not resolved; the
 * false flag refuses it.
 */
function decodeDocumentData(wire: unknown): DocumentData {
  return decodeFields(wire, false) as DocumentData;
}

function decodeDocumentRef(path: unknown): DocumentReference {
  if (typeof path !== "string") throw invalid("a document path must be a text");
  // Only splits the text; doc decides whether the segments form a document path. "users" gives one
  // segment and is refused, while "users/u1" gives a collection and an id.
  return doc(...path.split("/"));
}

function decodeCollectionRef(path: unknown): CollectionReference {
  if (typeof path !== "string") throw invalid("a collection path must be a text");
  return collection(...path.split("/"));
}

/**
 * The operators a received query may use. A new operator in FilterOperator also has to be added
 * here, or decodeQuery refuses it.
 */
const OPERATORS: readonly FilterOperator[] = ["==", "!="];
const DIRECTIONS: readonly OrderDirection[] = ["asc", "desc"];

/**
 * Rebuilds a query by replaying it: it starts from the collection and applies each filter, then
 * each order, then the limit. Their order within each list is kept, which matters for orders,
 * where the first one sorts before the next.
 */
export function decodeQuery(wire: unknown): Query {
  if (!isPlainMap(wire)) throw invalid("a query must be an object");
  let query: Query = decodeCollectionRef(the(wire, "collectionPath"));
  const filters = the(wire, "filters");
  const orders = the(wire, "orders");
  const limit = the(wire, "limit");
  if (!Array.isArray(filters) || !Array.isArray(orders))
    throw invalid("a query needs filter and order lists");
  for (const filter of filters as unknown[]) {
    if (!isPlainMap(filter)) throw invalid("a filter must be an object");
    // find returns the entry from the typed list, so the received string is checked and narrowed
    // to FilterOperator without a cast.
    const operator = OPERATORS.find((known) => known === the(filter, "operator"));
    if (operator === undefined) throw invalid("unknown filter operator");
    // The query methods return a new query instead of changing the old one, so the result must be
    // assigned; the value is decoded as a stored one, which keeps sentinels out of filters.
    query = query.where(text(filter, "fieldPath"), operator, decodeValue(the(filter, "value"), "filter"));
  }
  for (const order of orders as unknown[]) {
    if (!isPlainMap(order)) throw invalid("an order must be an object");
    const direction = DIRECTIONS.find((known) => known === the(order, "direction"));
    if (direction === undefined) throw invalid("unknown order direction");
    query = query.orderBy(text(order, "fieldPath"), direction);
  }
  // A missing limit reads as undefined, not null, and so ends in the error below. The value of the
  // number is checked by the limit method.
  if (limit !== null) {
    if (typeof limit !== "number") throw invalid("a limit must be a number or null");
    query = query.limit(limit);
  }
  return query;
}

/**
 * Accepts 1 to 64 characters out of letters, digits, underscore and hyphen. A slash or a dot is
 * refused, so "a/b" cannot pass.
 */
export function decodeClientId(wire: unknown): string {
  if (typeof wire !== "string" || !CLIENT_ID.test(wire)) throw invalid("a client id must be 1 to 64 letters");
  return wire;
}

/**
 * The "doc" form carries a path and the "query" form a whole encoded query, matching the two kinds
 * of ListenTarget.
 */
function decodeTarget(wire: unknown): ListenTarget {
  if (!isPlainMap(wire)) throw invalid("a listen target must be an object");
  const kind = the(wire, "kind");
  if (kind === "doc") return { kind, ref: decodeDocumentRef(the(wire, "path")) };
  if (kind === "query") return { kind, query: decodeQuery(the(wire, "query")) };
  throw invalid('a listen target is a "doc" or a "query"');
}

/** An operation as a client sent it; anything malformed is an invalid-argument error. */
export function decodeOperation(wire: unknown): HarnessOperation {
  // Checks the shape before reading op, then lets each case read only the keys it needs; extra
  // keys are ignored. The client sends paths as text, and the result holds references.
  if (!isPlainMap(wire)) throw invalid("an operation must be an object");
  const op = the(wire, "op");
  switch (op) {
    case "get":
      return { op, ref: decodeDocumentRef(the(wire, "path")) };
    case "getQuery":
      return { op, query: decodeQuery(the(wire, "query")) };
    case "add":
      // Here "path" names a collection, since the document has no id yet; in the other cases that
      // read "path" it names a document.
      return {
        op,
        collection: decodeCollectionRef(the(wire, "path")),
        data: decodeFields(the(wire, "data"), true),
      };
    case "set":
      return { op, ref: decodeDocumentRef(the(wire, "path")), data: decodeFields(the(wire, "data"), true) };
    case "update":
      // Dotted keys pass through as plain names. Splitting them into nested fields is the store's
      // task.
      return { op, ref: decodeDocumentRef(the(wire, "path")), data: decodeFields(the(wire, "data"), true) };
    case "listen":
      return {
        op,
        client: decodeClientId(the(wire, "client")),
        listener: text(wire, "listener"),
        target: decodeTarget(the(wire, "target")),
      };
    case "unlisten":
      return { op, client: decodeClientId(the(wire, "client")), listener: text(wire, "listener") };
    default:
      throw invalid(`an unknown operation (${describeValue(op)})`);
  }
}

/** The snapshot of `ref` as the store sent it. */
export function decodeDocSnapshot(ref: DocumentReference, wire: unknown): DocumentSnapshot {
  if (!isPlainMap(wire)) throw invalid("a document snapshot must be an object");
  // The harness store is the server itself: there is no cache and nothing pending.
  const metadata = SERVER_METADATA;
  // Anything but a literal true counts as absent, and data is then not looked at. The result has
  // undefined data, where the wire form has null.
  if (the(wire, "exists") !== true) return { ref, id: ref.id, exists: false, data: undefined, metadata };
  return { ref, id: ref.id, exists: true, data: decodeDocumentData(the(wire, "data")), metadata };
}

/** The result of a query over `collectionPath` as the store sent it. */
export function decodeQuerySnapshot(collectionPath: string, wire: unknown): QuerySnapshot {
  // A value that is not an object gives undefined, so one check covers both a wrong shape and a
  // missing list.
  const docs = isPlainMap(wire) ? the(wire, "docs") : undefined;
  if (!Array.isArray(docs)) throw invalid("a query snapshot must hold a document list");
  const parent = decodeCollectionRef(collectionPath);
  const metadata = SERVER_METADATA;
  return {
    docs: (docs as unknown[]).map((document) => {
      if (!isPlainMap(document)) throw invalid("a query result must be an object");
      // Built from the parent collection, so a result "a" under "users/u1/chats" gets the
      // reference of users/u1/chats/a.
      const ref = parent.doc(text(document, "id"));
      return { ref, id: ref.id, exists: true, data: decodeDocumentData(the(document, "data")), metadata };
    }),
    metadata,
  };
}

/**
 * Does not refuse malformed input, unlike the other decoders: it already runs on a failure, and a
 * second error would hide the first. A missing code becomes "unknown" and a missing message gets a
 * general text.
 */
export function decodeError(wire: unknown): FirestoreError {
  const code = isPlainMap(wire) ? the(wire, "code") : undefined;
  const message = isPlainMap(wire) ? the(wire, "message") : undefined;
  return new FirestoreError(
    isFirestoreErrorCode(code) ? code : "unknown",
    typeof message === "string" ? message : "The harness chat store failed",
  );
}
