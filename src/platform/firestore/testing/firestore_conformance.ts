/*
 * Runs one set of behaviour tests against any store that a factory makes. Queries, writes and
 * refused updates are tables of plain data, and each row becomes a test that makes a store, seeds
 * it through setDoc, acts, and compares what the store reads back. Listener timing and new ids
 * need several steps, so they are written out as tests of their own. The write and refusal rows
 * all act on the document "users/u", the one that is read back afterwards.
 */
import type { DocumentSnapshot, Firestore, QuerySnapshot } from "../firestore";
import type { FirestoreErrorCode } from "../firestore_error";
import { collection, doc, type Query } from "../firestore_reference";
import {
  arrayUnion,
  type DocumentData,
  type FirestoreArray,
  serverTimestamp,
  type UpdateData,
} from "../firestore_value";
import { Timestamp } from "../timestamp";

/*
 * Cases that every `Firestore` implementation must answer alike, for the implementations that stand
 * in for Cloud Firestore (in memory, and the harness's shared store over HTTP).
 */

export type Seed = Readonly<Record<string, DocumentData>>;

/**
 * Splits a slash path into the segments that doc takes, so "users/u1/chats/a" becomes four
 * arguments.
 */
export function ref(path: string) {
  return doc(...path.split("/"));
}

/**
 * Writes the documents one after another and stops at the first that fails. The data goes through
 * setDoc, so a dotted key in a seed is a field name with a dot in it, not a path into a map.
 */
export async function seed(firestore: Firestore, documents: Seed): Promise<void> {
  for (const [path, data] of Object.entries(documents)) await firestore.setDoc(ref(path), data);
}

const rooms = collection("users", "u1", "chats");
const users = collection("users");

export interface QueryCase {
  readonly name: string;
  readonly seed: Seed;
  readonly query: Query;
  /**
   * Document ids in result order; the comparison is strict about order as well as content.
   */
  readonly expected: readonly string[];
}

/**
 * Seeds often list documents in an order other than the expected one, so returning them as
 * inserted fails. Where a row has no order, ids decide: of the two == filters, a and c both match,
 * and limit 1 keeps a. In the first != row, a holds "open" and e holds 3; numbers sort before
 * strings, which gives e, then a. The row on value types expects null, boolean, number, timestamp,
 * string, array, map. Limits apply after filtering and sorting: the newest message b is a notice,
 * so c is the answer.
 */
