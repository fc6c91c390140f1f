/*
 * Runs the chat-user set-up against an in-memory store, so no host, REST service or database takes
 * part. `setUp` wires a `ChatUserSetUp` to a fresh `MemoryChatUsers` and to canned host and
 * account answers. A test then calls `initChatUserIfNeeded` and reads the outcome from the store's
 * users, device statuses and creation count. The last group calls `findOrCreateChatUser` directly,
 * where only the named lock, not the run queue, keeps two callers apart.
 */
import { User } from "../../../chat_types/user";
import { UserAccount } from "../../data/account/user_account";
import { DataFailed, type DataState, DataSuccess } from "../../resources/data_state";
import { HttpError } from "../../resources/http_error";
import {
  ChatUserSetUp,
  type ChatUserStore,
  findOrCreateChatUser,
  MAIN_APP_DEVICE_STATUS,
} from "./chat_user_set_up";

/**
 * Resolves in a later timer task, after the promise callbacks already waiting, so a second caller
 * gets its chance between one caller's lookup and its creation.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Chat users by account id, answering after a turn of the event loop as the store does. */
class MemoryChatUsers implements ChatUserStore {
  readonly users = new Map<number, User>();
  /**
   * Statuses in the order they arrive, from creations and from later registrations alike; a
   * created user therefore adds one entry by itself.
   */
  readonly devices: string[] = [];
  /**
   * Counted apart from the map, because a second creation for the same account would overwrite the
   * first entry and leave no trace there.
   */
  creations = 0;
  /**
   * The user of the latest lookup. `updateVersionName` gets no user, so it works on this one and
   * fails when no lookup has found any.
   */
  private current: User | null = null;

  async getFirebaseUserByUserAccountId(accountId: number): Promise<User | null> {
    await tick();
    this.current = this.users.get(accountId) ?? null;
    return this.current;
  }

  async createChatUser(account: UserAccount, deviceStatus: string): Promise<DataState<User>> {
    await tick();
    this.creations++;
    const user = new User({ id: `chat-${account.id}`, metadata: { userAccountId: account.id } });
    // The account id is text, while lookups use the parsed integer: "17" is filed under 17.
    this.users.set(Number(account.id), user);
    this.devices.push(deviceStatus);
    return new DataSuccess(user);
  }

  async addOrUpdateDevice(_user: User, deviceStatus: string): Promise<void> {
    this.devices.push(deviceStatus);
  }

  async updateVersionName(version: string): Promise<void> {
    const user = this.current;
    if (!user) throw new Error("no current chat user");
    // A new object replaces the stored one, so a test can tell by identity whether a version was
    // written at all.
    const updated = new User({ id: user.id, metadata: { ...user.metadata, version } });
    this.users.set(Number(user.metadata?.userAccountId), updated);
  }
}

const account = (id = "17") => new UserAccount({ id, username: "ada" });

/**
 * By default the chat is on, the host's version is "6.7.3", no account is stored and no error
 * reporter is passed.
 */
function setUp(
  options: {
    chatEnabled?: boolean;
    appVersion?: string;
    stored?: UserAccount;
    reportError?: (error: unknown) => void;
  } = {},
) {
  const store = new MemoryChatUsers();
  let lookups = 0;
  const chatUserSetUp = new ChatUserSetUp({
    channel: {
      isChatFeatureEnabled: async () => options.chatEnabled ?? true,
      getAppVersion: async () => options.appVersion ?? "6.7.3",
    },
    accountRepository: { getUserAccount: async () => options.stored },
    chatRepository: () => {
      lookups++;
      return store;
    },
    ...(options.reportError ? { reportError: options.reportError } : {}),
  });
  // `lookups` is a function because the count changes after `setUp` returns; a plain number would
  // stay 0.
  return { store, chatUserSetUp, lookups: () => lookups };
}

