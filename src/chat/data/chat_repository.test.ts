// @vitest-environment node

import { UserAccount } from "../../core/data/account/user_account";
import { createHttpClient } from "../../core/network/http_client";
import { DataFailed, DataSuccess } from "../../core/resources/data_state";
import { HttpError } from "../../core/resources/http_error";
import { BuildType } from "../../core/service/app_shell/build_type";
import { ChatUserSetUp } from "../../core/service/app_shell/chat_user_set_up";
import { type FakeReply, FakeRestServer } from "../../core/testing/fake_rest_server";
import { collection, doc } from "../../platform/firestore/firestore_reference";
import { MemoryFirestore, type MemoryWriteMode } from "../../platform/firestore/memory_firestore";
import { JsonReadError } from "../../platform/json/json_read_error";
import { ChatRepository } from "./chat_repository";
import { _ChatService } from "./chat_service";
import { FirebaseChatCore } from "./firebase_chat_core";
import { firebaseChatCoreConfigFor } from "./firebase_chat_core_config";

const CUSTOMER_PATH = "/chat-api/v1/chatcustomeraccounts";

/**
 * Holds exactly the five values that `addOrUpdateDevice` demands. Its keys also generate the
 * missing-value cases further down, so a key added here that the repository doesn't require would
 * produce a case in which nothing is thrown.
 */
const thisDevice = {
  deviceId: "dev-A",
  deviceToken: "token-A",
  deviceName: "Pixel",
  deviceModel: "Pixel 7",
  deviceVersion: "14",
};

/**
 * The id is text here, and the customer request sends it as "4711", while the store's metadata and
 * the lookups use the number 4711.
 */
const account = new UserAccount({ id: "4711", firstName: "Katharina", lastName: "Hofmann", brandId: 1 });

/**
 * Takes the reference number as an argument because the store user's id is made during the test:
 * the handlers read it from the request and echo it.
 */
const customerAnswer = (referenceNumber: string) => ({
  id: 5,
  brandId: 1,
  phoneServiceId: 8150,
  userAccountId: 4711,
  language: 1,
  referenceNumber,
  channel: "MOBILE_APP",
  active: true,
});

let server: FakeRestServer;

// One server serves all the tests. `engine` reads its base URL, so engines can be built only after
// this hook; the reset after each test keeps handlers and recorded requests from leaking into the
// next count.
beforeAll(async () => {
  server = await FakeRestServer.start();
});
afterEach(() => server.reset());
afterAll(() => server.close());

/** One engine's chat stack; engines made over the same store share the chat users. */
function engine(firestore: MemoryFirestore, deviceInfo: Readonly<Record<string, string>> = thisDevice) {
  const client = createHttpClient(server.baseUrl);
  client.defaults.adapter = "fetch";
  const platformChannel = { getDeviceInfo: async () => deviceInfo };
  // With the debug config the chat users land in "users_dev", the collection that the tests seed
  // and read directly.
  const firebaseChatCore = new FirebaseChatCore({
    firestore,
    platformChannel,
    config: firebaseChatCoreConfigFor(BuildType.debug),
  });
  // No time-out or failure handler is passed, so the repository runs with its defaults.
  return new ChatRepository({ chatService: new _ChatService({ client }), firebaseChatCore, platformChannel });
}

// The cases that do not go offline run against a store that confirms writes at once and one whose
// server answers later, as Cloud Firestore's does.
let writes: MemoryWriteMode = "at-once";
/**
 * Reads `writes` at the moment of the call, so a test calls it in its own body, after the hook has
 * set the mode.
 */
const store = () => new MemoryFirestore({ writes });

/** What the server holds once it has answered every write. */
async function storedUsers(firestore: MemoryFirestore) {
  await firestore.waitForPendingWrites();
  return (await firestore.getDocs(collection("users_dev"))).docs;
}

