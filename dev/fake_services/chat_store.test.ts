// @vitest-environment node
import type { QuerySnapshot } from "../../src/platform/firestore/firestore";
import type { FirestoreError } from "../../src/platform/firestore/firestore_error";
import { collection } from "../../src/platform/firestore/firestore_reference";
import { HarnessFirestore } from "../../src/platform/firestore/harness_firestore";
import {
  describeFirestoreConformance,
  ref,
} from "../../src/platform/firestore/testing/firestore_conformance";
import { chatStoreOf } from "./chat_store";
import { type RunningFakeServices, startFakeServices } from "./fake_services";

/**
 * One instance serves the tests of this file up to the last group, which starts its own because it
 * closes it. The chat store inside is tied to `services.state`, so HTTP requests and direct calls
 * through `chatStoreOf` reach the same documents.
 */
let services: RunningFakeServices;

// Port 0 lets the system pick a free port, so the address has to be read from `services.origin`
// after the start. The empty origin list does no harm here: Node's fetch does not enforce CORS.
beforeAll(async () => {
  services = await startFakeServices({ port: 0, allowedOrigins: [] });
});
afterAll(() => services.close());
// A reset swaps in an empty store but keeps the sessions, and subscribes listeners left over from
// earlier tests again. Tests may therefore reuse paths such as `users/u` without unsubscribing.
beforeEach(() => chatStoreOf(services.state).reset());

/**
 * A new instance per call stands for a separate page; a test that needs two pages calls this
 * twice.
 */
const harness = () => new HarnessFirestore({ baseUrl: `${services.origin}/chat-store` });

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((document) => document.id);

describe("the harness store", () => {
  describeFirestoreConformance(harness);
});

