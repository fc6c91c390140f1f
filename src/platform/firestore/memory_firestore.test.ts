/*
 * Tests the in-memory store: query results, writes, listeners, simulated failures and the mode in
 * which writes stay pending until a server confirms them. Most groups seed a store through setDoc,
 * act on it and compare the result strictly. A fixed clock makes server timestamps predictable.
 * Listeners deliver later than the call that caused them, so those tests wait with settle or
 * vi.waitFor before they look at what was collected. A shared conformance suite runs against both
 * write modes.
 */
import { describe, expect, it } from "vitest";
import type { DocumentSnapshot, QuerySnapshot } from "./firestore";
import { FirestoreError, type FirestoreErrorCode } from "./firestore_error";
import { collection, doc, type Query } from "./firestore_reference";
import {
  arrayUnion,
  type DocumentData,
  type FirestoreArray,
  serverTimestamp,
  type UpdateData,
  type WriteData,
} from "./firestore_value";
import { MemoryFirestore, type MemoryWriteMode } from "./memory_firestore";
import type { MemoryFirestoreServer } from "./memory_firestore_server";
import { describeFirestoreConformance } from "./testing/firestore_conformance";
import { Timestamp } from "./timestamp";

/**
 * The month argument counts from zero, so 4 is the fifth month. The 250 milliseconds check that
 * fractions of a second reach the stored timestamp.
 */
const nowMillis = Date.UTC(2024, 4, 1, 12, 30, 15, 250);
const now = Timestamp.fromMillis(nowMillis);

/**
 * Maps a document path to its fields, for example "users/u1/chats/a" to { n: 1 }.
 */
type Seed = Readonly<Record<string, DocumentData>>;

function ref(path: string) {
  return doc(...path.split("/"));
}

/**
 * Seeds by ordinary writes, one after the other, so a seed must itself be valid data. No write
 * mode is given, so writes are confirmed at once.
 */
async function storeWith(seed: Seed = {}): Promise<MemoryFirestore> {
  const firestore = new MemoryFirestore({ clock: () => nowMillis });
  for (const [path, data] of Object.entries(seed)) await firestore.setDoc(ref(path), data);
  return firestore;
}

/**
 * Gives undefined for a missing document, which lets a test tell it from an existing empty one,
 * {}.
 */
async function dataAt(firestore: MemoryFirestore, path: string): Promise<DocumentData | undefined> {
  return (await firestore.getDoc(ref(path))).data;
}

// Lets every queued snapshot arrive.
function settle(): Promise<void> {
  // A timer callback runs only after the pending promise callbacks have drained, so snapshots
  // queued as such callbacks have arrived when this resolves.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Keeps the order of the result, so comparing the ids also checks the sorting.
 */
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((document) => document.id);
const rooms = collection("users", "u1", "chats");
const users = collection("users");

describe("MemoryFirestore queries", () => {
  // In the plain "!=" case, e comes before a because its status is the number 3 and numbers sort
  // before texts. With the explicit order, d has the highest updatedAt but drops out for lack of a
  // status. The dotted filter does not find users/w, whose field name itself contains the dot.
  it.each<{ name: string; seed: Seed; query: Query; expected: string[] }>([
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
      name: "descending order breaks ties by descending id and leaves out documents without the field",
      seed: {
        "users/u1/chats/a": { updatedAt: 1 },
        "users/u1/chats/b": { updatedAt: 2 },
        "users/u1/chats/c": { updatedAt: 2 },
        "users/u1/chats/d": {},
      },
      query: rooms.orderBy("updatedAt", "desc"),
      expected: ["c", "b", "a"],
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
      name: "limit takes the first results after ordering",
      seed: {
        "users/u1/chats/a": { n: 1 },
        "users/u1/chats/b": { n: 3 },
        "users/u1/chats/c": { n: 2 },
      },
      query: rooms.orderBy("n", "desc").limit(2),
      expected: ["b", "c"],
    },
  ])("$name", async ({ seed, query, expected }) => {
    const firestore = await storeWith(seed);

    // The order between types that the table expects is null, boolean, number, timestamp, text,
    // list and map, which gives c, d, b, e, a, f, g.
    expect(ids(await firestore.getDocs(query))).toStrictEqual(expected);
  });
});