describe("the main app's chat user start on a device that is offline", () => {
  // Each call builds a fresh set-up with its own engine, which stands for one app start. What
  // carries over between starts is only what the given store and the REST server hold.
  function setUpOver(firestore: MemoryFirestore) {
    return new ChatUserSetUp({
      channel: { isChatFeatureEnabled: async () => true, getAppVersion: async () => "6.8.0" },
      accountRepository: { getUserAccount: async () => account },
      chatRepository: () => engine(firestore),
    });
  }

  it("creates no second user when its cache has not seen the first: it fails, and the next start succeeds", async () => {
    server.on("POST", CUSTOMER_PATH, (request) => ({
      status: 200,
      body: customerAnswer((JSON.parse(request.body) as { referenceNumber: string }).referenceNumber),
    }));
    const first = new MemoryFirestore({ writes: "pending" });
    await setUpOver(first).initChatUserIfNeeded(null);
    await first.waitForPendingWrites();
    // Shares the first store's server but not its cache: the user exists on the server, yet this
    // store has never read it.
    const second = new MemoryFirestore({ writes: "pending", server: first.server });
    second.setOnline(false);

    // The lookup has to fail here rather than answer null. A null would read as "no such user" and
    // lead to a second store user and a second customer account.
    await expect(setUpOver(second).initChatUserIfNeeded(null)).rejects.toMatchObject({ code: "unavailable" });
    second.setOnline(true);
    // Back online, the same lookup reaches the shared server and finds the first user, so both
    // counts below stay at 1.
    await setUpOver(second).initChatUserIfNeeded(null);

    expect(await storedUsers(first)).toHaveLength(1);
    expect(server.requestsTo("POST", CUSTOMER_PATH)).toHaveLength(1);
  });

  it("finishes with a user from its cache without waiting for the server, which gets the device later", async () => {
    const firestore = new MemoryFirestore({ writes: "pending" });
    // Seeded through the same store while it is online, so the lookup can be answered from the
    // cache once the connection is gone.
    await firestore.setDoc(doc("users_dev", "a"), { metadata: { userAccountId: 4711, devices: [] } });
    firestore.setOnline(false);

    // Awaited while still offline: if the start waited for the server to confirm its writes, this
    // line would never finish and the test would time out.
    await setUpOver(firestore).initChatUserIfNeeded(null);
    firestore.setOnline(true);
    // Comes after the reconnect because pending writes can't be confirmed offline.
    await firestore.waitForPendingWrites();

    expect((await firestore.getDoc(doc("users_dev", "a"))).data?.metadata).toMatchObject({
      version: "6.8.0",
      devices: [{ deviceId: "dev-A", deviceStatus: "INACTIVE" }],
    });
    expect(server.requestsTo("POST", CUSTOMER_PATH)).toHaveLength(0);
  });
});

