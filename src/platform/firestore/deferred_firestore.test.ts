/*
 * Checks a store that is loaded only when first used, with an in-memory store behind it and a
 * loader that counts its calls and can be made to fail. Reads and writes must report a failed load
 * by rejecting, listeners through their observer's `error`. Since the tests hold the inner store
 * too, they can look at it or write to it past the deferred one.
 */
import { DeferredFirestore } from "./deferred_firestore";
import type { DocumentSnapshot, Unsubscribe } from "./firestore";
import { FirestoreError } from "./firestore_error";
import { collection, doc } from "./firestore_reference";
import { MemoryFirestore } from "./memory_firestore";

/**
 * A zero timer fires after the promise callbacks already queued, which gives a pending load and
 * its follow-up steps time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(failures = 0) {
  const store = new MemoryFirestore();
  let loads = 0;
  const deferred = new DeferredFirestore({
    load: async () => {
      // Counted before the throw, so failed loads are included: with one failure allowed, load 1
      // throws and load 2 returns the store.
      loads++;
      if (loads <= failures) throw new Error("chunk failed to load");
      return store;
    },
  });
  return { store, deferred, loads: () => loads };
}

describe("DeferredFirestore", () => {
  it("loads the store at the first operation, once, and acts on it", async () => {
    const { store, deferred, loads } = setUp();
    // Constructing the deferred store must not load anything by itself.
    expect(loads()).toBe(0);

    await deferred.setDoc(doc("users", "u1"), { firstName: "Ada" });
    const snapshot = await deferred.getDoc(doc("users", "u1"));

    expect(snapshot.data).toStrictEqual({ firstName: "Ada" });
    expect((await store.getDoc(doc("users", "u1"))).exists).toBe(true);
    expect(loads()).toBe(1);
  });

  it("fails an operation with unavailable when loading fails, and loads again at the next", async () => {
    const { deferred, loads } = setUp(1);

    // Kept in a variable so that both expectations look at one operation; a second `getDoc` would
    // load again and succeed.
    const failed = deferred.getDoc(doc("users", "u1"));
    await expect(failed).rejects.toBeInstanceOf(FirestoreError);
    await expect(failed).rejects.toMatchObject({ code: "unavailable" });
    // A missing document resolves with `exists: false`, which shows that the store itself answered
    // this time.
    await expect(deferred.getDoc(doc("users", "u1"))).resolves.toMatchObject({ exists: false });
    expect(loads()).toBe(2);
  });

  it("starts a listener once loaded, and not at all when cancelled before", async () => {
    const { store, deferred } = setUp();
    const heard: DocumentSnapshot[] = [];
    const cancelledHeard: DocumentSnapshot[] = [];
    const observer = (into: DocumentSnapshot[]) => ({
      next: (s: DocumentSnapshot) => into.push(s),
      error: () => {},
    });

    const stop = deferred.onDocSnapshot(doc("users", "u1"), observer(heard));
    // The trailing call cancels the listener at once, before the asynchronous load can have
    // finished.
    deferred.onDocSnapshot(doc("users", "u1"), observer(cancelledHeard))();
    // The first snapshot must arrive before the write. Otherwise the listener might start on the
    // stored document and never report the absent one, and the expected pair of false and true
    // would not come about.
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    await store.setDoc(doc("users", "u1"), { firstName: "Ada" });
    // Lets the snapshot of the write be delivered before `stop` ends the listener.
    await flush();
    stop();

    expect(heard.map((snapshot) => snapshot.exists)).toStrictEqual([false, true]);
    expect(cancelledHeard).toStrictEqual([]);
  });

  it("ends a listener with unavailable when loading fails", async () => {
    const { deferred } = setUp(1);
    const errors: FirestoreError[] = [];

    deferred.onQuerySnapshot(collection("users"), { next: () => {}, error: (error) => errors.push(error) });
    await flush();

    expect(errors.map((error) => error.code)).toStrictEqual(["unavailable"]);
  });

  it("ends a listener that the store refuses at its start through the observer, on a later task", async () => {
    const refusal = new FirestoreError("invalid-argument", "Invalid query");
    class RefusingFirestore extends MemoryFirestore {
      /**
       * Throws straight from the call instead of using the observer, at a time when the deferred
       * store has long since returned to its own caller.
       */
      override onQuerySnapshot(): Unsubscribe {
        throw refusal;
      }
    }
    const deferred = new DeferredFirestore({ load: async () => new RefusingFirestore() });
    const errors: FirestoreError[] = [];

    deferred.onQuerySnapshot(collection("users"), { next: () => {}, error: (error) => errors.push(error) });
    // After a single microtask turn the observer must still have heard nothing.
    await Promise.resolve();
    expect(errors).toStrictEqual([]);
    // The store's own refusal is expected here, not `unavailable`, because the loading itself
    // succeeded.
    await vi.waitFor(() => expect(errors).toStrictEqual([refusal]));
  });
});