describe("MemoryFirestore writes", () => {
  // Each case starts from its own seed, performs one write and states the whole document that must
  // remain, so a field wrongly kept or dropped shows up.
  it.each<{
    name: string;
    seed: Seed;
    write: (firestore: MemoryFirestore) => Promise<void>;
    expected: DocumentData;
  }>([
    {
      name: "server timestamps resolve to the clock's time, also inside maps",
      seed: {},
      // Both sentinels must resolve to the same instant, as they belong to one write.
      write: (firestore) =>
        firestore.setDoc(ref("users/u"), { createdAt: serverTimestamp(), nested: { at: serverTimestamp() } }),
      expected: { createdAt: now, nested: { at: now } },
    },
    {
      name: "set replaces the whole document",
      seed: { "users/u": { a: 1, b: 2 } },
      // The old fields a and b must vanish: set does not merge.
      write: (firestore) => firestore.setDoc(ref("users/u"), { c: 3 }),
      expected: { c: 3 },
    },
    {
      name: "a dotted update creates the maps between",
      seed: { "users/u": { name: "n" } },
      // The key stands for three nested steps. Neither metadata nor devices exists yet, so both
      // are created, and name stays untouched.
      write: (firestore) =>
        firestore.updateDoc(ref("users/u"), { "metadata.devices.first": "x", updatedAt: serverTimestamp() }),
      expected: { name: "n", metadata: { devices: { first: "x" } }, updatedAt: now },
    },
    {
      name: "a dotted update keeps siblings and overwrites a value that is not a map",
      seed: { "users/u": { metadata: { version: "1", currentChatId: "c" }, flag: "text" } },
      // Changing metadata.version must leave currentChatId in place. Since flag holds a text, it
      // cannot take a key and is replaced by the map { on: true }.
      write: (firestore) => firestore.updateDoc(ref("users/u"), { "metadata.version": "2", "flag.on": true }),
      expected: { metadata: { version: "2", currentChatId: "c" }, flag: { on: true } },
    },
    {
      name: "a whole map in an update replaces the stored map",
      seed: { "users/u": { metadata: { a: 1, b: 2 } } },
      // Without a dot the key names the whole field, so b disappears; compare the dotted case
      // above, which keeps siblings.
      write: (firestore) => firestore.updateDoc(ref("users/u"), { metadata: { a: 3 } }),
      expected: { metadata: { a: 3 } },
    },
    {
      name: "arrayUnion appends only elements that are not there yet",
      seed: { "users/u": { tags: ["a", { k: 1 }] } },
      // Elements are compared by content, so the stored { k: 1 } matches a different object with
      // the same fields. The second "b" is skipped as well, because the first one is already there
      // by then.
      write: (firestore) =>
        firestore.updateDoc(ref("users/u"), { tags: arrayUnion("a", { k: 1 }, "b", "b") }),
      expected: { tags: ["a", { k: 1 }, "b"] },
    },
    {
      name: "arrayUnion on a missing field creates the array",
      seed: { "users/u": {} },
      // Two things are missing here, the map x and the list in it, and the dotted path has to
      // create both.
      write: (firestore) => firestore.updateDoc(ref("users/u"), { "x.list": arrayUnion(1, 2) }),
      expected: { x: { list: [1, 2] } },
    },
  ])("$name", async ({ seed, write, expected }) => {
    const firestore = await storeWith(seed);

    await write(firestore);

    expect(await dataAt(firestore, "users/u")).toStrictEqual(expected);
  });

  // The casts let through values that the types forbid, because the store has to refuse them at
  // run time as well.
  it.each<{ name: string; data: UpdateData; seed: Seed; code: FirestoreErrorCode }>([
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
      name: "a server timestamp in a map inside an array",
      seed: { "users/u": { a: 1 } },
      data: { list: [{ at: serverTimestamp() }] as unknown as FirestoreArray },
      code: "invalid-argument",
    },
    {
      name: "an array directly inside an array",
      seed: { "users/u": { a: 1 } },
      data: { list: [[1]] as unknown as FirestoreArray },
      code: "invalid-argument",
    },
    {
      name: "an undefined value",
      seed: { "users/u": { a: 1 } },
      data: { a: undefined } as unknown as UpdateData,
      code: "invalid-argument",
    },
    {
      name: "an empty field path segment",
      seed: { "users/u": { a: 1 } },
      data: { "a..b": 1 },
      code: "invalid-argument",
    },
  ])("refuses $name and leaves the document alone", async ({ seed, data, code }) => {
    const firestore = await storeWith(seed);

    // Turns the rejection into a value to inspect. If the update succeeded, the result would be
    // undefined and the class check below would fail.
    const error = await firestore.updateDoc(ref("users/u"), data).catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(FirestoreError);
    expect((error as FirestoreError).code).toBe(code);
    // For the missing document the seed has no entry, so this expects undefined: the failed update
    // must not have created it. In the other cases the seeded fields must be unchanged.
    expect(await dataAt(firestore, "users/u")).toStrictEqual(seed["users/u"]);
  });

  it("add generates distinct Cloud Firestore style ids in the given collection", async () => {
    const firestore = await storeWith();

    // The adds are started together, so the ids must differ even without waiting for one write
    // before the next.
    const added = await Promise.all(
      [1, 2, 3].map((n) => firestore.addDoc(rooms, { n, at: serverTimestamp() })),
    );

    expect(new Set(added.map((document) => document.id)).size).toBe(3);
    for (const document of added) {
      expect(document.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(document.parent.path).toBe("users/u1/chats");
    }
    // Sorted by n because the generated ids are random, and the default order by id would change
    // from run to run.
    expect((await firestore.getDocs(rooms.orderBy("n"))).docs.map((document) => document.data)).toStrictEqual(
      [
        { n: 1, at: now },
        { n: 2, at: now },
        { n: 3, at: now },
      ],
    );
  });

  it("hands out copies, so neither the writer's nor the reader's map can change the store", async () => {
    const firestore = await storeWith();
    // The list lies two levels deep, so a copy of only the outer map would still share it and fail
    // this test.
    const written = { metadata: { devices: [{ deviceId: "d1" }] } };
    await firestore.setDoc(ref("users/u"), written);

    // Changes the writer's object after the write has finished; the store must already hold its
    // own copy.
    written.metadata.devices.push({ deviceId: "d2" });
    const read = (await firestore.getDoc(ref("users/u"))).data as { metadata: { devices: object[] } };
    // Empties the list in the copy that was read. The fresh read below must still find d1 and must
    // not find d2.
    read.metadata.devices.length = 0;

    expect(await dataAt(firestore, "users/u")).toStrictEqual({ metadata: { devices: [{ deviceId: "d1" }] } });
  });
});