export const QUERY_CASES: readonly QueryCase[] = [
  {
    name: "without an order, results come by document id",
    seed: { "users/u1/chats/b": {}, "users/u1/chats/c": {}, "users/u1/chats/a": {} },
    query: rooms,
    expected: ["a", "b", "c"],
  },
  {
    name: "a collection below a document holds only its direct children",
    seed: {
      "users/u1/chats/a": {},
      "users/u2/chats/b": {},
      "users/u1/chats/a/messages/m": {},
      "users/u1": {},
    },
    query: rooms,
    expected: ["a"],
  },
  {
    name: "== on a nested dotted field matches the value and its type only",
    seed: {
      "users/x": { metadata: { userAccountId: 7 } },
      "users/y": { metadata: { userAccountId: 8 } },
      "users/z": { metadata: { userAccountId: "7" } },
      "users/w": { "metadata.userAccountId": 7 },
    },
    query: users.where("metadata.userAccountId", "==", 7),
    expected: ["x"],
  },
  {
    name: "!= skips documents without the field or with null, and orders by that field",
    seed: {
      "users/u1/chats/a": { status: "open" },
      "users/u1/chats/b": { status: "close" },
      "users/u1/chats/c": {},
      "users/u1/chats/d": { status: null },
      "users/u1/chats/e": { status: 3 },
    },
    query: rooms.where("status", "!=", "close"),
    expected: ["e", "a"],
  },
  {
    name: "!= with an explicit descending order",
    seed: {
      "users/u1/chats/a": { status: "open", updatedAt: 1 },
      "users/u1/chats/b": { status: "close", updatedAt: 3 },
      "users/u1/chats/c": { status: "open", updatedAt: 2 },
      "users/u1/chats/d": { updatedAt: 5 },
    },
    query: rooms.where("status", "!=", "close").orderBy("updatedAt", "desc"),
    expected: ["c", "a"],
  },
  {
    name: "ascending order follows the order between value types",
    seed: {
      "users/u1/chats/a": { v: "x" },
      "users/u1/chats/b": { v: 5 },
      "users/u1/chats/c": { v: null },
      "users/u1/chats/d": { v: true },
      "users/u1/chats/e": { v: Timestamp.fromMillis(0) },
      "users/u1/chats/f": { v: [1] },
      "users/u1/chats/g": { v: { k: 1 } },
    },
    query: rooms.orderBy("v"),
    expected: ["c", "d", "b", "e", "a", "f", "g"],
  },
  {
    name: "== with a descending order on another field and a limit: the newest of that status",
    seed: {
      "users/u1/chats/a": { status: "sent", createdAt: Timestamp.fromMillis(1000) },
      "users/u1/chats/b": { status: "seen", createdAt: Timestamp.fromMillis(3000) },
      "users/u1/chats/c": { status: "sent", createdAt: Timestamp.fromMillis(2000) },
    },
    query: rooms.where("status", "==", "sent").orderBy("createdAt", "desc").limit(1),
    expected: ["c"],
  },
  {
    name: "two == filters on nested fields, with a limit",
    seed: {
      "users/u1/chats/a": { metadata: { type: "CHAT_FOLLOW_UP", endUserChannelIdentifier: "+49" } },
      "users/u1/chats/b": { metadata: { type: "CHAT_SERVICE", endUserChannelIdentifier: "+49" } },
      "users/u1/chats/c": { metadata: { type: "CHAT_FOLLOW_UP", endUserChannelIdentifier: "+49" } },
      "users/u1/chats/d": { metadata: { type: "CHAT_FOLLOW_UP", endUserChannelIdentifier: "+1" } },
    },
    query: rooms
      .where("metadata.type", "==", "CHAT_FOLLOW_UP")
      .where("metadata.endUserChannelIdentifier", "==", "+49")
      .limit(1),
    expected: ["a"],
  },
  {
    name: "!= on one field, a descending order on another and a limit: the newest that is not a notice",
    seed: {
      "users/u1/chats/a": { type: "text", createdAt: Timestamp.fromMillis(1000) },
      "users/u1/chats/b": { type: "system", createdAt: Timestamp.fromMillis(3000) },
      "users/u1/chats/c": { type: "text", createdAt: Timestamp.fromMillis(2000) },
    },
    query: rooms.where("type", "!=", "system").orderBy("createdAt", "desc").limit(1),
    expected: ["c"],
  },
  {
    name: "limit takes the first results after a descending order",
    seed: { "users/u1/chats/a": { n: 1 }, "users/u1/chats/b": { n: 3 }, "users/u1/chats/c": { n: 2 } },
    query: rooms.orderBy("n", "desc").limit(2),
    expected: ["b", "c"],
  },
];

export interface WriteCase {
  readonly name: string;
  readonly seed: Seed;
  /**
   * Takes the store as an argument because each test makes its own; the result is ignored, only
   * the stored document counts.
   */
  readonly write: (firestore: Firestore) => Promise<unknown>;
  /** The document "users/u" afterwards; `now` stands for the store's own time of the write. */
  readonly expected: (now: (value: unknown) => boolean) => DocumentData | undefined;
}

/**
 * A row's expected value is built after its write has finished, since the time window that a
 * server timestamp must fall into is known only then.
 */
