/*
 * Checks the chat core by running it on an in-memory Firestore and comparing the documents it
 * leaves behind. In the first block a case gets its own store and core from `coreWith`, seeded by
 * document path, calls the core and reads the result back through `dataAt`, which waits for
 * pending writes first. That block runs once per write mode, and the mode travels in the shared
 * variable `writes`, so `coreWith` has to be called inside a test. The last block sets two engines
 * on one server, takes one of them offline and looks at what is cached, queued and later
 * delivered. A fixed clock makes the written times exactly comparable.
 */
import type { User } from "../../chat_types/user";
import { UserAccount } from "../../core/data/account/user_account";
import { BuildType } from "../../core/service/app_shell/build_type";
import { type Firestore, SERVER_METADATA } from "../../platform/firestore/firestore";
import { FirestoreError } from "../../platform/firestore/firestore_error";
import { collection, doc } from "../../platform/firestore/firestore_reference";
import type { DocumentData, FirestoreMap } from "../../platform/firestore/firestore_value";
import { MemoryFirestore, type MemoryWriteMode } from "../../platform/firestore/memory_firestore";
import { Timestamp } from "../../platform/firestore/timestamp";
import { JsonReadError } from "../../platform/json/json_read_error";
import { documentStream } from "./chat_store_stream";
import { FirebaseChatCore } from "./firebase_chat_core";
import { firebaseChatCoreConfigFor } from "./firebase_chat_core_config";
import { processUserDocumnet } from "./firebase_chat_core_utils";
import { NoChatUserError } from "./no_chat_user_error";

/**
 * 6 May 2024, 12:00:00.250 UTC, as months count from 0. The stores take this as their clock, and
 * the 250 milliseconds would expose a time that was cut to whole seconds.
 */
const nowMillis = Date.UTC(2024, 4, 6, 12, 0, 0, 250);
const now = Timestamp.fromMillis(nowMillis);
/**
 * One minute before the clock. Seeded documents carry it, so an `updatedAt` equal to `now` proves
 * a write and one equal to `earlier` proves that none touched it.
 */
const earlier = Timestamp.fromMillis(nowMillis - 60_000);

/**
 * Document path, such as "users_dev/a", to the fields stored there.
 */
type Seed = Readonly<Record<string, DocumentData>>;

/**
 * Every text apart from the id differs from what `entry("dev-A")` stores, so a test can tell a
 * refreshed entry from one whose status alone was changed.
 */
const thisDevice = {
  deviceId: "dev-A",
  deviceToken: "token-A2",
  deviceName: "Pixel",
  deviceModel: "Pixel 7",
  deviceVersion: "14",
};

/**
 * The id is a text here but is stored as the number 4711, and the access token is filled in so
 * that its absence from the stored document means something.
 */
const account = new UserAccount({
  id: "4711",
  accessToken: "secret-bearer-token",
  brandId: 3,
  language: 2,
  customerId: 100472,
  phoneServiceId: 8150,
  firstName: "Katharina",
  lastName: "Hofmann",
});

/**
 * A device entry as it lies in a user document, inactive and with outdated names by default.
 * `fields` is spread last and so wins over the defaults.
 */
function entry(
  deviceId: string,
  fields: Partial<Record<string, string | boolean | null>> = {},
): FirestoreMap {
  return {
    deviceId,
    deviceStatus: "INACTIVE",
    deviceToken: `token-${deviceId}`,
    deviceType: "android",
    deviceNotificationEnabled: true,
    deviceName: "old name",
    deviceModel: "old model",
    deviceVersion: "13",
    ...fields,
  };
}

/**
 * A stored user document whose times all lie at `earlier`. The account id may be given as a text
 * to seed a document that a lookup by number must not find.
 */
function userDoc(
  accountId: number | string,
  devices: readonly FirestoreMap[] = [],
  extra: DocumentData = {},
) {
  return {
    createdAt: earlier,
    firstName: "Katharina",
    imageUrl: null,
    lastName: "Hofmann",
    lastSeen: earlier,
    metadata: { userAccountId: accountId, devices },
    role: "user",
    updatedAt: earlier,
    ...extra,
  } satisfies DocumentData;
}

function ref(path: string) {
  // `doc` takes the path segment by segment: "users_dev/a" becomes `doc("users_dev", "a")`.
  return doc(...path.split("/"));
}

/** A store in which one document looks missing to reads, as when another engine has just deleted it. */
function hidingDocument(inner: MemoryFirestore, hiddenPath: string): Firestore {
  // Only the direct read is changed. Queries still return the document, so a lookup by account id
  // finds the user and the read that follows finds nothing. Writes go through too, so one that
  // should not happen would show in `inner`. The snapshot carries server metadata, which makes the
  // absence the server's answer and not a gap in the cache.
  return {
    getDoc: async (target) =>
      target.path === hiddenPath
        ? { ref: target, id: target.id, exists: false, data: undefined, metadata: SERVER_METADATA }
        : inner.getDoc(target),
    getDocs: (query) => inner.getDocs(query),
    getDocsFromServer: (query) => inner.getDocsFromServer(query),
    newDocumentRef: (target) => inner.newDocumentRef(target),
    addDoc: (target, data) => inner.addDoc(target, data),
    setDoc: (target, data) => inner.setDoc(target, data),
    updateDoc: (target, data) => inner.updateDoc(target, data),
    onDocSnapshot: (target, observer) => inner.onDocSnapshot(target, observer),
    onQuerySnapshot: (query, observer) => inner.onQuerySnapshot(query, observer),
  };
}