describe("MemoryFirestore snapshots", () => {
  it("deliver a document asynchronously, then once per change of it", async () => {
    const firestore = await storeWith();
    const seen: (DocumentData | undefined)[] = [];
    firestore.onDocSnapshot(ref("users/u"), {
      next: (snapshot) => seen.push(snapshot.data),
      error: () => {},
    });

    // Nothing may arrive during the subscribing call itself, so a caller can finish its setup
    // before next runs.
    expect(seen).toStrictEqual([]);
    // Lets the first snapshot, of the missing document, go out before the writes start, so that it
    // is seen on its own as undefined.
    await settle();
    await firestore.setDoc(ref("users/u"), { a: 1 });
    // Writes equal data, which must not cause another snapshot; the write to another document
    // below must not either.
    await firestore.setDoc(ref("users/u"), { a: 1 });
    await firestore.setDoc(ref("users/other"), { a: 2 });
    await firestore.updateDoc(ref("users/u"), { b: 2 });
    await settle();

    expect(seen).toStrictEqual([undefined, { a: 1 }, { a: 1, b: 2 }]);
  });

  it("deliver a query's result again only when the result changes", async () => {
    const firestore = await storeWith({ "users/y": { metadata: { userAccountId: 8 } } });
    const seen: string[][] = [];
    firestore.onQuerySnapshot(users.where("metadata.userAccountId", "==", 7), {
      next: (snapshot) => seen.push(ids(snapshot)),
      error: () => {},
    });

    await settle();
    // The first match, which changes the result from empty to x.
    await firestore.setDoc(ref("users/x"), { metadata: { userAccountId: 7 } });
    // Touches a document of the collection that still does not match, so the result stays the same
    // and nothing is delivered.
    await firestore.updateDoc(ref("users/y"), { "metadata.version": "2" });
    // Has the matching value but lies in a subcollection of users/x, so it does not belong to the
    // result of users.
    await firestore.setDoc(ref("users/x/chats/r"), { metadata: { userAccountId: 7 } });
    // Now y matches as well and produces the third and last delivery.
    await firestore.updateDoc(ref("users/y"), { "metadata.userAccountId": 7 });
    await settle();

    expect(seen).toStrictEqual([[], ["x"], ["x", "y"]]);
  });

  it("stop after unsubscribe, also before the first delivery", async () => {
    const firestore = await storeWith();
    const seen: DocumentSnapshot[] = [];
    const unsubscribe = firestore.onDocSnapshot(ref("users/u"), {
      next: (s) => seen.push(s),
      error: () => {},
    });

    // The first snapshot is still queued at this point; unsubscribing must cancel it as well as
    // the later change.
    unsubscribe();
    await firestore.setDoc(ref("users/u"), { a: 1 });
    await settle();

    expect(seen).toStrictEqual([]);
  });

  it("end with the error while the store fails, and operations reject until it recovers", async () => {
    const firestore = await storeWith({ "users/u": { a: 1 } });
    const denied = new FirestoreError("permission-denied", "Missing or insufficient permissions.");
    const events: string[] = [];
    const observer = {
      next: () => events.push("next"),
      error: (error: FirestoreError) => events.push(error.code),
    };
    firestore.onQuerySnapshot(users, observer);
    await settle();

    // Ends the running query listener with the error, which is the second entry in events. The
    // document listener started below, during the failure, gets the third.
    firestore.setFailure(denied);
    firestore.onDocSnapshot(ref("users/u"), observer);
    // Compares by identity: the caller gets the very error object that was set, not a wrapped
    // copy.
    await expect(firestore.getDoc(ref("users/u"))).rejects.toBe(denied);
    await expect(firestore.setDoc(ref("users/v"), {})).rejects.toBe(denied);
    firestore.setFailure(null);
    // This write would change the result of the users query. No further "next" may follow, since a
    // listener that ended with an error does not resume when the store recovers.
    await firestore.setDoc(ref("users/v"), {});
    await settle();

    expect(events).toStrictEqual(["next", "permission-denied", "permission-denied"]);
    expect(await dataAt(firestore, "users/v")).toStrictEqual({});
  });
});