export const WRITE_CASES: readonly WriteCase[] = [
  {
    name: "server timestamps resolve to the store's time, also inside maps",
    seed: {},
    write: (firestore) =>
      firestore.setDoc(ref("users/u"), { createdAt: serverTimestamp(), nested: { at: serverTimestamp() } }),
    expected: (now) => ({ createdAt: expectTime(now), nested: { at: expectTime(now) } }),
  },
  {
    name: "set replaces the whole document",
    seed: { "users/u": { a: 1, b: 2 } },
    write: (firestore) => firestore.setDoc(ref("users/u"), { c: 3 }),
    expected: () => ({ c: 3 }),
  },
  {
    name: "a dotted update creates the maps between and keeps siblings",
    seed: { "users/u": { name: "n", metadata: { version: "1" } } },
    // Both dotted keys lead into the same map, so the second must not undo the first, and metadata
    // must not be replaced as a whole.
    write: (firestore) =>
      firestore.updateDoc(ref("users/u"), { "metadata.devices.first": "x", "metadata.version": "2" }),
    expected: () => ({ name: "n", metadata: { version: "2", devices: { first: "x" } } }),
  },
  {
    name: "arrayUnion appends only elements that are not there yet",
    seed: { "users/u": { tags: ["a", { k: 1 }] } },
    // Elements are compared by value: "a" and the equal map are already there, and "b" is given
    // twice but added once, so two elements become three.
    write: (firestore) => firestore.updateDoc(ref("users/u"), { tags: arrayUnion("a", { k: 1 }, "b", "b") }),
    expected: () => ({ tags: ["a", { k: 1 }, "b"] }),
  },
  {
    name: "arrayUnion on a missing nested field creates the list; dotted nulls and sentinels beside it",
    seed: { "users/u": { metadata: { status: "close", closedReason: "TIMEOUT" } } },
    // A null here is a value to store, not a request to remove the field, and the missing chatIds
    // counts as an empty list.
    write: (firestore) =>
      firestore.updateDoc(ref("users/u"), {
        "metadata.chatIds": arrayUnion(9001),
        "metadata.closedReason": null,
        "metadata.status": "open",
        updatedAt: serverTimestamp(),
      }),
    expected: (now) => ({
      metadata: { status: "open", closedReason: null, chatIds: [9001] },
      updatedAt: expectTime(now),
    }),
  },
  {
    name: "a list of maps holding Timestamps replaces the stored value as a whole",
    seed: { "users/u": { lastMessages: [{ text: "old" }], other: 1 } },
    // The key has no dots, so the field is replaced and the old element goes, while the field
    // beside it stays.
    write: (firestore) =>
      firestore.updateDoc(ref("users/u"), {
        lastMessages: [{ text: "new", createdAt: Timestamp.fromMillis(5000) }],
      }),
    expected: () => ({ lastMessages: [{ text: "new", createdAt: Timestamp.fromMillis(5000) }], other: 1 }),
  },
  {
    name: "values JSON cannot hold survive, times to the microsecond as the server keeps them",
    seed: {},
    // The keys with a dollar sign are ordinary field names. A store that marks types with such
    // keys in its own encoding must still give them back as a plain map.
    write: (firestore) =>
      firestore.setDoc(ref("users/u"), {
        nan: Number.NaN,
        at: new Timestamp(5, 999_999_999),
        $map: { $number: 1 },
      }),
    // Nanoseconds are cut to whole microseconds, not rounded: 999,999,999 becomes 999,999,000,
    // where rounding would carry into second 6.
    expected: () => ({ nan: Number.NaN, at: new Timestamp(5, 999_999_000), $map: { $number: 1 } }),
  },
];

export interface RefusalCase {
  readonly name: string;
  readonly seed: Seed;
  readonly data: UpdateData;
  readonly code: FirestoreErrorCode;
}

/**
 * Apart from the missing document, every row seeds "users/u", so the refusal can come only from
 * the data and not from the document's absence. The casts let through values that the types would
 * reject at compile time.
 */
export const REFUSAL_CASES: readonly RefusalCase[] = [
  { name: "an update of a missing document", seed: {}, data: { status: "x" }, code: "not-found" },
  {
    name: "a path and its prefix in one update",
    seed: { "users/u": { a: 1 } },
    data: { metadata: {}, "metadata.version": "2" },
    code: "invalid-argument",
  },
  {
    name: "a server timestamp inside an array",
    seed: { "users/u": { a: 1 } },
    data: { list: [serverTimestamp()] as unknown as FirestoreArray },
    code: "invalid-argument",
  },
  {
    name: "an array directly inside an array",
    seed: { "users/u": { a: 1 } },
    data: { list: [[1]] as unknown as FirestoreArray },
    code: "invalid-argument",
  },
  {
    name: "a field path segment that begins and ends with __",
    seed: { "users/u": { a: 1 } },
    data: { "__meta__.a": 1 },
    code: "invalid-argument",
  },
  {
    name: "a map key that begins and ends with __",
    seed: { "users/u": { a: 1 } },
    data: { metadata: { __id__: 1 } },
    code: "invalid-argument",
  },
  {
    name: "an empty map key",
    seed: { "users/u": { a: 1 } },
    data: { metadata: { "": 1 } },
    code: "invalid-argument",
  },
  {
    name: "an object that is not a plain map (a Date)",
    seed: { "users/u": { a: 1 } },
    data: { at: new Date(0) } as unknown as UpdateData,
    code: "invalid-argument",
  },
];

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((document) => document.id);