/**
 * Builds a new store, seeds it and puts a core on top. Without options the store is empty, the
 * host answers with `thisDevice` and the build is a debug one, whose users lie in "users_dev".
 */
async function coreWith(
  options: {
    seed?: Seed;
    /**
     * An empty map counts as given and stands for a host that knows nothing; leaving the option
     * out falls back to `thisDevice`.
     */
    deviceInfo?: Readonly<Record<string, string>>;
    buildType?: BuildType;
    /**
     * Path of a document that the core's direct reads find missing although it is stored.
     */
    hiddenPath?: string;
  } = {},
) {
  // Takes the value of `writes` at the time of the call, which is why this must run after the
  // block's `beforeEach`.
  const memory = new MemoryFirestore({ clock: () => nowMillis, newId: idSequence(), writes });
  // Seeds go straight into the memory store, one awaited after the other, before the core exists,
  // so its first lookup already sees them.
  for (const [path, data] of Object.entries(options.seed ?? {})) await memory.setDoc(ref(path), data);
  const firestore = options.hiddenPath === undefined ? memory : hidingDocument(memory, options.hiddenPath);
  const unconfirmed: unknown[] = [];
  const core = new FirebaseChatCore({
    firestore,
    platformChannel: { getDeviceInfo: async () => options.deviceInfo ?? thisDevice },
    config: firebaseChatCoreConfigFor(options.buildType ?? BuildType.debug),
    onUnconfirmedWriteFailure: (error) => unconfirmed.push(error),
  });
  // What the server holds once it has answered every write.
  const dataAt = async (path: string) => {
    // In pending mode a write may still be under way when the core's method has returned, and its
    // server times would read as null until then. The read uses `memory` itself, so a document
    // hidden from the core is visible here; a missing one gives undefined.
    await memory.waitForPendingWrites();
    return (await memory.getDoc(ref(path))).data;
  };
  return { memory, core, dataAt, unconfirmed };
}

/**
 * Counts from 1 for each store, so the first user created in a test is "new-user-1" and its path
 * can be written out in the expectation.
 */
function idSequence(): () => string {
  let next = 0;
  return () => `new-user-${++next}`;
}