describe("ChatUserSetUp", () => {
  it("does nothing with the chat store while the chat feature is off", async () => {
    const { chatUserSetUp, lookups } = setUp({ chatEnabled: false });

    await chatUserSetUp.initChatUserIfNeeded(account());

    expect(lookups()).toBe(0);
  });

  // No account is passed, so the run takes the stored one. The single device entry comes from the
  // creation: a run that creates the user returns before it would register the device again.
  it("creates the chat user of the stored account when none exists", async () => {
    const { chatUserSetUp, store } = setUp({ stored: account("42") });

    await chatUserSetUp.initChatUserIfNeeded(null);

    expect([...store.users.keys()]).toStrictEqual([42]);
    expect(store.devices).toStrictEqual([MAIN_APP_DEVICE_STATUS]);
  });

  it.each([
    { storedVersion: "6.7.3", hostVersion: "6.7.3", expected: "6.7.3" },
    { storedVersion: "6.7.2", hostVersion: "6.8.0", expected: "6.8.0" },
    { storedVersion: undefined, hostVersion: "6.7.3", expected: "6.7.3" },
  ])(
    "with stored version $storedVersion and host version $hostVersion keeps $expected",
    async ({ storedVersion, hostVersion, expected }) => {
      const { chatUserSetUp, store } = setUp({ appVersion: hostVersion });
      const existing = new User({
        id: "chat-17",
        metadata:
          storedVersion === undefined
            ? { userAccountId: "17" }
            : { userAccountId: "17", version: storedVersion },
      });
      store.users.set(17, existing);

      await chatUserSetUp.initChatUserIfNeeded(account());

      expect(store.devices).toStrictEqual([MAIN_APP_DEVICE_STATUS]);
      expect(store.users.get(17)?.metadata?.version).toBe(expected);
      // An equal version is not written again.
      if (storedVersion === hostVersion) expect(store.users.get(17)).toBe(existing);
    },
  );

  it("lets two runs at once create one chat user", async () => {
    const { chatUserSetUp, store } = setUp();

    await Promise.all([
      chatUserSetUp.initChatUserIfNeeded(account()),
      chatUserSetUp.initChatUserIfNeeded(account()),
    ]);

    expect(store.creations).toBe(1);
    // The second run found the first one's user and registered the device on it.
    expect(store.devices).toStrictEqual([MAIN_APP_DEVICE_STATUS, MAIN_APP_DEVICE_STATUS]);
  });

  // With null, the repository is asked for the stored account and then for a fetched one, and has
  // neither. The id "ada-17" fails the digit check before the store is asked. The messages are
  // matched as substrings.
  it.each([
    { why: "no account is stored or downloadable", given: null, message: "no account" },
    { why: "the account id is no number", given: account("ada-17"), message: "is not a number" },
  ])("fails when $why", async ({ given, message }) => {
    const { chatUserSetUp } = setUp();

    await expect(chatUserSetUp.initChatUserIfNeeded(given)).rejects.toThrow(message);
  });

  // The queue's tail resolves for a failed run too, so one bad account id cannot block the runs
  // that follow.
  it("runs again after a failed run", async () => {
    const { chatUserSetUp, store } = setUp();

    await expect(chatUserSetUp.initChatUserIfNeeded(account("x"))).rejects.toThrow();
    await chatUserSetUp.initChatUserIfNeeded(account("17"));

    expect([...store.users.keys()]).toStrictEqual([17]);
  });

  it("answers the chat user it found or created", async () => {
    const { chatUserSetUp } = setUp();
    const created = await chatUserSetUp.initChatUserIfNeeded(account());
    const found = await chatUserSetUp.initChatUserIfNeeded(account());
    expect([created?.id, found?.id]).toStrictEqual(["chat-17", "chat-17"]);
  });

  // The reporter decides the outcome: with one, the error is handed over and the run goes on;
  // without one, the run would reject and the version would stay unwritten.
  it("reports a failed device registration and goes on to the version", async () => {
    const reported: unknown[] = [];
    const { chatUserSetUp, store } = setUp({ appVersion: "7.0.0", reportError: (e) => reported.push(e) });
    store.users.set(17, new User({ id: "chat-17", metadata: { userAccountId: "17" } }));
    // Replaces the method on this one store object, so other tests keep the working one.
    store.addOrUpdateDevice = async () => {
      throw new Error("The host answered no device token");
    };

    const user = await chatUserSetUp.initChatUserIfNeeded(account());

    expect(user?.id).toBe("chat-17");
    expect(reported).toStrictEqual([new Error("The host answered no device token")]);
    expect(store.users.get(17)?.metadata?.version).toBe("7.0.0");
  });
});

describe("findOrCreateChatUser", () => {
  // No `ChatUserSetUp` is involved, so both calls compete for the lock "chat-user:17". The first
  // looks up, finds none and creates; the second looks up only after that and answers the same
  // user with `created` false.
  it("lets two engines' screens that start at once create one chat user", async () => {
    const store = new MemoryChatUsers();
    const [first, second] = await Promise.all([
      findOrCreateChatUser(store, account(), "ACTIVE"),
      findOrCreateChatUser(store, account(), "INACTIVE"),
    ]);
    expect(store.creations).toBe(1);
    expect([first.created, second.created, second.user?.id]).toStrictEqual([true, false, "chat-17"]);
  });

  // `toBe` compares identity: the error inside the `DataFailed` must come out as it is, not
  // wrapped or copied, so that callers can still read its kind and request.
  it("fails with the service's error when the creation is refused", async () => {
    const store = new MemoryChatUsers();
    const refusal = new HttpError({
      kind: "badResponse",
      request: { method: "POST", path: "/chat-api/v1/customers", queryParameters: {}, headers: {} },
    });
    store.createChatUser = async () => new DataFailed(refusal);
    await expect(findOrCreateChatUser(store, account(), "ACTIVE")).rejects.toBe(refusal);
  });
});