/** Every case above, against a fresh store from `make` for each. */
export function describeFirestoreConformance(make: () => Firestore): void {
  it.each(QUERY_CASES)("query: $name", async ({ seed: documents, query, expected }) => {
    const firestore = make();
    await seed(firestore, documents);

    // Both ways of reading must agree, so a store without a cache can answer them alike.
    expect(ids(await firestore.getDocs(query))).toStrictEqual(expected);
    expect(ids(await firestore.getDocsFromServer(query))).toStrictEqual(expected);
  });

  it.each(WRITE_CASES)("write: $name", async ({ seed: documents, write, expected }) => {
    const firestore = make();
    await seed(firestore, documents);
    // Taken after seeding, so the window spans the tested write alone. Both ends are inclusive
    // because a fast write can start and finish within one millisecond. The store's clock has to
    // agree with the one read here.
    const before = Date.now();

    await write(firestore);

    const after = Date.now();
    const now = (value: unknown) =>
      value instanceof Timestamp && value.toMillis() >= before && value.toMillis() <= after;
    const snapshot = await firestore.getDoc(ref("users/u"));
    expect(snapshot.data).toStrictEqual(expected(now));
    // Once the write's promise has resolved, a read must no longer report it as pending.
    expect(snapshot.metadata).toStrictEqual({ fromCache: false, hasPendingWrites: false });
  });

  it.each(REFUSAL_CASES)("refuses $name", async ({ seed: documents, data, code }) => {
    const firestore = make();
    await seed(firestore, documents);

    await expect(firestore.updateDoc(ref("users/u"), data)).rejects.toMatchObject({
      name: "FirestoreError",
      code,
    });
    // A refused update must change nothing, not even the valid part of its data. In the row
    // without a seed this expects undefined, so the update must not have created the document
    // either.
    expect((await firestore.getDoc(ref("users/u"))).data).toStrictEqual(documents["users/u"]);
  });

  it("refuses a query with two != filters, also to a listener, which it ends on a later task", async () => {
    const firestore = make();
    const query = collection("users").where("a", "!=", 1).where("b", "!=", 2);
    const errors: string[] = [];

    await expect(firestore.getDocs(query)).rejects.toMatchObject({ code: "invalid-argument" });
    firestore.onQuerySnapshot(query, {
      next: () => errors.push("snapshot"),
      error: (error) => errors.push(error.code),
    });
    // Lets callbacks already queued as microtasks run first; an observer called from one of those
    // would be too early.
    await Promise.resolve();
    expect(errors).toStrictEqual([]);
    await vi.waitFor(() => expect(errors).toStrictEqual(["invalid-argument"]));
  });

  it("makes a new document's id on the device, writing nothing", async () => {
    const firestore = make();
    const first = firestore.newDocumentRef(users);
    const second = firestore.newDocumentRef(users);

    expect(first.parent.path).toBe("users");
    expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(second.id).not.toBe(first.id);
    // Taking two references must not make documents appear in the collection.
    expect((await firestore.getDocs(users)).docs).toStrictEqual([]);
  });

  it("snapshots a document on a later task, then after each change, until unsubscribed", async () => {
    const firestore = make();
    const seen: (DocumentData | undefined)[] = [];
    const unsubscribe = firestore.onDocSnapshot(ref("users/u"), {
      next: (snapshot: DocumentSnapshot) => seen.push(snapshot.data),
      error: () => {},
    });

    await Promise.resolve();
    expect(seen).toStrictEqual([]);
    // A missing document also gives a first snapshot, with undefined as its data. Waiting for each
    // snapshot before the next write keeps two changes from being merged into one.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await firestore.setDoc(ref("users/u"), { a: 1 });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // A change to a neighbouring document must stay silent; a snapshot for it would add a second {
    // a: 1 } and break the final comparison.
    await firestore.setDoc(ref("users/other"), { a: 2 });
    await firestore.updateDoc(ref("users/u"), { b: 2 });
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    unsubscribe();
    await firestore.updateDoc(ref("users/u"), { c: 3 });
    // Gives a snapshot sent after unsubscribing time to arrive; without the pause the check could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(seen).toStrictEqual([undefined, { a: 1 }, { a: 1, b: 2 }]);
  });
}

/**
 * Returns a matcher rather than a time, so it can sit at any depth of an expected document and
 * toStrictEqual applies the window check there.
 */
function expectTime(now: (value: unknown) => boolean) {
  return expect.toSatisfy(now);
}