/** Lets the store's server answer and every snapshot arrive. */
async function settle(): Promise<void> {
  // Promise callbacks already queued run before each timer fires. Five rounds leave room for steps
  // that each schedule the next one, such as a server answer that leads to a snapshot, which is
  // then converted.
  for (let task = 0; task < 5; task++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// Every case runs against a store that confirms writes at once and against one whose server answers
// later, as Cloud Firestore's does.
let writes: MemoryWriteMode = "at-once";

describe.each<MemoryWriteMode>(["at-once", "pending"])("with writes confirmed %s", (mode) => {
  beforeEach(() => {
    // Set in `beforeEach` and not in the describe body: the bodies of both modes run while the
    // tests are collected, before the first test starts, so an assignment there would leave
    // "pending" in force for both.
    writes = mode;
  });

  describe("FirebaseChatCore.createNewFirebaseUser", () => {
    // `device` is the one entry expected in the new document's list. Where the host gave nothing
    // the keys are still written, with null; the type, the notification flag and the status passed
    // by the caller do not depend on the host.
    it.each<{ name: string; deviceInfo: Readonly<Record<string, string>>; device: FirestoreMap }>([
      {
        name: "this device's data",
        deviceInfo: thisDevice,
        device: {
          deviceId: "dev-A",
          deviceStatus: "INACTIVE",
          deviceToken: "token-A2",
          deviceType: "android",
          deviceNotificationEnabled: true,
          deviceName: "Pixel",
          deviceModel: "Pixel 7",
          deviceVersion: "14",
        },
      },
      {
        name: "nulls where the host gave nothing",
        deviceInfo: {},
        device: {
          deviceId: null,
          deviceStatus: "INACTIVE",
          deviceToken: null,
          deviceType: "android",
          deviceNotificationEnabled: true,
          deviceName: null,
          deviceModel: null,
          deviceVersion: null,
        },
      },
    ])("writes the user document with $name, and no access token", async ({ deviceInfo, device }) => {
      const { core, dataAt } = await coreWith({ deviceInfo });

      await core.createNewFirebaseUser(account, "INACTIVE");

      // Strict equality also fails on a key too many. The account's token is stored as null, its
      // text id "4711" as the number 4711, and the three times come from the store's clock.
      expect(await dataAt("users_dev/new-user-1")).toStrictEqual({
        createdAt: now,
        firstName: "Katharina",
        imageUrl: null,
        lastName: "Hofmann",
        lastSeen: now,
        metadata: {
          accessToken: null,
          brandId: 3,
          languageId: 2,
          customerId: 100472,
          phoneServiceId: 8150,
          userAccountId: 4711,
          devices: [device],
        },
        role: "user",
        updatedAt: now,
      });
    });

    it("answers and caches the stored user, read back without a role", async () => {
      const { core } = await coreWith();

      const created = await core.createNewFirebaseUser(account, "ACTIVE");

      // `toJson` gives times as milliseconds, so they compare with `nowMillis` and not with the
      // `Timestamp`.
      expect(created.toJson()).toMatchObject({
        id: "new-user-1",
        createdAt: nowMillis,
        lastSeen: nowMillis,
        updatedAt: nowMillis,
        firstName: "Katharina",
      });
      // The created user comes back without a role although the document holds "user", as the
      // lookup further down shows.
      expect(created.role).toBeUndefined();
      // Has to come before that lookup, which puts a user with a role into the cache.
      expect(core.firebaseUser?.equals(created)).toBe(true);
      expect((await core.getUserById(4711))?.role).toBe("user");
    });

    // A lenient conversion would file the user under a different account or accept a sloppy id:
    // `parseInt` reads "47a1" as 47 and `Number` reads " 4711" as 4711. The twenty-digit id is
    // beyond what a number holds exactly.
    it.each(["47a1", "", "4.5", " 4711", "99999999999999999999"])(
      "refuses the account id %j before anything is written",
      async (id) => {
        const { core, memory } = await coreWith();

        await expect(core.createNewFirebaseUser(new UserAccount({ id }), "ACTIVE")).rejects.toThrow(
          TypeError,
        );

        // The error alone would not show that it came before the write, so the collection and the
        // cache are checked as well.
        expect((await memory.getDocs(collection("users_dev"))).docs).toHaveLength(0);
        expect(core.firebaseUser).toBeNull();
      },
    );
  });

  describe("FirebaseChatCore.getUserById", () => {
    // `expected` is the id of the document found, or null. Where several match they are seeded as
    // q, c, k, so "c" is neither the first nor the last one stored and can only win by its id. The
    // text "4711" does not match the number 4711, and a debug build does not look into "users".
    it.each<{ name: string; seed: Seed; expected: string | null }>([
      { name: "no document holds the account id", seed: { "users_dev/a": userDoc(8) }, expected: null },
      {
        name: "one document holds it",
        seed: { "users_dev/b": userDoc(4711), "users_dev/a": userDoc(8) },
        expected: "b",
      },
      {
        name: "several hold it: the smallest document id",
        seed: { "users_dev/q": userDoc(4711), "users_dev/c": userDoc(4711), "users_dev/k": userDoc(4711) },
        expected: "c",
      },
      { name: "only a text id is stored", seed: { "users_dev/a": userDoc("4711") }, expected: null },
      { name: "the user lives in the production users", seed: { "users/a": userDoc(4711) }, expected: null },
    ])("when $name, answers $expected and caches it", async ({ seed, expected }) => {
      const { core } = await coreWith({ seed });

      const found = await core.getUserById(4711);

      expect(found?.id ?? null).toBe(expected);
      // The cache must follow the answer in both directions, also to null.
      expect(core.firebaseUser?.id ?? null).toBe(expected);
    });

    it("reads the stored role and times, and clears the cache when a later lookup finds nobody", async () => {
      const { core } = await coreWith({ seed: { "users_dev/a": userDoc(4711) } });

      const found = await core.getUserById(4711);
      expect(found?.toJson()).toMatchObject({ id: "a", role: "user", createdAt: earlier.toMillis() });

      // A lookup that finds nobody is not neutral: it drops the user cached by the lookup above.
      // The `addOrUpdateDevice` failure cases use this to empty the cache.
      expect(await core.getUserById(8)).toBeNull();
      expect(core.firebaseUser).toBeNull();
    });
  });

  describe("FirebaseChatCore.user", () => {
    it("ends at once without events when no user is cached", async () => {
      const { core } = await coreWith();
      const events: string[] = [];

      core.user().listen({ next: () => events.push("next"), done: () => events.push("done") });
      // The end is not reported during `listen` itself, so the events are looked at only after the
      // queued work has run.
      await settle();

      expect(events).toStrictEqual(["done"]);
    });

    it("follows the cached user's document, passing an unreadable snapshot on as an error", async () => {
      const { core, memory } = await coreWith({ seed: { "users_dev/a": userDoc(4711) } });
      // `user()` follows the cached user, so the lookup has to come before it.
      await core.getUserById(4711);
      const events: unknown[] = [];

      core.user().listen({
        // Records the version once there is one and the role before that, which gives the first
        // and the last snapshot different marks.
        next: (user: User) => events.push(user.metadata?.version ?? user.role),
        error: (error) => events.push(error instanceof JsonReadError ? "unreadable" : error),
      });
      await settle();
      // "owner" is a role the reader does not accept, so this snapshot arrives as a
      // `JsonReadError`. Settling after each write lets its snapshot arrive before the next
      // change.
      await memory.updateDoc(ref("users_dev/a"), { role: "owner" });
      await settle();
      // The dotted key sets the one field inside `metadata` and keeps its neighbours. With the
      // role valid again the document can be read, and the third event proves that the stream
      // outlived the error.
      await memory.updateDoc(ref("users_dev/a"), { role: "user", "metadata.version": "6.8.0" });
      await settle();

      expect(events).toStrictEqual(["user", "unreadable", "6.8.0"]);
    });
  });

  describe("FirebaseChatCore.addOrUpdateDevice", () => {
    // What a caller passes: the host's texts plus the status to store.
    const values = { ...thisDevice, deviceStatus: "ACTIVE" };
    // The entry expected for a device not yet listed. Its type "android" and its notification flag
    // true are the defaults of `entry`, not part of `values`.
    const newEntry = entry("dev-A", {
      deviceStatus: "ACTIVE",
      deviceToken: "token-A2",
      deviceName: "Pixel",
      deviceModel: "Pixel 7",
      deviceVersion: "14",
    });

    // The position in the list counts: a known device keeps its place between its neighbours, a
    // new one goes to the end. Type and notification flag survive a replacement, the other fields
    // come from `values`. In the last case "dev-A" is another device's token, so a match on
    // anything but `deviceId` would overwrite the wrong entry.
    it.each<{ name: string; devices: FirestoreMap[]; expected: FirestoreMap[] }>([
      { name: "an empty list gets this device", devices: [], expected: [newEntry] },
      {
        name: "another device's list gets this device appended",
        devices: [entry("dev-B")],
        expected: [entry("dev-B"), newEntry],
      },
      {
        name: "this device's entry is replaced in its place, keeping type and flag",
        devices: [
          entry("dev-B"),
          entry("dev-A", { deviceType: "ios", deviceNotificationEnabled: false }),
          entry("dev-C"),
        ],
        expected: [
          entry("dev-B"),
          { ...newEntry, deviceType: "ios", deviceNotificationEnabled: false },
          entry("dev-C"),
        ],
      },
      {
        name: "an entry holding the id as another value is not this device's",
        devices: [entry("dev-B", { deviceToken: "dev-A" })],
        expected: [entry("dev-B", { deviceToken: "dev-A" }), newEntry],
      },
    ])("$name", async ({ devices, expected }) => {
      const { core, dataAt } = await coreWith({ seed: { "users_dev/a": userDoc(4711, devices) } });
      const user = await core.getUserById(4711);
      if (user === null) throw new Error("seeded user not found");

      await core.addOrUpdateDevice(user, values);

      // Apart from the list and `updatedAt` the document must be as seeded, including `lastSeen`,
      // which stays at `earlier`.
      expect(await dataAt("users_dev/a")).toStrictEqual({
        ...userDoc(4711, expected),
        updatedAt: now,
      });
    });

    it("writes the caller's list, not the one stored meanwhile", async () => {
      const { core, memory, dataAt } = await coreWith({
        seed: { "users_dev/a": userDoc(4711, [entry("dev-B")]) },
      });
      const user = await core.getUserById(4711);
      if (user === null) throw new Error("seeded user not found");
      // Changes the stored list behind the core's back, after `user` was read. The call then
      // writes the whole list as built from `user`, dev-B plus this device, and dev-Z does not
      // appear in the result.
      await memory.updateDoc(ref("users_dev/a"), { "metadata.devices": [entry("dev-Z")] });

      await core.addOrUpdateDevice(user, values);

      expect((await dataAt("users_dev/a"))?.metadata).toMatchObject({ devices: [entry("dev-B"), newEntry] });
    });

    // The call needs a cached user and a well-formed device list in the user passed to it; each
    // case takes one of these away and must leave the document as it was.
    it.each<{
      name: string;
      /**
       * Whether the seeded user is still the cached one when the call is made.
       */
      cacheFirst: boolean;
      metadata: DocumentData;
      /**
       * Accepts any error class whatever its constructor takes, as `never[]` parameters fit every
       * signature.
       */
      error: new (...args: never[]) => Error;
    }>([
      {
        name: "no user is cached",
        cacheFirst: false,
        metadata: { userAccountId: 4711, devices: [] },
        error: NoChatUserError,
      },
      {
        name: "the user has no device list",
        cacheFirst: true,
        metadata: { userAccountId: 4711 },
        error: TypeError,
      },
      {
        name: "a device entry is not a map",
        cacheFirst: true,
        metadata: { userAccountId: 4711, devices: ["dev-A"] },
        error: TypeError,
      },
    ])("fails before writing when $name", async ({ cacheFirst, metadata, error }) => {
      // Replaces `metadata` as a whole, so that the device list can be absent or hold something
      // other than maps.
      const seeded = { ...userDoc(4711), metadata };
      const { core, dataAt } = await coreWith({ seed: { "users_dev/a": seeded } });
      const user = await core.getUserById(4711);
      if (user === null) throw new Error("seeded user not found");
      // Nobody has account 1, so this empties the cache while `user` stays in the test's hands.
      if (!cacheFirst) await core.getUserById(1);

      await expect(core.addOrUpdateDevice(user, values)).rejects.toThrow(error);
      // `updatedAt` still at `earlier` shows that the failure came before the write.
      expect(await dataAt("users_dev/a")).toStrictEqual(seeded);
    });
  });

  describe("FirebaseChatCore.updateUserDeviceStatus", () => {
    // Only the status of the matching entry changes: its token and names stay old although
    // `deviceInfo` holds newer ones. The first entry carries "dev-A" as its token and must be
    // passed over.
    it.each<{ name: string; deviceInfo: Readonly<Record<string, string>>; expected: FirestoreMap[] }>([
      {
        name: "sets the status of the entry with this device id",
        deviceInfo: thisDevice,
        expected: [entry("dev-B", { deviceToken: "dev-A" }), entry("dev-A", { deviceStatus: "ACTIVE" })],
      },
      {
        name: "rewrites the list unchanged when no device id is known",
        deviceInfo: {},
        expected: [entry("dev-B", { deviceToken: "dev-A" }), entry("dev-A")],
      },
      {
        name: "rewrites the list unchanged for an unknown device",
        deviceInfo: { deviceId: "dev-Q" },
        expected: [entry("dev-B", { deviceToken: "dev-A" }), entry("dev-A")],
      },
    ])("$name, looking the user up first", async ({ deviceInfo, expected }) => {
      const devices = [entry("dev-B", { deviceToken: "dev-A" }), entry("dev-A")];
      const { core, dataAt } = await coreWith({ seed: { "users_dev/a": userDoc(4711, devices) } });

      // No lookup comes before this call: the method finds the user by the account id itself and
      // leaves it in the cache, as the last expectation checks.
      await core.updateUserDeviceStatus(4711, deviceInfo, "ACTIVE");

      // `updatedAt` is `now` even where the list is unchanged, so the document is written whether
      // or not an entry matched.
      expect(await dataAt("users_dev/a")).toStrictEqual({ ...userDoc(4711, expected), updatedAt: now });
      expect(core.firebaseUser?.id).toBe("a");
    });

    it("fails without writing when the account has no chat user", async () => {
      const { core } = await coreWith({ seed: { "users_dev/a": userDoc(8) } });

      await expect(core.updateUserDeviceStatus(4711, thisDevice, "ACTIVE")).rejects.toThrow(NoChatUserError);
    });

    it("does nothing when the user document has gone", async () => {
      // The lookup still finds the user, but the direct read of the document does not, which
      // separates this case from the one above, where no user exists and the call fails.
      const { core, dataAt } = await coreWith({
        seed: { "users_dev/a": userDoc(4711, [entry("dev-A")]) },
        hiddenPath: "users_dev/a",
      });

      await core.updateUserDeviceStatus(4711, thisDevice, "ACTIVE");

      // Read past the hiding store, where a write made in spite of the missing document would be
      // visible.
      expect(await dataAt("users_dev/a")).toStrictEqual(userDoc(4711, [entry("dev-A")]));
    });
  });

  describe("FirebaseChatCore.updateUserDeviceNotificationEnabled", () => {
    // The answer is the requested flag if the document was there and false if not. With the flag
    // off the two cannot be told apart, so the two tests after this table turn it on.
    it.each<{
      name: string;
      seed: Seed;
      hiddenPath?: string;
      answer: boolean;
      /**
       * The list expected afterwards, or null to skip the comparison.
       */
      devices: FirestoreMap[] | null;
    }>([
      {
        name: "this device's entry",
        seed: { "users_dev/a": userDoc(4711, [entry("dev-B"), entry("dev-A")]) },
        answer: false,
        devices: [entry("dev-B"), entry("dev-A", { deviceNotificationEnabled: false })],
      },
      {
        name: "a list without this device",
        seed: { "users_dev/a": userDoc(4711, [entry("dev-B")]) },
        answer: false,
        devices: [entry("dev-B")],
      },
      {
        name: "a user document that has gone",
        seed: { "users_dev/a": userDoc(4711, [entry("dev-A")]) },
        hiddenPath: "users_dev/a",
        answer: false,
        devices: null,
      },
    ])("turned off on $name answers $answer", async ({ seed, hiddenPath, answer, devices }) => {
      const { core, dataAt } = await coreWith({ seed, ...(hiddenPath === undefined ? {} : { hiddenPath }) });

      // The call names no device: the id "dev-A" comes from the host channel, which `coreWith`
      // fills with `thisDevice`.
      expect(await core.updateUserDeviceNotificationEnabled(4711, false)).toBe(answer);
      if (devices !== null) {
        expect(await dataAt("users_dev/a")).toStrictEqual({ ...userDoc(4711, devices), updatedAt: now });
      }
    });

    it("answers true when turned on, matched or not", async () => {
      const { core } = await coreWith({ seed: { "users_dev/a": userDoc(4711, [entry("dev-B")]) } });

      // The list holds only dev-B, so true here does not mean that an entry was changed.
      expect(await core.updateUserDeviceNotificationEnabled(4711, true)).toBe(true);
    });

    it("answers false for a missing document even when turned on", async () => {
      const { core } = await coreWith({ seed: { "users_dev/a": userDoc(4711) }, hiddenPath: "users_dev/a" });

      // Together with the test above this fixes the meaning of false for a flag turned on: the
      // document was missing, not the device.
      expect(await core.updateUserDeviceNotificationEnabled(4711, true)).toBe(false);
    });
  });

  describe("FirebaseChatCore.updateChatDevicesStatus", () => {
    // Rooms lie below their user's document, so the core needs the user's id to reach one.
    const roomPath = "users_dev/a/chats/r1";
    const room = (metadata: DocumentData) => ({ type: "direct", metadata, updatedAt: earlier });
    const otherDevice = { deviceId: "dev-B", deviceStatus: "INACTIVE" };
    const chatDevices = [otherDevice, { deviceId: "dev-A", deviceStatus: "INACTIVE" }];

    it("sets this device's status in the room's list", async () => {
      const { core, dataAt } = await coreWith({
        seed: { "users_dev/a": userDoc(4711), [roomPath]: room({ chatDevices }) },
      });
      // Unlike the status update of the user's own list, the room update takes no account id and
      // relies on the cached user.
      await core.getUserById(4711);

      await core.updateChatDevicesStatus("r1", thisDevice, "ACTIVE");

      // The other device's entry and the room's type must survive, and `updatedAt` moves to the
      // clock's time.
      expect(await dataAt(roomPath)).toStrictEqual({
        ...room({ chatDevices: [otherDevice, { deviceId: "dev-A", deviceStatus: "ACTIVE" }] }),
        updatedAt: now,
      });
    });

    // In all of these the promise must still resolve: a rejection would fail the test at the bare
    // `await` below.
    it.each<{ name: string; cache: boolean; metadata: DocumentData; failure: FirestoreError | null }>([
      { name: "the room has no device list", cache: true, metadata: { status: "open" }, failure: null },
      { name: "no user is cached", cache: false, metadata: { chatDevices }, failure: null },
      {
        name: "the store fails",
        cache: true,
        metadata: { chatDevices },
        failure: new FirestoreError("unavailable", "offline"),
      },
    ])("leaves the room alone and swallows the failure when $name", async ({ cache, metadata, failure }) => {
      const { core, memory, dataAt } = await coreWith({
        seed: { "users_dev/a": userDoc(4711), [roomPath]: room(metadata) },
      });
      if (cache) await core.getUserById(4711);
      // Set only after the lookup, which would otherwise fail too and leave no user cached.
      memory.setFailure(failure);

      await core.updateChatDevicesStatus("r1", thisDevice, "ACTIVE");

      // Has to be lifted before reading back, as `dataAt` goes through the same store.
      memory.setFailure(null);
      expect(await dataAt(roomPath)).toStrictEqual(room(metadata));
    });
  });

  describe("FirebaseChatCore.updateVersionName", () => {
    it("writes the version into the cached user's metadata with a new updatedAt", async () => {
      const { core, dataAt } = await coreWith({ seed: { "users_dev/a": userDoc(4711) } });
      await core.getUserById(4711);

      await core.updateVersionName("6.8.0");

      // The account id and the device list are still there, so the version is added to `metadata`
      // and does not replace it.
      expect(await dataAt("users_dev/a")).toStrictEqual({
        ...userDoc(4711),
        metadata: { userAccountId: 4711, devices: [], version: "6.8.0" },
        updatedAt: now,
      });
    });

    it("fails without a cached user", async () => {
      const { core } = await coreWith();

      // The version has no account id to look a user up by, so without a cached user there is no
      // document to write to.
      await expect(core.updateVersionName("6.8.0")).rejects.toThrow(NoChatUserError);
    });
  });

  describe("FirebaseChatCore forward requests", () => {
    // These methods are given the user id directly, so none of the tests below looks a user up
    // first.
    const requestPath = "users_dev/u1/forwardChatRequest/r1";
    const request: DocumentData = { status: "PENDING", chatId: 42, createdAt: Timestamp.fromMillis(1000) };

    // The stored fields come back as they are, with `createdAt` still a `Timestamp`. An empty
    // request and a missing one give the same answer, so a caller cannot tell them apart.
    it.each<{ name: string; seed: Seed; expected: DocumentData }>([
      { name: "an existing request answers its fields", seed: { [requestPath]: request }, expected: request },
      {
        name: "an existing but empty request answers an empty map",
        seed: { [requestPath]: {} },
        expected: {},
      },
      { name: "a missing request answers an empty map", seed: {}, expected: {} },
    ])("$name", async ({ seed, expected }) => {
      const { core } = await coreWith({ seed });

      expect(await core.getForwardChatRequest("u1", "r1")).toStrictEqual(expected);
    });

    // A read turns a failing store and an unusable id alike into an empty map, whereas the status
    // write further down lets its errors reach the caller.
    it.each<{ name: string; userId: string; requestId: string; failure: FirestoreError | null }>([
      {
        name: "the store fails",
        userId: "u1",
        requestId: "r1",
        failure: new FirestoreError("unavailable", "offline"),
      },
      { name: "the request id is not one segment", userId: "u1", requestId: "r1/x/r2", failure: null },
      { name: "the user id is empty", userId: "", requestId: "r1", failure: null },
    ])("a read answers an empty map when $name", async ({ userId, requestId, failure }) => {
      const { core, memory } = await coreWith({
        seed: { [requestPath]: request, "users_dev/u1/forwardChatRequest/r1/x/r2": {} },
      });
      memory.setFailure(failure);

      expect(await core.getForwardChatRequest(userId, requestId)).toStrictEqual({});
    });

    it("a status write changes only the status, without touching updatedAt", async () => {
      const { core, dataAt } = await coreWith({ seed: { [requestPath]: request } });

      await core.updateForwardChatStatus("u1", "r1", "ACCEPTED");

      // Strict equality would also catch an added `updatedAt`, which the seeded request does not
      // have.
      expect(await dataAt(requestPath)).toStrictEqual({ ...request, status: "ACCEPTED" });
    });

    it("a status write for a missing request fails as the store reports it", async () => {
      const { core, dataAt } = await coreWith();

      // The store's own code has to come through unchanged; the read after it checks that the
      // update did not create the request.
      await expect(core.updateForwardChatStatus("u1", "r1", "ACCEPTED")).rejects.toMatchObject({
        code: "not-found",
      });
      expect(await dataAt(requestPath)).toBeUndefined();
    });

    // Both ids become single segments of a document path. A slash inside one would add segments
    // and point the write at a different place, so such an id is refused instead of being joined
    // in.
    it.each<{ name: string; userId: string; requestId: string }>([
      { name: "an empty user id", userId: "", requestId: "r1" },
      { name: "an empty request id", userId: "u1", requestId: "" },
      { name: "a user id holding a slash", userId: "a/b", requestId: "r1" },
      { name: "a request id holding a slash", userId: "u1", requestId: "a/b" },
      {
        name: "a user id that reaches into another document",
        userId: "u1/forwardChatRequest/r1/x",
        requestId: "y",
      },
    ])("a status write refuses $name before touching the store", async ({ userId, requestId }) => {
      const victim = "users_dev/u1/chats/c1/forwardChatRequest/r9";
      const { core, dataAt } = await coreWith({ seed: { [requestPath]: request, [victim]: request } });

      // Matching the message tells the core's own refusal from an error of the store, such as
      // "not-found", which would mean that the path had already been used.
      await expect(core.updateForwardChatStatus(userId, requestId, "DECLINED")).rejects.toThrow(/Invalid id/);
      // Checks the request itself and one that lies below a room of the same user.
      expect([await dataAt(requestPath), await dataAt(victim)]).toStrictEqual([request, request]);
    });
  });

  describe("FirebaseChatCore configuration", () => {
    // The build type decides the users collection alone; the names of the rooms and forward
    // request collections are the same for both.
    it.each<{ buildType: BuildType; usersCollection: string }>([
      { buildType: BuildType.debug, usersCollection: "users_dev" },
      { buildType: BuildType.production, usersCollection: "users" },
    ])("a $buildType build keeps its users in $usersCollection", async ({ buildType, usersCollection }) => {
      const { core, dataAt } = await coreWith({ buildType });

      const created = await core.createNewFirebaseUser(account, "ACTIVE");

      expect(core.config).toStrictEqual({
        appName: null,
        roomsCollection: "chats",
        usersCollection,
        forwardRequestsCollection: "forwardChatRequest",
      });
      // The configured name has to be the one actually written to, not merely the one reported by
      // `config`.
      expect(await dataAt(`${usersCollection}/${created.id}`)).toBeDefined();
    });

    it("cannot be replaced once the store is in use", async () => {
      const { core } = await coreWith();
      // The first use of the store is what fixes the configuration. The lookup finds nobody in
      // this empty store and still counts.
      await core.getUserById(4711);

      expect(() => core.setConfig(firebaseChatCoreConfigFor(BuildType.production))).toThrow(/in use/);
      // The refused call must leave the old configuration in force, not a half-replaced one.
      expect(core.config.usersCollection).toBe("users_dev");
    });

    it("starts without a cached chat user", async () => {
      const { core } = await coreWith();

      expect(core.firebaseUser).toBeNull();
    });
  });
});

describe("FirebaseChatCore on a device that is offline", () => {
  /** An engine over a server on which another engine has filed the account's chat user. */
  async function offlineEngine(options: { seenUser: boolean }) {
    // Stands for another device. It stays online throughout, so its view of the server does not
    // depend on the engine under test.
    const elsewhere = new MemoryFirestore({ clock: () => nowMillis, writes: "pending" });
    await elsewhere.setDoc(ref("users_dev/a"), userDoc(4711, [entry("dev-B")]));
    // Works on the same server data but has its own cache, which is empty until something is read
    // through it.
    const memory = new MemoryFirestore({
      clock: () => nowMillis,
      writes: "pending",
      server: elsewhere.server,
    });
    const unconfirmed: unknown[] = [];
    const core = new FirebaseChatCore({
      firestore: memory,
      platformChannel: { getDeviceInfo: async () => thisDevice },
      config: firebaseChatCoreConfigFor(BuildType.debug),
      onUnconfirmedWriteFailure: (error) => unconfirmed.push(error),
    });
    // The order matters: a lookup while online fills the cache, and only then does the connection
    // go. Without the lookup the engine goes offline knowing nothing of the user.
    if (options.seenUser) await core.getUserById(4711);
    memory.setOnline(false);
    const serverData = async (path: string) => {
      // Waits for the engine's queued writes, then reads through the other one, so the result is
      // what the server holds and not a local copy. To be called once `memory` is online again,
      // since writes made offline are not confirmed before that.
      await memory.waitForPendingWrites();
      return (await elsewhere.getDoc(ref(path))).data;
    };
    return { memory, core, unconfirmed, serverData };
  }

  it("does not answer none from an empty cache: the lookup fails as unavailable", async () => {
    const { core } = await offlineEngine({ seenUser: false });

    // An empty cache cannot tell an account without a chat user from one never read on this
    // device. Answering null would claim the former, and here it would be wrong, as the server has
    // the user.
    await expect(core.getUserById(4711)).rejects.toMatchObject({
      name: "FirestoreError",
      code: "unavailable",
    });
    expect(core.firebaseUser).toBeNull();
  });

  it("finds a user that the cache holds", async () => {
    const { core } = await offlineEngine({ seenUser: true });

    // The answer comes from the cache that the lookup made while online has filled.
    expect((await core.getUserById(4711))?.id).toBe("a");
  });

  it("registers the device and the version without waiting for the server, which gets them once back", async () => {
    const { memory, core, serverData } = await offlineEngine({ seenUser: true });
    const user = core.firebaseUser;
    if (user === null) throw new Error("the user was not found");

    // Both calls must return while the device is offline; a core that waited for the server's
    // confirmation would hang here until the test times out.
    await core.addOrUpdateDevice(user, { ...thisDevice, deviceStatus: "INACTIVE" });
    await core.updateVersionName("6.8.0");
    const local = await memory.getDoc(ref("users_dev/a"));

    expect(local.metadata).toStrictEqual({ fromCache: true, hasPendingWrites: true });
    // The new version is visible locally at once, but `updatedAt` is a server time and reads as
    // null until the server has set it.
    expect(local.data).toMatchObject({ updatedAt: null, metadata: { version: "6.8.0" } });
    memory.setOnline(true);
    // Extra fields are tolerated in the maps, but the device list must hold exactly these two
    // entries in this order, so the queued writes neither lost dev-B nor added this device twice.
    expect(await serverData("users_dev/a")).toMatchObject({
      updatedAt: now,
      metadata: {
        version: "6.8.0",
        devices: [entry("dev-B"), { deviceId: "dev-A", deviceStatus: "INACTIVE" }],
      },
    });
  });

  it("creates a user without waiting for the server, its times null until the server has them", async () => {
    const { memory, core, serverData } = await offlineEngine({ seenUser: false });

    // The document id is made on the device, so it is known without the server. This store has no
    // fixed id sequence, which is why the path below is built from `created.id`.
    const created = await core.createNewFirebaseUser(account, "ACTIVE");

    // Times that are null in the local document show up as undefined on the user.
    expect(created).toMatchObject({ createdAt: undefined, updatedAt: undefined, firstName: "Katharina" });
    expect(core.firebaseUser).toStrictEqual(created);
    memory.setOnline(true);
    expect(await serverData(`users_dev/${created.id}`)).toMatchObject({
      createdAt: now,
      firstName: "Katharina",
    });
  });

  it("passes a write that the server refuses later to the unconfirmed-write handler", async () => {
    const { memory, core, unconfirmed } = await offlineEngine({ seenUser: true });
    const refusal = new FirestoreError("permission-denied", "Missing or insufficient permissions.");

    // Resolves while offline, so by the time the server refuses the write there is no caller left
    // to tell; the handler is the one way to learn of it.
    await core.updateVersionName("6.8.0");
    // Set before going online, so that the queued write meets the refusal; the other way round it
    // could be accepted first.
    memory.setFailure(refusal);
    memory.setOnline(true);
    await memory.waitForPendingWrites();

    // Strict equality also fixes the count: one refused write, one report.
    expect(unconfirmed).toStrictEqual([refusal]);
  });

  it("follows a document without an error while the cache does not know it, then as the server has it", async () => {
    const { memory } = await offlineEngine({ seenUser: false });
    const events: string[] = [];

    // Uses the stream directly, without a core. The first snapshot finds the document missing only
    // in the cache, and `documentStream` passes over it instead of giving it to the converter.
    documentStream(memory, ref("users_dev/a"), processUserDocumnet).listen({
      next: (found) => events.push(found.id),
      error: () => events.push("error"),
    });
    await settle();
    // Checked after settling, so the silence means that the snapshot was passed over and not that
    // it was still on its way.
    expect(events).toStrictEqual([]);
    memory.setOnline(true);
    await settle();

    // The same listener gets the document once the server can answer; it does not have to listen
    // again.
    expect(events).toStrictEqual(["a"]);
  });
});