describe.each<MemoryWriteMode>(["at-once", "pending"])("with writes confirmed %s", (mode) => {
  beforeEach(() => {
    // Set in a hook and not in the describe body: Vitest runs both bodies while collecting, before
    // any test, so an assignment there would leave "pending" in force for both modes.
    writes = mode;
  });

  describe("ChatRepository.createChatUser", () => {
    it.each<{
      name: string;
      reply: (referenceNumber: string) => FakeReply;
      outcome: "success" | { kind: string; statusCode: number; message?: string };
    }>([
      {
        name: "200 with the customer account",
        reply: (reference) => ({ status: 200, body: customerAnswer(reference) }),
        outcome: "success",
      },
      {
        name: "201 with the customer account",
        // A 2xx status is still a failure here, since only 200 counts as success. The error then
        // carries the status text "Created" as its message.
        reply: (reference) => ({ status: 201, body: customerAnswer(reference) }),
        outcome: { kind: "badResponse", statusCode: 201, message: "Created" },
      },
      {
        name: "500",
        reply: () => ({ status: 500, body: { error: "down" } }),
        outcome: { kind: "badResponse", statusCode: 500 },
      },
    ])("keeps the new store user and answers the customer account's $name", async ({ reply, outcome }) => {
      const firestore = store();
      const repository = engine(firestore);
      server.on("POST", CUSTOMER_PATH, (request) =>
        reply((JSON.parse(request.body) as { referenceNumber: string }).referenceNumber),
      );

      const result = await repository.createChatUser(account, "INACTIVE");

      // `more` is also empty when nothing was stored, but then `stored?.id` is undefined and the
      // strict comparison of the reference number below fails, so together the checks prove
      // exactly one user.
      const [stored, ...more] = await storedUsers(firestore);
      expect(more).toHaveLength(0);
      // The "null" fallback turns a request that was never sent into a plain mismatch instead of a
      // parse error.
      expect(JSON.parse(server.requestsTo("POST", CUSTOMER_PATH)[0]?.body ?? "null")).toStrictEqual({
        userAccountId: "4711",
        channel: "MOBILE_APP",
        referenceNumber: stored?.id,
        language: "en/de/fr/jp/th/es/it",
      });
      if (outcome === "success") {
        expect(result).toBeInstanceOf(DataSuccess);
        expect(result.data?.id).toBe(stored?.id);
      } else {
        expect(result).toBeInstanceOf(DataFailed);
        expect(result.error).toBeInstanceOf(HttpError);
        expect(result.error).toMatchObject({
          kind: outcome.kind,
          response: { statusCode: outcome.statusCode },
        });
        if (outcome.message !== undefined) expect(result.error?.message).toBe(outcome.message);
      }
    });

    it("answers the connection failure as DataFailed", async () => {
      // A lost connection comes back as a value: the promise resolves with the failure and does
      // not reject.
      server.on("POST", CUSTOMER_PATH, "drop");

      const result = await engine(store()).createChatUser(account, "INACTIVE");

      expect(result).toBeInstanceOf(DataFailed);
      expect(result.error).toBeInstanceOf(HttpError);
    });

    it("lets an unreadable 200 answer reach the caller, the store user kept", async () => {
      const firestore = store();
      // The status is accepted but the body lacks the other fields, so reading it throws. That
      // error passes through as a rejection, unlike a refused status, and the store user was
      // already written before the call.
      server.on("POST", CUSTOMER_PATH, { status: 200, body: { id: 5 } });

      await expect(engine(firestore).createChatUser(account, "INACTIVE")).rejects.toThrow(JsonReadError);
      expect(await storedUsers(firestore)).toHaveLength(1);
    });
  });

  describe("the main app's chat user start", () => {
    it("creates the user in one engine; another engine finds it and refreshes its device and version", async () => {
      const firestore = store();
      server.on("POST", CUSTOMER_PATH, (request) => ({
        status: 200,
        body: customerAnswer((JSON.parse(request.body) as { referenceNumber: string }).referenceNumber),
      }));
      const first = engine(firestore);
      expect(await first.getFirebaseUserByUserAccountId(4711)).toBeNull();
      const created = await first.createChatUser(account, "INACTIVE");

      // Same device id with a new token. The stored list must match in length too, so the single
      // entry below shows that the device was refreshed, not added again.
      const second = engine(firestore, { ...thisDevice, deviceToken: "token-A2" });
      const found = await second.getFirebaseUserByUserAccountId(4711);
      if (found === null) throw new Error("the chat user was not found");
      await second.addOrUpdateDevice(found, "ACTIVE");
      // Takes no user, so it depends on the lookup above, whose answer the store keeps as its
      // current user.
      await second.updateVersionName("6.8.0");

      expect(found.id).toBe(created.data?.id);
      await firestore.waitForPendingWrites();
      const stored = (await firestore.getDoc(doc("users_dev", found.id))).data;
      expect(stored?.metadata).toMatchObject({
        userAccountId: 4711,
        version: "6.8.0",
        devices: [{ deviceId: "dev-A", deviceStatus: "ACTIVE", deviceToken: "token-A2" }],
      });
      expect(server.requestsTo("POST", CUSTOMER_PATH)).toHaveLength(1);
    });
  });

  describe("ChatRepository.addOrUpdateDevice", () => {
    it.each(Object.keys(thisDevice))("fails before writing when the host gives no %s", async (key) => {
      const firestore = store();
      await firestore.setDoc(doc("users_dev", "a"), { metadata: { userAccountId: 4711, devices: [] } });
      const deviceInfo: Record<string, string> = { ...thisDevice };
      // Removes the key altogether, so the host's answer lacks the value. The repository reads all
      // five before it calls the store, which is why the seeded document must come out unchanged.
      delete deviceInfo[key];
      const repository = engine(firestore, deviceInfo);
      const user = await repository.getFirebaseUserByUserAccountId(4711);
      if (user === null) throw new Error("seeded user not found");

      await expect(repository.addOrUpdateDevice(user, "INACTIVE")).rejects.toThrow(TypeError);
      expect((await firestore.getDoc(doc("users_dev", "a"))).data).toStrictEqual({
        metadata: { userAccountId: 4711, devices: [] },
      });
    });
  });

  describe("ChatRepository.updateForwardChatStatus", () => {
    // The path is built from the same two ids as `goodMap`: `endUserId` picks the user and
    // `forwardChatRequestId` the request. Changing one side alone would send the write to another
    // document.
    const requestRef = doc("users_dev", "user-1", "forwardChatRequest", "request-1");
    const goodMap = {
      chatId: 42,
      status: "ACCEPTED",
      forwardChatRequestId: "request-1",
      endUserId: "user-1",
    };

    async function repositoryWithRequest() {
      const firestore = store();
      await firestore.setDoc(requestRef, { status: "PENDING" });
      const storedStatus = async () => (await firestore.getDoc(requestRef)).data?.status;
      return { repository: engine(firestore), storedStatus };
    }

    it("writes the host's status to the end user's request, with or without a chat id", async () => {
      const { repository, storedStatus } = await repositoryWithRequest();
      const { chatId: _unused, ...withoutChatId } = goodMap;

      await repository.updateForwardChatStatus(goodMap);
      expect(await storedStatus()).toBe("ACCEPTED");
      // Uses a different status from the first call, so a write that silently did nothing would
      // show as a leftover "ACCEPTED".
      await repository.updateForwardChatStatus({ ...withoutChatId, status: "DECLINED" });
      expect(await storedStatus()).toBe("DECLINED");
    });

    it.each<{ key: "status" | "forwardChatRequestId" | "endUserId"; value: unknown }>([
      { key: "status", value: undefined },
      { key: "status", value: 1 },
      { key: "forwardChatRequestId", value: undefined },
      { key: "forwardChatRequestId", value: null },
      { key: "endUserId", value: undefined },
      { key: "endUserId", value: 7 },
    ])("fails with a type error and writes nothing when $key is $value", async ({ key, value }) => {
      const { repository, storedStatus } = await repositoryWithRequest();
      const map: Record<string, unknown> = { ...goodMap, [key]: value };
      // In the table undefined means "not sent": the spread alone would leave the key present with
      // an undefined value. The null and number cases keep their key and test a wrong type
      // instead.
      if (value === undefined) delete map[key];

      await expect(repository.updateForwardChatStatus(map)).rejects.toThrow(TypeError);
      // The seeded "PENDING" must survive, which shows that all the values are checked before the
      // write starts.
      expect(await storedStatus()).toBe("PENDING");
    });
  });
});