describe("the harness store shared by several pages", () => {
  it("lets one page find what another wrote, and follow it live", async () => {
    const first = harness();
    const second = harness();
    const results: string[][] = [];
    const query = collection("users_dev").where("metadata.userAccountId", "==", 4711);
    second.onQuerySnapshot(query, { next: (snapshot) => results.push(ids(snapshot)), error: () => {} });
    // The empty first snapshot must be in before the write. Otherwise the listen could find the
    // document already there, and `results` would hold one entry instead of showing a live update.
    await vi.waitFor(() => expect(results).toStrictEqual([[]]));

    const added = await first.addDoc(collection("users_dev"), { metadata: { userAccountId: 4711 } });

    await vi.waitFor(() => expect(results).toStrictEqual([[], [added.id]]));
    expect(ids(await second.getDocs(query))).toStrictEqual([added.id]);
    expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it("applies one page's writes in the order they were made, awaited or not", async () => {
    const page = harness();
    await page.setDoc(ref("users/u"), { n: 0 });

    // `Array.from` starts all 20 updates in one go, writing 1 to 20, and the read below is issued
    // before any of them is awaited. It can only see 20 if the store runs it after the last
    // update.
    const writes = Array.from({ length: 20 }, (_, n) => page.updateDoc(ref("users/u"), { n: n + 1 }));
    const read = page.getDoc(ref("users/u"));

    expect((await read).data).toStrictEqual({ n: 20 });
    // Awaited so that a rejected update fails this test instead of surfacing as an unhandled
    // rejection.
    await Promise.all(writes);
  });

  it("sends a page's operations at once and applies them in order, whichever arrives first", async () => {
    let inFlight = 0;
    let mostInFlight = 0;
    let first = true;
    const reorderingFetch: typeof fetch = async (input, init) => {
      const isOp = String(input).endsWith("/op");
      // The first operation's request reaches the store last.
      const late = isOp && first;
      // Cleared before the delay below, so that the update and the read, sent while the first
      // request sleeps, are not held back too.
      if (isOp) first = false;
      if (late) await new Promise((resolve) => setTimeout(resolve, 100));
      // Counted after the delay, so a request counts only once it is really sent. The update and
      // the read wait in the store for the missing first operation, which makes them overlap; a
      // page that awaited each answer would never get past 1.
      if (isOp) mostInFlight = Math.max(mostInFlight, ++inFlight);
      try {
        return await fetch(input, init);
      } finally {
        if (isOp) inFlight -= 1;
      }
    };
    const page = new HarnessFirestore({ baseUrl: `${services.origin}/chat-store`, fetch: reorderingFetch });

    const written = page.setDoc(ref("users/u"), { n: 1 });
    const updated = page.updateDoc(ref("users/u"), { n: 2 });
    const read = page.getDoc(ref("users/u"));

    expect((await read).data).toStrictEqual({ n: 2 });
    await Promise.all([written, updated]);
    expect(mostInFlight).toBeGreaterThan(1);
  });

  it("does not hold a page's later operations behind one that never reached the store", async () => {
    let offline = true;
    const flakyFetch: typeof fetch = (input, init) =>
      offline ? Promise.reject(new TypeError("Failed to fetch")) : fetch(input, init);
    const page = new HarnessFirestore({ baseUrl: `${services.origin}/chat-store`, fetch: flakyFetch });

    await expect(page.setDoc(ref("users/u"), { n: 1 })).rejects.toMatchObject({ code: "unavailable" });
    offline = false;
    // The store still expects the lost operation's number. The page's `settled` value lets
    // `skipSettled` move past it at once; without that, this write would wait out the order gap,
    // 10 seconds by default.
    await page.setDoc(ref("users/u"), { n: 2 });

    expect((await page.getDoc(ref("users/u"))).data).toStrictEqual({ n: 2 });
  });

  it("serves many listeners of one page over one pending poll", async () => {
    let pending = 0;
    let mostPending = 0;
    const countingFetch: typeof fetch = async (input, init) => {
      const isPoll = String(input).endsWith("/poll");
      if (isPoll) mostPending = Math.max(mostPending, ++pending);
      try {
        return await fetch(input, init);
      } finally {
        if (isPoll) pending -= 1;
      }
    };
    const page = new HarnessFirestore({ baseUrl: `${services.origin}/chat-store`, fetch: countingFetch });
    const numbers = [1, 2, 3, 4, 5, 6, 7, 8];
    const seen = new Set<string>();
    for (const n of numbers) {
      page.onDocSnapshot(ref(`users/u${n}`), {
        next: (snapshot) => {
          // Listeners start before the writes, so a first snapshot may report a missing document.
          // Only existing ones count, and the set ignores repeats.
          if (snapshot.exists) seen.add(snapshot.id);
        },
        error: () => {},
      });
    }

    await Promise.all(numbers.map((n) => page.setDoc(ref(`users/u${n}`), { n })));

    await vi.waitFor(() => expect(seen.size).toBe(8));
    expect(mostPending).toBe(1);
  });

  it("delivers a listener's first snapshot with its listen's answer, without a poll", async () => {
    // Every poll stays unanswered: only the listen's own answer can bring the snapshot.
    const noPolls: typeof fetch = (input, init) =>
      String(input).endsWith("/poll") ? new Promise(() => {}) : fetch(input, init);
    const page = new HarnessFirestore({ baseUrl: `${services.origin}/chat-store`, fetch: noPolls });
    const seen: unknown[] = [];

    // Deliberately not awaited: the listens are numbered after this write, so their first
    // snapshots must already contain it.
    page.setDoc(ref("users/u"), { n: 1 });
    page.onDocSnapshot(ref("users/u"), { next: (snapshot) => seen.push(snapshot.data), error: () => {} });
    page.onQuerySnapshot(collection("users"), {
      next: (snapshot) => seen.push(ids(snapshot)),
      error: () => {},
    });

    await vi.waitFor(() => expect(seen).toStrictEqual([{ n: 1 }, ["u"]]));
  });

  it("keeps a listener's snapshots in order when a poll overtakes its listen's answer", async () => {
    let slowListen = false;
    const overtakingFetch: typeof fetch = async (input, init) => {
      // The request goes out before the delay, so the store has already taken the first snapshot
      // and only its delivery is late. Sleeping first would merely postpone the listen.
      const response = await fetch(input, init);
      const isListen = typeof init?.body === "string" && init.body.includes('"op":"listen"');
      // The answer reaches the page long after the store made it.
      if (isListen && slowListen) await new Promise((resolve) => setTimeout(resolve, 150));
      return response;
    };
    const page = new HarnessFirestore({ baseUrl: `${services.origin}/chat-store`, fetch: overtakingFetch });
    const other = harness();
    const first: unknown[] = [];
    page.onDocSnapshot(ref("users/a"), { next: (snapshot) => first.push(snapshot.exists), error: () => {} });
    await vi.waitFor(() => expect(first).toStrictEqual([false]));
    const seen: unknown[] = [];

    slowListen = true;
    page.onDocSnapshot(ref("users/u"), { next: (snapshot) => seen.push(snapshot.data), error: () => {} });
    // Gives the listen time to reach the store while the document is still missing. If the write
    // came first, the first snapshot would already hold `n: 2` and there would be no order to
    // check.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await other.setDoc(ref("users/u"), { n: 2 });

    await vi.waitFor(() => expect(seen).toStrictEqual([undefined, { n: 2 }]));
  });

  it("delivers a listener's first snapshot after the page's earlier updates, whichever arrives first", async () => {
    const slowPolls: typeof fetch = async (input, init) => {
      const response = await fetch(input, init);
      if (String(input).endsWith("/poll")) await new Promise((resolve) => setTimeout(resolve, 150));
      return response;
    };
    const page = new HarnessFirestore({ baseUrl: `${services.origin}/chat-store`, fetch: slowPolls });
    const seen: string[] = [];
    const follow = (name: string) =>
      page.onDocSnapshot(ref("users/u"), {
        next: (snapshot) => seen.push(`${name} ${JSON.stringify(snapshot.data ?? null)}`),
        error: () => {},
      });
    follow("a");
    await vi.waitFor(() => expect(seen).toStrictEqual(["a null"]));

    // This queues a's update as seq 1, and its poll answer is held for 150 ms. The listen of b is
    // then answered with `after: 1`, so the page must keep b's snapshot until seq 1 has been
    // delivered.
    await page.setDoc(ref("users/u"), { n: 1 });
    follow("b");

    await vi.waitFor(() => expect(seen).toStrictEqual(["a null", 'a {"n":1}', 'b {"n":1}']));
  });

  it("answers a listen ended before its first snapshot without one; the snapshot then comes with a poll", async () => {
    const store = chatStoreOf(services.state);
    const target = { kind: "doc", path: "users/u" };

    const answer = store.operate({ op: "listen", client: "page", listener: "1", target });
    await new Promise((resolve) => setImmediate(resolve));
    // Unsubscribing resolves the open listen with an empty result. The new subscription has no
    // listen left to answer, so its first snapshot is queued as an event with seq 1.
    store.reset();

    expect(await answer).toStrictEqual({ ok: true, result: {} });
    expect(await store.poll({ client: "page", after: 0 })).toMatchObject({
      ok: true,
      result: { events: [{ listener: "1", doc: { exists: false }, seq: 1 }] },
    });
    await store.operate({ op: "unlisten", client: "page", listener: "1" });
  });

  it("refuses a malformed operation as an invalid argument", async () => {
    // Sent without the page's client class, so the raw body reaches the decoder. It has no `order`
    // and runs as it comes; the decoding error becomes an answer in `operate`.
    const response = await fetch(`${services.origin}/chat-store/op`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ op: "set", path: "users/../x", data: {} }),
    });

    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ ok: false, error: { code: "invalid-argument" } });
  });
});

describe("the harness store when the fake services go away", () => {
  it("ends the listeners and fails operations as unavailable", async () => {
    const own = await startFakeServices({ port: 0, allowedOrigins: [] });
    const page = new HarnessFirestore({ baseUrl: `${own.origin}/chat-store` });
    const errors: FirestoreError[] = [];
    page.onDocSnapshot(ref("users/u"), { next: () => {}, error: (error) => errors.push(error) });
    // Numbered after the listen, so once it resolves the listener is registered in the store and
    // the close hits a live one.
    await page.setDoc(ref("users/u"), { a: 1 });

    await own.close();

    await vi.waitFor(() => expect(errors.map((error) => error.code)).toStrictEqual(["unavailable"]));
    await expect(page.getDoc(ref("users/u"))).rejects.toMatchObject({ code: "unavailable" });
  });
});