// Neither value is a plain map or a supported field type; the casts are needed to get them past
// the compiler.
it.each<{ name: string; data: WriteData }>([
  { name: "a Date", data: { at: new Date(0) } as unknown as WriteData },
  { name: "a function", data: { f: () => 1 } as unknown as WriteData },
])("set refuses $name, which the SDK cannot store either", async ({ data }) => {
  const firestore = await storeWith();

  await expect(firestore.setDoc(ref("users/u"), data)).rejects.toMatchObject({ code: "invalid-argument" });
  // The refusal must come before anything is stored, so the document still does not exist.
  expect(await dataAt(firestore, "users/u")).toBeUndefined();
});

// Runs the same suite once per mode, so behaviour that both modes must share is stated in one
// place. The factory builds a new store on each call, which keeps the suite's cases apart.
describe.each<{ name: string; writes: MemoryWriteMode }>([
  { name: "writes confirmed at once", writes: "at-once" },
  { name: "pending writes", writes: "pending" },
])("MemoryFirestore with $name", ({ writes }) => {
  describeFirestoreConformance(() => new MemoryFirestore({ writes }));
});

describe("MemoryFirestore with pending writes", () => {
  // Passing another store's server gives two clients of the same data; without it the store uses a
  // server of its own. The key is left out altogether when there is no server.
  const pendingStore = (server?: MemoryFirestoreServer) =>
    new MemoryFirestore({ writes: "pending", clock: () => nowMillis, ...(server ? { server } : {}) });

  it("shows a write at once with a null server time, then the committed time when the server confirms", async () => {
    const firestore = pendingStore();
    const seen: { data: DocumentData | undefined; pending: boolean }[] = [];
    firestore.onDocSnapshot(ref("users/u"), {
      next: (snapshot) => seen.push({ data: snapshot.data, pending: snapshot.metadata.hasPendingWrites }),
      error: () => {},
    });

    // Not awaited on the same line, but the promise resolves only when the server has confirmed.
    // The local snapshot is expected before that.
    const written = firestore.setDoc(ref("users/u"), { name: "n", at: serverTimestamp() });
    await written;
    // Waits for the count and not for a fixed time, since the confirmed snapshot may come after
    // the write's promise resolves.
    await vi.waitFor(() => expect(seen).toHaveLength(2));

    // The server time is not known locally, so the pending snapshot shows null for it while name
    // is already there. The second snapshot replaces null with the committed time.
    expect(seen).toStrictEqual([
      { data: { name: "n", at: null }, pending: true },
      { data: { name: "n", at: now }, pending: false },
    ]);
  });

  it("offline keeps writes pending, answers from what it has seen, and applies them in order once back", async () => {
    const firestore = pendingStore();
    // Written while online, so this client knows the document when it goes offline later.
    await firestore.setDoc(ref("users/seen"), { n: 1 });
    const other = pendingStore(firestore.server);
    // Written by the other client and not read by the first one, so the first has no local copy to
    // answer from.
    await other.setDoc(ref("users/unseen"), { n: 2 });
    firestore.setOnline(false);

    // Records whether the write's promise has resolved, which a test cannot ask of a promise
    // directly.
    let settled = false;
    const written = firestore.updateDoc(ref("users/seen"), { n: 3, at: serverTimestamp() }).then(() => {
      settled = true;
    });
    const local = await firestore.getDoc(ref("users/seen"));
    // Gives a wrongly early confirmation time to show up before the flag is checked.
    await settle();

    expect(settled).toBe(false);
    expect(local).toMatchObject({
      data: { n: 3, at: null },
      metadata: { fromCache: true, hasPendingWrites: true },
    });
    // The offline query answers from local knowledge, so it leaves out the unseen document without
    // an error.
    expect(ids(await firestore.getDocs(users))).toStrictEqual(["seen"]);
    // Reading one unknown document is different: the client cannot tell whether it exists, so it
    // rejects instead of reporting it as missing.
    await expect(firestore.getDoc(ref("users/unseen"))).rejects.toMatchObject({ code: "unavailable" });
    await expect(firestore.getDocsFromServer(users)).rejects.toMatchObject({ code: "unavailable" });
    // The other client still reads the old value, which shows that the pending write has not
    // reached the server.
    expect((await other.getDoc(ref("users/seen"))).data).toStrictEqual({ n: 1 });

    firestore.setOnline(true);
    // Resolves only now that the connection is back and the queued update has been committed.
    await written;

    expect((await other.getDoc(ref("users/seen"))).data).toStrictEqual({ n: 3, at: now });
    // Back online, the query also returns the document written by the other client.
    expect(ids(await firestore.getDocs(users))).toStrictEqual(["seen", "unseen"]);
  });

  it("refuses an update of a missing document when the server answers, leaving nothing behind", async () => {
    const firestore = pendingStore();

    // The handler is attached at once, so the rejection is not reported as unhandled while the
    // test reads the document in between.
    const update = firestore.updateDoc(ref("users/u"), { status: "x" }).catch((error: unknown) => error);
    // The update must not make a partial document visible while the answer is outstanding, even
    // though pending writes are otherwise shown locally.
    const meanwhile = await firestore.getDoc(ref("users/u"));

    expect(meanwhile.exists).toBe(false);
    expect(await update).toMatchObject({ code: "not-found" });
    expect((await firestore.getDoc(ref("users/u"))).exists).toBe(false);
  });

  it("answers a query's first snapshot after the server would, with the writes made meanwhile", async () => {
    const firestore = pendingStore();
    const seen: string[][] = [];

    firestore.onQuerySnapshot(users, { next: (snapshot) => seen.push(ids(snapshot)), error: () => {} });
    // Deliberately not awaited: the write is made while the listener still waits for its first
    // answer.
    void firestore.setDoc(ref("users/a"), {});
    await vi.waitFor(() => expect(seen).toHaveLength(1));

    // Exactly one snapshot, which already contains a. An empty one before it would mean that the
    // listener had answered too early.
    expect(seen).toStrictEqual([["a"]]);
  });

  it("shows one client's committed writes to another client of the same server", async () => {
    const first = pendingStore();
    const second = pendingStore(first.server);
    const seen: string[][] = [];
    second.onQuerySnapshot(users, { next: (snapshot) => seen.push(ids(snapshot)), error: () => {} });
    // Waits for the empty first result, so that the write below arrives as a change and not as
    // part of the first snapshot.
    await vi.waitFor(() => expect(seen).toStrictEqual([[]]));

    await first.setDoc(ref("users/a"), {});

    // The first client's write may be confirmed before the second client has been told, so the
    // test polls again.
    await vi.waitFor(() => expect(seen).toStrictEqual([[], ["a"]]));
  });

  it("cannot go offline when writes are confirmed at once", () => {
    // The default store confirms writes at once and has no pending state to hold them in, so going
    // offline throws directly instead of returning a rejected promise.
    expect(() => new MemoryFirestore().setOnline(false)).toThrow();
  });
});
