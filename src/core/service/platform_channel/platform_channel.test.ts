/*
 * Drives the real `PlatformChannel` over a real `Bridge` against a fake host and checks both
 * directions of the method channel: the module's calls out and the host's calls in. `setUp` wires
 * a channel to in-memory fakes for secure storage, accounts and the chat store, and hands them all
 * back, so a test scripts the host's answers or calls the module, then reads what the fakes hold.
 * Outward calls run from tables that give the outcome of a result, a host error and a missing
 * handler. Inward calls are judged by their reply, their stream events and their side effects;
 * events need `flushStreams` before they are read. The fakes' `gate` promises hold a write open,
 * so that a test can see what waits for it and what does not.
 */
import { Bridge } from "../../../platform/bridge/bridge";
import { BridgeCallError } from "../../../platform/bridge/bridge_call_error";
import type { CodecValue, ReplyOutcome } from "../../../platform/bridge/envelope";
import { NoHostTransport } from "../../../platform/bridge/no_host_transport";
import {
  type FakeAnswer,
  FakeHost,
  hostError,
  notImplemented,
  result,
} from "../../../platform/bridge/testing/fake_host";
import type { Stream } from "../../../platform/streams/stream";
import { flushStreams, recordStream } from "../../../platform/streams/testing/record_stream";
import { BuildType, DeviceType } from "../app_shell/build_type";
import type { ForwardChatStatus, ForwardChatStatusHandler } from "./forward_chat_status";
import { NativeCallListener, stringToNativeCallListenerMap } from "./native_call_listener";
import { type AccountLogout, PlatformChannel, type TokenStore, WRITE_QUEUED } from "./platform_channel";
import { PlatformChannelReplyError } from "./platform_channel_reply_error";

/** Secure storage as the channel sees it: keys lower-cased, values as text. */
class MemoryTokenStore implements TokenStore {
  readonly values = new Map<string, string>();
  /** Resolves the writes later when set, to see what waits for them. */
  gate: Promise<void> | undefined;
  /**
   * Shared with the test, which pushes its own entries into the same array; the order of the
   * entries then shows whether a write ended before an event was heard.
   */
  readonly journal: string[];

  constructor(journal: string[]) {
    this.journal = journal;
  }

  /**
   * Records "stored" after the last entry is in, so a journal entry that follows it was made when
   * the whole map could be read.
   */
  async storeEncryptedTokenMap(map: Readonly<Record<string, unknown>>): Promise<void> {
    // With no gate set this awaits undefined and goes on in a later microtask; with one set,
    // nothing is written until the test resolves it.
    await this.gate;
    for (const [key, value] of Object.entries(map)) this.values.set(key.toLowerCase(), String(value));
    this.journal.push("stored");
  }

  /**
   * Deletes the keys exactly as given, without lower-casing them as the write does, so a caller
   * has to pass the lower-case form for an entry to go.
   */
  async deleteEncryptedData(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.values.delete(key);
  }
}

/**
 * Three accounts, of which number 2 is active. The active id is reported as text while deletion
 * takes a number, so the channel has to bridge the two forms when it compares a logout's id with
 * the active one. Deleting rows leaves `active` as it is; a test sets it by itself.
 */
class FakeAccounts implements AccountLogout {
  ids = new Set([1, 2, 3]);
  active: number | undefined = 2;
  async activeUserAccountId(): Promise<string | undefined> {
    return this.active === undefined ? undefined : String(this.active);
  }
  async deleteAllUserAccount(): Promise<void> {
    this.ids.clear();
  }
  async deleteUserAccountByUserAccountId(id: number): Promise<void> {
    this.ids.delete(id);
  }
}

class FakeChat {
  readonly updates: ForwardChatStatus[] = [];
  failure: Error | undefined;
  /** Holds the writes back when set, as an offline chat store does. */
  gate: Promise<void> | undefined;
  /**
   * Reads `failure` after the gate opens, not when the call begins. A test can therefore let a
   * write start, set the failure while the write is held, and get a rejection that arrives late.
   */
  readonly handler: ForwardChatStatusHandler = async (status) => {
    await this.gate;
    if (this.failure) throw this.failure;
    this.updates.push(status);
  };
}

/**
 * Builds one channel with its fakes. `bridgeFor` lets a test swap the transport, and passing
 * undefined keeps the default while still giving `options`, which are spread last into the
 * channel's settings.
 */
function setUp(
  bridgeFor: (host: FakeHost) => Bridge = (host) => new Bridge(host.transport),
  options: { chatStoreReplyLimitMs?: number } = {},
) {
  const host = new FakeHost();
  const bridge = bridgeFor(host);
  const journal: string[] = [];
  const storage = new MemoryTokenStore(journal);
  const accounts = new FakeAccounts();
  const chat = new FakeChat();
  const waits: number[] = [];
  const reported: unknown[] = [];
  const channel = new PlatformChannel({
    bridge,
    prefs: () => storage,
    accountRepository: () => accounts,
    // Stands in for the wait between retries: it notes the milliseconds and resolves at once, so
    // the retry tests can check the waits without spending them.
    delay: async (ms) => {
      waits.push(ms);
    },
    reportUncaught: (error) => reported.push(error),
    ...options,
  });
  // The chat handler goes in before the bridge announces that the module is ready, so no host call
  // of a test can meet a channel that lacks it. The test of a missing handler has to build its
  // channel by hand for that reason.
  channel.handOnForwardChatStatus(chat.handler);
  bridge.announceReady();
  return { host, bridge, channel, storage, accounts, chat, waits, journal, reported };
}

/**
 * The reply that the host sees for a handled call. Most methods answer null, while a logout and a
 * stored chat status answer true.
 */
const ok = (value: CodecValue = null): ReplyOutcome => ({ kind: "result", value });

describe("stringToNativeCallListenerMap", () => {
  it("maps exactly the eleven method names to their members", () => {
    expect([...stringToNativeCallListenerMap.entries()]).toStrictEqual(
      Object.values(NativeCallListener).map((m) => [m, m]),
    );
    expect(stringToNativeCallListenerMap.size).toBe(11);
    // A plain object used as the table would find the inherited `toString` here; a `Map` finds
    // just the keys that were put in, so an odd method name from the host selects no member.
    expect(stringToNativeCallListenerMap.get("toString")).toBeUndefined();
  });
});

type Wrapper = (channel: PlatformChannel) => Promise<unknown>;

/**
 * One outward call and what its caller gets in each of three cases. A host error and a missing
 * handler have separate columns because the channel treats them differently: `getBuildType`
 * answers debug on the first and production on the second.
 */
interface WrapperRow {
  readonly name: string;
  readonly run: Wrapper;
  readonly method: string;
  readonly args: CodecValue;
  readonly reply: CodecValue;
  /**
   * An undefined value here means that the wrapper drops the host's reply, or uses it up itself as
   * `getUserToken` does by storing it.
   */
  readonly onResult: unknown;
  readonly onHostError: unknown;
  /** "fails": the no-handler failure reaches the caller. */
  readonly onNoHandler: { readonly value: unknown } | "fails";
}

/**
 * Each row runs through the four parameterised tests that follow: a result, a host error, no
 * handler, and no host. A wrapper whose null reply has a meaning of its own gets a second row for
 * it, such as `getAppLanguage`, where null gives "en".
 */
const wrappers: WrapperRow[] = [
  {
    name: "getUserToken",
    run: (c) => c.getUserToken(),
    method: "getAccountToken",
    args: null,
    reply: { access_token: "a" },
    onResult: undefined,
    onHostError: undefined,
    onNoHandler: "fails",
  },
  {
    name: "getAppLanguage",
    run: (c) => c.getAppLanguage(),
    method: "getAppLanguage",
    args: null,
    reply: "de",
    onResult: "de",
    onHostError: "en",
    onNoHandler: "fails",
  },
  {
    name: "getAppLanguage (null)",
    run: (c) => c.getAppLanguage(),
    method: "getAppLanguage",
    args: null,
    reply: null,
    onResult: "en",
    onHostError: "en",
    onNoHandler: "fails",
  },
  {
    name: "getBuildType (true)",
    // True from the host means production and false means debug. The two fallbacks differ: an
    // error from a host that does have the method gives debug, but a host that never gains a
    // handler gives production after the retries.
    run: (c) => c.getBuildType(),
    method: "getBuildType",
    args: null,
    reply: true,
    onResult: BuildType.production,
    onHostError: BuildType.debug,
    onNoHandler: { value: BuildType.production },
  },
  {
    name: "getBuildType (false)",
    run: (c) => c.getBuildType(),
    method: "getBuildType",
    args: null,
    reply: false,
    onResult: BuildType.debug,
    onHostError: BuildType.debug,
    onNoHandler: { value: BuildType.production },
  },
  {
    name: "getDeviceType (true)",
    // Here true means emulator, and both fallbacks give the physical device, so a device counts as
    // an emulator just when the host says so.
    run: (c) => c.getDeviceType(),
    method: "getDeviceType",
    args: null,
    reply: true,
    onResult: DeviceType.emulator,
    onHostError: DeviceType.physicalDevice,
    onNoHandler: { value: DeviceType.physicalDevice },
  },
  {
    name: "getDeviceType (false)",
    run: (c) => c.getDeviceType(),
    method: "getDeviceType",
    args: null,
    reply: false,
    onResult: DeviceType.physicalDevice,
    onHostError: DeviceType.physicalDevice,
    onNoHandler: { value: DeviceType.physicalDevice },
  },
  {
    name: "getDeviceInfo",
    run: (c) => c.getDeviceInfo(),
    method: "getDeviceInfo",
    args: null,
    reply: { deviceId: "d1", deviceName: "Pixel" },
    onResult: { deviceId: "d1", deviceName: "Pixel" },
    onHostError: {},
    onNoHandler: { value: {} },
  },
  {
    name: "getInitialPage",
    run: (c) => c.getInitialPage(),
    method: "getInitialPage",
    args: null,
    reply: 2,
    onResult: 2,
    onHostError: 0,
    onNoHandler: "fails",
  },
  {
    name: "getInitialPage (null)",
    run: (c) => c.getInitialPage(),
    method: "getInitialPage",
    args: null,
    reply: null,
    onResult: 0,
    onHostError: 0,
    onNoHandler: "fails",
  },
  {
    name: "getAppVersion",
    run: (c) => c.getAppVersion(),
    method: "getAppVersion",
    args: null,
    reply: "7.0.1",
    onResult: "7.0.1",
    onHostError: "6.7.3",
    onNoHandler: "fails",
  },
  {
    name: "getAppVersion (null)",
    run: (c) => c.getAppVersion(),
    method: "getAppVersion",
    args: null,
    reply: null,
    onResult: "6.7.3",
    onHostError: "6.7.3",
    onNoHandler: "fails",
  },
  {
    name: "isChatFeatureEnabled",
    run: (c) => c.isChatFeatureEnabled(),
    method: "isChatFeatureEnabled",
    args: null,
    reply: true,
    onResult: true,
    onHostError: false,
    onNoHandler: "fails",
  },
  {
    name: "isChatFeatureEnabled (null)",
    run: (c) => c.isChatFeatureEnabled(),
    method: "isChatFeatureEnabled",
    args: null,
    reply: null,
    onResult: false,
    onHostError: false,
    onNoHandler: "fails",
  },
  {
    name: "flutterInitialized",
    // The method's name on the channel differs from the wrapper's, and the argument is a map with
    // a fixed true. The reply is ignored, whatever its type.
    run: (c) => c.flutterInitialized(),
    method: "isFlutterInitialized",
    args: { data: true },
    reply: "whatever",
    onResult: undefined,
    onHostError: undefined,
    onNoHandler: "fails",
  },
  {
    name: "isEmbeddedInNative",
    // The fact that the host answers is the answer: null and a list both give true, and neither is
    // checked for its type. A host error or a missing handler gives false instead of failing.
    run: (c) => c.isEmbeddedInNative(),
    method: "isEmbeddedInNative",
    args: null,
    reply: null,
    onResult: true,
    onHostError: false,
    onNoHandler: { value: false },
  },
  {
    name: "isEmbeddedInNative (any reply)",
    run: (c) => c.isEmbeddedInNative(),
    method: "isEmbeddedInNative",
    args: null,
    reply: [1, "x"],
    onResult: true,
    onHostError: false,
    onNoHandler: { value: false },
  },
  {
    name: "getContactSyncEnabled",
    run: (c) => c.getContactSyncEnabled("42"),
    method: "getContactSyncEnabled",
    args: { userAccountId: "42" },
    reply: true,
    onResult: true,
    onHostError: false,
    onNoHandler: "fails",
  },
  {
    name: "getContactSyncEnabled (null id)",
    // A null id is sent as an explicit null under its key, so the host still receives a map with
    // `userAccountId` in it.
    run: (c) => c.getContactSyncEnabled(null),
    method: "getContactSyncEnabled",
    args: { userAccountId: null },
    reply: false,
    onResult: false,
    onHostError: false,
    onNoHandler: "fails",
  },
  {
    name: "onAddressBookUpdated",
    run: (c) => c.onAddressBookUpdated(""),
    method: "onAddressBookUpdated",
    args: { message: "" },
    reply: null,
    onResult: undefined,
    onHostError: undefined,
    onNoHandler: "fails",
  },
  {
    name: "openAddressBookScreen",
    run: (c) => c.openAddressBookScreen("detail", { addressBookEntryId: "c7" }),
    method: "openAddressBookScreen",
    args: { route: "detail", arguments: { addressBookEntryId: "c7" } },
    reply: null,
    onResult: undefined,
    onHostError: undefined,
    onNoHandler: "fails",
  },
  {
    name: "openAddressBookScreen (null arguments)",
    run: (c) => c.openAddressBookScreen("search", null),
    method: "openAddressBookScreen",
    args: { route: "search", arguments: null },
    reply: null,
    onResult: undefined,
    onHostError: undefined,
    onNoHandler: "fails",
  },
  {
    name: "openChatWithUsScreen",
    run: (c) => c.openChatWithUsScreen(),
    method: "openChatWithUsScreen",
    args: null,
    reply: null,
    onResult: undefined,
    onHostError: undefined,
    onNoHandler: "fails",
  },
  {
    name: "openFollowUpChatScreen",
    run: (c) => c.openFollowUpChatScreen(17, "wa:123"),
    method: "openFollowUpChatScreen",
    args: { chatId: 17, endUserChannelIdentifier: "wa:123" },
    reply: null,
    onResult: undefined,
    onHostError: undefined,
    onNoHandler: "fails",
  },
  {
    name: "setStartNewChatButtonVisibility (true)",
    // The flag travels as the text "true" or "false", not as a bool. A host that reads a text
    // would not understand a bool sent in its place.
    run: (c) => c.setStartNewChatButtonVisibility(true),
    method: "setStartNewChatButtonVisibility",
    args: { data: "true" },
    reply: null,
    onResult: undefined,
    onHostError: undefined,
    onNoHandler: "fails",
  },
  {
    name: "setStartNewChatButtonVisibility (false)",
    run: (c) => c.setStartNewChatButtonVisibility(false),
    method: "setStartNewChatButtonVisibility",
    args: { data: "false" },
    reply: null,
    onResult: undefined,
    onHostError: undefined,
    onNoHandler: "fails",
  },
  {
    name: "openPaymentScreen",
    // The channel method is "openPaymentData", which is not the wrapper's name; renaming either
    // side to match would break the call.
    run: (c) => c.openPaymentScreen(),
    method: "openPaymentData",
    args: null,
    reply: null,
    onResult: undefined,
    onHostError: undefined,
    onNoHandler: "fails",
  },
];

describe("PlatformChannel wrappers", () => {
  it.each(wrappers)("$name sends $method with its arguments and maps a result", async (row) => {
    const { host, channel } = setUp();
    host.answer(row.method, result(row.reply));
    await expect(row.run(channel)).resolves.toStrictEqual(row.onResult);
    // Comparing the whole list of calls checks two things at once: the arguments, and that a
    // result ends the matter after a single call.
    expect(host.callsTo(row.method)).toStrictEqual([row.args]);
  });

  // A host error counts as an answer, so even the three retried queries stop after one call and no
  // wait. A wrapper whose caller must learn of the error is tested apart from this table, as
  // `enableContactSync` is.
  it.each(wrappers)("$name on a host error answers $onHostError, without retry", async (row) => {
    const { host, channel, waits } = setUp();
    host.answer(row.method, hostError("E", "failed", null));
    await expect(row.run(channel)).resolves.toStrictEqual(row.onHostError);
    expect(host.callsTo(row.method)).toHaveLength(1);
    expect(waits).toStrictEqual([]);
  });

  it.each(wrappers)("$name with no handler", async (row) => {
    const { host, channel } = setUp();
    host.answer(row.method, notImplemented());
    const outcome = row.run(channel);
    // The rejection is caught as a value because its `reason` has to be compared too: the caller
    // must be able to tell a missing handler from a host error. Had the call succeeded, the value
    // would be undefined and the next check would fail.
    if (row.onNoHandler === "fails") {
      const error = await outcome.then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(BridgeCallError);
      expect((error as BridgeCallError).reason).toStrictEqual({ kind: "noHandler" });
    } else {
      await expect(outcome).resolves.toStrictEqual(row.onNoHandler.value);
    }
  });

  // The factory ignores the fake host and gives a transport with nothing behind it, as when the
  // module runs outside the host app. The same column of the table applies, so callers need no
  // separate case for it.
  it.each(wrappers)("$name with no host at all behaves as with no handler", async (row) => {
    const { channel } = setUp(() => new Bridge(new NoHostTransport()));
    const outcome = row.run(channel);
    if (row.onNoHandler === "fails") await expect(outcome).rejects.toBeInstanceOf(BridgeCallError);
    else await expect(outcome).resolves.toStrictEqual(row.onNoHandler.value);
  });

  // This wrapper has no fallback for a host error, unlike those in the table: code, message and
  // details all reach the caller, which can then act on a refusal such as "DENIED". The three
  // answers are set one after another on the same host, each replacing the last.
  it("enableContactSync sends the account id and passes a host error and no handler to its caller", async () => {
    const { host, channel } = setUp();
    host.answer("enableContactSync", result("ignored"));
    await expect(channel.enableContactSync("42")).resolves.toBeUndefined();
    expect(host.callsTo("enableContactSync")).toStrictEqual([{ userAccountId: "42" }]);

    host.answer("enableContactSync", hostError("DENIED", "no permission", { p: "contacts" }));
    const hostFailure = await channel.enableContactSync(null).catch((e: unknown) => e);
    expect((hostFailure as BridgeCallError).reason).toStrictEqual({
      kind: "hostError",
      code: "DENIED",
      message: "no permission",
      details: { p: "contacts" },
    });

    host.answer("enableContactSync", notImplemented());
    const missing = await channel.enableContactSync(null).catch((e: unknown) => e);
    expect((missing as BridgeCallError).reason).toStrictEqual({ kind: "noHandler" });
  });

  // A reply that arrives but has the wrong type is neither a host error nor a missing handler, so
  // it gets no default and no retry. For example, null is fine for `getInitialPage` and gives 0,
  // while 1.5 is not an int and fails.
  it.each<{ name: string; run: Wrapper; method: string; reply: CodecValue }>([
    {
      name: "getUserToken, a non-text value",
      run: (c: PlatformChannel) => c.getUserToken(),
      method: "getAccountToken",
      reply: { access_token: "a", expires_in: 3600 },
    },
    {
      name: "getUserToken, null",
      run: (c: PlatformChannel) => c.getUserToken(),
      method: "getAccountToken",
      reply: null,
    },
    {
      name: "getAppLanguage, a number",
      run: (c: PlatformChannel) => c.getAppLanguage(),
      method: "getAppLanguage",
      reply: 1,
    },
    {
      name: "getBuildType, null",
      run: (c: PlatformChannel) => c.getBuildType(),
      method: "getBuildType",
      reply: null,
    },
    {
      name: "getDeviceType, a text",
      run: (c: PlatformChannel) => c.getDeviceType(),
      method: "getDeviceType",
      reply: "true",
    },
    {
      name: "getDeviceInfo, a non-text value",
      run: (c: PlatformChannel) => c.getDeviceInfo(),
      method: "getDeviceInfo",
      reply: { deviceId: 5 },
    },
    {
      name: "getDeviceInfo, a list",
      run: (c: PlatformChannel) => c.getDeviceInfo(),
      method: "getDeviceInfo",
      reply: ["d1"],
    },
    {
      name: "getInitialPage, a real",
      run: (c: PlatformChannel) => c.getInitialPage(),
      method: "getInitialPage",
      reply: 1.5,
    },
    {
      name: "getAppVersion, a bool",
      run: (c: PlatformChannel) => c.getAppVersion(),
      method: "getAppVersion",
      reply: true,
    },
    {
      name: "isChatFeatureEnabled, a text",
      run: (c: PlatformChannel) => c.isChatFeatureEnabled(),
      method: "isChatFeatureEnabled",
      reply: "yes",
    },
    {
      name: "getContactSyncEnabled, null",
      run: (c: PlatformChannel) => c.getContactSyncEnabled("1"),
      method: "getContactSyncEnabled",
      reply: null,
    },
  ])("a reply of the wrong type fails to the caller: $name", async ({ run, method, reply }) => {
    const { host, channel, storage, waits } = setUp();
    host.answer(method, result(reply));
    await expect(run(channel)).rejects.toBeInstanceOf(PlatformChannelReplyError);
    expect(host.callsTo(method)).toHaveLength(1);
    expect(waits).toStrictEqual([]);
    // For `getUserToken` this shows that the map is checked as a whole before anything is written:
    // the valid `access_token` beside the numeric `expires_in` is not stored either.
    expect(storage.values.size).toBe(0);
  });

  // Token maps carry passwords and user names, and errors tend to end up in logs. The message may
  // therefore name the key and the kind of the wrong value, as in an int under "expires_in", but
  // must not quote a value, not even that of a neighbouring entry.
  it.each<{ name: string; run: Wrapper; method: string; reply: CodecValue; names: string }>([
    {
      name: "getUserToken, a non-text value among the tokens",
      run: (c) => c.getUserToken(),
      method: "getAccountToken",
      reply: { access_token: "tok-secret", password: "pw-secret", username: "anna.secret", expires_in: 3600 },
      names: 'an int under "expires_in"',
    },
    {
      name: "getDeviceInfo, a non-text value",
      run: (c) => c.getDeviceInfo(),
      method: "getDeviceInfo",
      reply: { deviceToken: "tok-secret", deviceId: 5 },
      names: 'an int under "deviceId"',
    },
    {
      name: "getAppLanguage, a map",
      run: (c) => c.getAppLanguage(),
      method: "getAppLanguage",
      reply: { password: "pw-secret" },
      names: "a map",
    },
  ])(
    "a wrong reply's error names its kind, never its content: $name",
    async ({ run, method, reply, names }) => {
      const { host, channel } = setUp();
      host.answer(method, result(reply));
      const error = await run(channel).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlatformChannelReplyError);
      // Looks at the text, the JSON form and the stack together, since a value kept in a field of
      // the error would show in the JSON even when the message leaves it out.
      const everything = `${String(error)} ${JSON.stringify(error)} ${(error as Error).stack ?? ""}`;
      expect(everything).not.toMatch(/tok-secret|pw-secret|anna\.secret/);
      expect((error as Error).message).toContain(names);
    },
  );

  // The mixed-case `Access_Token` ends up under `access_token`, because the store lower-cases its
  // keys. The read directly after the await also shows that the call does not resolve before the
  // write has ended.
  it("getUserToken stores every entry of the host's map and waits for it", async () => {
    const { host, channel, storage } = setUp();
    host.answer("getAccountToken", result({ Access_Token: "a", refresh_token: "r", username: "u" }));
    await channel.getUserToken();
    expect(Object.fromEntries(storage.values)).toStrictEqual({
      access_token: "a",
      refresh_token: "r",
      username: "u",
    });
  });

  it("getUserToken stores nothing on a host error", async () => {
    const { host, channel, storage } = setUp();
    host.answer("getAccountToken", hostError("E"));
    await channel.getUserToken();
    expect(storage.values.size).toBe(0);
  });

  // The number is checked before anything is sent, so 1.5 gives a `RangeError` and the host sees
  // no call. The failure comes as a rejected promise, not as a synchronous throw.
  it("openFollowUpChatScreen refuses a chat id that is not an int", async () => {
    const { host, channel } = setUp();
    await expect(channel.openFollowUpChatScreen(1.5, "x")).rejects.toBeInstanceOf(RangeError);
    expect(host.callsTo("openFollowUpChatScreen")).toStrictEqual([]);
  });
});

// These three queries are repeated when no handler is found, so a host that installs its handler a
// little late can still answer. The other wrappers fail to their caller at once in that case or,
// like `isEmbeddedInNative`, give a default.
describe("PlatformChannel retried queries", () => {
  const retried = [
    {
      name: "getBuildType",
      run: (c: PlatformChannel) => c.getBuildType(),
      last: BuildType.production,
      reply: true,
      value: BuildType.production,
    },
    {
      name: "getDeviceType",
      run: (c: PlatformChannel) => c.getDeviceType(),
      last: DeviceType.physicalDevice,
      reply: true,
      value: DeviceType.emulator,
    },
    {
      name: "getDeviceInfo",
      run: (c: PlatformChannel) => c.getDeviceInfo(),
      last: {},
      reply: { deviceId: "d" },
      value: { deviceId: "d" },
    },
  ] as const;

  it.each(retried)(
    "$name without a handler: 5 tries, 4 waits of 500 ms, then the final default",
    async (row) => {
      const { host, channel, waits } = setUp();
      await expect(row.run(channel)).resolves.toStrictEqual(row.last);
      // Five tries have four gaps between them, so there is no wait after the last one: 4 × 500 ms
      // makes 2000 ms before the default is given.
      expect(host.callsTo(row.name)).toHaveLength(5);
      expect(waits).toStrictEqual([500, 500, 500, 500]);
    },
  );

  it.each(retried)("$name: a handler that appears on the third try answers", async (row) => {
    const { host, channel, waits } = setUp();
    let tries = 0;
    // Counts up before it compares: calls 1 and 2 find no handler and call 3 gets the reply. That
    // leaves two waits, and the tries that remain are not made.
    const answer: FakeAnswer = () => (++tries < 3 ? notImplemented() : result(row.reply));
    host.answer(row.name, answer);
    await expect(row.run(channel)).resolves.toStrictEqual(row.value);
    expect(tries).toBe(3);
    expect(waits).toStrictEqual([500, 500]);
  });

  it("getBuildType with the real delay takes about 2 s against a host without a handler", async () => {
    // Fakes just the timer and the date. Promise callbacks stay real, which the bridge's replies
    // depend on while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
    try {
      const host = new FakeHost();
      const bridge = new Bridge(host.transport);
      // Leaves `delay` out so that the channel uses its own, the one part of the retry that the
      // other tests replace.
      const channel = new PlatformChannel({
        bridge,
        prefs: () => ({ storeEncryptedTokenMap: async () => {}, deleteEncryptedData: async () => {} }),
        accountRepository: () => new FakeAccounts(),
      });
      let answer: BuildType | undefined;
      // Not awaited, because the promise cannot settle until the clock is advanced below; waiting
      // for it here would hang the test.
      void channel.getBuildType().then((a) => (answer = a));
      // The tries fall at 0, 500, 1000, 1500 and 2000 ms. At 1999 ms four have been made and no
      // default is given yet; one millisecond more brings the fifth try, and with it the answer.
      await vi.advanceTimersByTimeAsync(1999);
      expect(answer).toBeUndefined();
      expect(host.callsTo("getBuildType")).toHaveLength(4);
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(BuildType.production);
      expect(host.callsTo("getBuildType")).toHaveLength(5);
    } finally {
      // Runs even when an expectation fails, as the faked timer would otherwise stay in place for
      // the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe("PlatformChannel host calls", () => {
  // One row for each host call that does nothing but feed a stream. The two chat buttons carry no
  // data, so their event is undefined, while the mute button carries the new state as a bool.
  const streamCalls = [
    { method: "setLanguage", args: "it", stream: (c: PlatformChannel) => c.languageStream, event: "it" },
    {
      method: "setRoute",
      args: "/address_book",
      stream: (c: PlatformChannel) => c.routeStream,
      event: "/address_book",
    },
    {
      method: "setChatData",
      args: { chatId: 7, endUserChannelIdentifier: "e", forwardChatRequestId: "f", followUpChatAction: "a" },
      stream: (c: PlatformChannel) => c.chatDataStream,
      event: { chatId: 7, endUserChannelIdentifier: "e", forwardChatRequestId: "f", followUpChatAction: "a" },
    },
    {
      method: "endChatButtonClicked",
      args: null,
      stream: (c: PlatformChannel) => c.onEndChatClickedStream,
      event: undefined,
    },
    {
      method: "startChatButtonClicked",
      args: null,
      stream: (c: PlatformChannel) => c.onStartChatClickedStream,
      event: undefined,
    },
    {
      method: "muteChatNotificationButtonClicked",
      args: true,
      stream: (c: PlatformChannel) => c.muteChatNotificationButtonClickedStream,
      event: true,
    },
    {
      method: "refreshAddressBookIfNeeded",
      args: "",
      stream: (c: PlatformChannel) => c.addressBookUpdateStream,
      event: "",
    },
    {
      method: "onContactSyncProgressUpdated",
      args: { syncStatus: "running", userAccountId: "4", progress: 42.5, lastSyncDate: null },
      stream: (c: PlatformChannel) => c.contactSyncStatusStream,
      event: { syncStatus: "running", userAccountId: "4", progress: 42.5, lastSyncDate: null },
    },
  ] as const;

  it.each(streamCalls)("$method puts its argument on its stream and replies null", async (row) => {
    const { host, channel } = setUp();
    const heard = recordStream<unknown>(row.stream(channel));
    await expect(host.callModule(row.method, row.args)).resolves.toStrictEqual(ok(null));
    // The reply does not wait for the listeners: events are delivered later, so without this flush
    // the recorded list could still be empty.
    await flushStreams();
    expect(heard).toStrictEqual([row.event]);
  });

  it.each([
    { method: "setLanguage", args: 5, stream: (c: PlatformChannel) => c.languageStream },
    { method: "setLanguage", args: null, stream: (c: PlatformChannel) => c.languageStream },
    { method: "setRoute", args: ["/"], stream: (c: PlatformChannel) => c.routeStream },
    { method: "setChatData", args: "chat", stream: (c: PlatformChannel) => c.chatDataStream },
    { method: "setChatData", args: [1], stream: (c: PlatformChannel) => c.chatDataStream },
    {
      method: "muteChatNotificationButtonClicked",
      args: "true",
      stream: (c: PlatformChannel) => c.muteChatNotificationButtonClickedStream,
    },
    {
      method: "refreshAddressBookIfNeeded",
      args: null,
      stream: (c: PlatformChannel) => c.addressBookUpdateStream,
    },
    {
      method: "onContactSyncProgressUpdated",
      args: 3,
      stream: (c: PlatformChannel) => c.contactSyncStatusStream,
    },
  ])("$method with $args: an invalidArgument error reply and no event", async ({ method, args, stream }) => {
    const { host, channel } = setUp();
    const heard = recordStream<unknown>(stream(channel));
    const reply = await host.callModule(method, args);
    // A wrong argument is the host's mistake and is told to it by code, and no listener sees a
    // half-read value. The text "true" is refused for the mute button, just as null is for a
    // language; nothing is converted.
    expect(reply).toMatchObject({ kind: "error", code: "invalidArgument", details: null });
    await flushStreams();
    expect(heard).toStrictEqual([]);
  });

  // The route stream keeps events until its first listener comes, so a route that the host sets
  // during start-up is not lost. The address book stream drops what nobody hears, so whoever needs
  // its updates has to subscribe beforehand.
  it("keeps early single-stream events and loses unheard broadcast events", async () => {
    const { host, channel } = setUp();
    await host.callModule("setRoute", "/chat");
    await host.callModule("refreshAddressBookIfNeeded", "lost");
    await flushStreams();
    const routes = recordStream(channel.routeStream);
    const updates = recordStream(channel.addressBookUpdateStream);
    await flushStreams();
    expect(routes).toStrictEqual(["/chat"]);
    expect(updates).toStrictEqual([]);
  });

  // An unknown method gets a null result, not an error or a missing handler, so a host that knows
  // more methods than the module carries on undisturbed. "toString" is tried because a lookup on a
  // plain object would find something under that name.
  it("a method name outside the table is answered with null and changes nothing", async () => {
    const { host, channel, storage, accounts, chat } = setUp();
    const routes = recordStream(channel.routeStream);
    await expect(host.callModule("setSomethingElse", { a: 1 })).resolves.toStrictEqual(ok(null));
    await expect(host.callModule("toString", null)).resolves.toStrictEqual(ok(null));
    await flushStreams();
    expect(routes).toStrictEqual([]);
    expect(storage.values.size).toBe(0);
    expect([...accounts.ids]).toStrictEqual([1, 2, 3]);
    expect(chat.updates).toStrictEqual([]);
  });

  describe("setAccountToken", () => {
    it("stores every entry (keys lower-cased) before the account-change event, then replies null", async () => {
      const { host, channel, storage, journal } = setUp();
      let release: () => void = () => {};
      // The promise's executor runs at once, so `release` is the real resolver as soon as this
      // line is done; the empty function above it just gives the variable a first value.
      storage.gate = new Promise((resolve) => (release = resolve));
      // Reads the store at the moment the event is heard. If the event were sent before the write,
      // this entry would say undefined, and a listener that reloads its account would do so with
      // the old tokens.
      channel.accountChangeStream.subscribe(() =>
        journal.push(`event, access_token=${storage.values.get("access_token")}`),
      );
      const reply = host.callModule("setAccountToken", {
        Access_Token: "A",
        refresh_token: "R",
        app_device_id: "D",
      });
      // Gives an event that was sent too early the time to arrive; the empty journal then proves
      // that the open write holds it back.
      await flushStreams();
      expect(journal).toStrictEqual([]);
      release();
      await expect(reply).resolves.toStrictEqual(ok(null));
      await flushStreams();
      expect(journal).toStrictEqual(["stored", "event, access_token=A"]);
      expect(Object.fromEntries(storage.values)).toStrictEqual({
        access_token: "A",
        refresh_token: "R",
        app_device_id: "D",
      });
    });

    // An argument that is not a map is passed over quietly with null, unlike the stream calls,
    // which answer it with an error. A map with a bad value in it does get an error, as the next
    // tests show.
    it.each([{ args: null }, { args: "tokens" }, { args: ["a"] }])(
      "with $args (not a map): stores nothing, no event, replies null",
      async ({ args }) => {
        const { host, channel, storage } = setUp();
        const events = recordStream(channel.accountChangeStream);
        await expect(host.callModule("setAccountToken", args)).resolves.toStrictEqual(ok(null));
        await flushStreams();
        expect(storage.values.size).toBe(0);
        expect(events).toStrictEqual([]);
      },
    );

    it("an error reply for a bad token map names the bad key, never a token", async () => {
      const { host } = setUp();
      const reply = await host.callModule("setAccountToken", {
        access_token: "tok-secret",
        password: "pw-secret",
        username: "anna.secret",
        expires_in: 3600,
      });
      expect(reply).toMatchObject({ kind: "error", code: "invalidArgument", details: null });
      expect(JSON.stringify(reply)).not.toMatch(/tok-secret|pw-secret|anna\.secret/);
      // The first half narrows the reply to its error form so that `message` can be read. For any
      // other reply the expression is false and the check fails.
      expect(reply.kind === "error" && reply.message).toContain('an int under "expires_in"');
    });

    // The good entry comes first in the map, so writing entry by entry while checking would leave
    // "A" behind. All values have to be checked before the first write, or tokens of two sign-ins
    // could be mixed.
    it("a map with one value that is not a text stores none of its entries", async () => {
      const { host, channel, storage } = setUp();
      const events = recordStream(channel.accountChangeStream);
      const reply = await host.callModule("setAccountToken", { access_token: "A", expires_in: 3600 });
      expect(reply).toMatchObject({ kind: "error", code: "invalidArgument" });
      await flushStreams();
      expect(storage.values.size).toBe(0);
      expect(events).toStrictEqual([]);
    });
  });

  describe("onUserLogout", () => {
    // Null logs out every account and a number just that one. An id that no account has, such as
    // 9, deletes nothing and still answers true, so the host can repeat a logout. In JavaScript
    // 2.0 and 2 are the same number, so both rows must end alike.
    it.each([
      { args: null, left: [] },
      { args: 2, left: [1, 3] },
      { args: 2.0, left: [1, 3] },
      { args: 9, left: [1, 2, 3] },
    ])("with $args deletes accordingly and replies true", async ({ args, left }) => {
      const { host, accounts } = setUp();
      await expect(host.callModule("onUserLogout", args)).resolves.toStrictEqual(ok(true));
      expect([...accounts.ids]).toStrictEqual(left);
    });

    // A bad id must not be taken for a missing one, because a missing id deletes all the accounts.
    // The text "2" is refused too, although it could be read as a number.
    it.each([{ args: "2" }, { args: 2.5 }, { args: true }, { args: { id: 2 } }])(
      "with $args (neither int nor null): an error reply, nothing deleted",
      async ({ args }) => {
        const { host, accounts } = setUp();
        const reply = await host.callModule("onUserLogout", args);
        expect(reply).toMatchObject({ kind: "error", code: "invalidArgument" });
        expect([...accounts.ids]).toStrictEqual([1, 2, 3]);
      },
    );

    const signedIn = {
      access_token: "a",
      refresh_token: "r",
      username: "ada",
      password: "pw",
      app_device_id: "d",
      expires_in: "3600",
      custom_entry: "kept",
    };

    // The secrets belong to the active account, so they go when everyone is logged out or when the
    // id matches the active one. Logging out account 3 while 2 is active keeps all seven entries,
    // and so does having no active account to compare with. Entries outside the known sign-in
    // keys, here `custom_entry`, stay in any case.
    it.each([
      { title: "without an id", args: null, active: 2, left: ["custom_entry"] },
      { title: "of the active account", args: 2, active: 2, left: ["custom_entry"] },
      { title: "of another account", args: 3, active: 2, left: Object.keys(signedIn) },
      { title: "with no active account stored", args: 2, active: undefined, left: Object.keys(signedIn) },
    ])("$title leaves $left in secure storage", async ({ args, active, left }) => {
      const { host, accounts, storage } = setUp();
      accounts.active = active;
      for (const [key, value] of Object.entries(signedIn)) storage.values.set(key, value);

      await expect(host.callModule("onUserLogout", args)).resolves.toStrictEqual(ok(true));

      expect([...storage.values.keys()]).toStrictEqual(left);
    });

    // The two deletions must not depend on each other: a closed database still leaves no password
    // behind. The reply is an error all the same, so the host does not take the logout for
    // complete.
    it("deletes the secrets even when the account rows cannot be deleted, and says so", async () => {
      const { host, accounts, storage } = setUp();
      storage.values.set("password", "pw");
      accounts.deleteAllUserAccount = async () => {
        throw new Error("database closed");
      };
      expect(await host.callModule("onUserLogout", null)).toMatchObject({ kind: "error" });
      expect(storage.values.has("password")).toBe(false);
    });

    // The reverse case: the key store refuses, yet the account rows are gone. Together with the
    // test before it this fixes the rule that each half is attempted whatever happens to the
    // other, and that either failure reaches the host.
    it("a secret that cannot be deleted is an error reply, not a logout done", async () => {
      const { host, accounts, storage } = setUp();
      storage.deleteEncryptedData = async () => {
        throw new Error("key store locked");
      };
      expect(await host.callModule("onUserLogout", null)).toMatchObject({
        kind: "error",
        message: "key store locked",
      });
      expect([...accounts.ids]).toStrictEqual([]);
    });

    it("a failed deletion is an error reply", async () => {
      const { host, accounts } = setUp();
      accounts.deleteAllUserAccount = async () => {
        throw new Error("database closed");
      };
      // A failure inside the handling carries the general code "error" with the exception's own
      // message, whereas arguments that cannot be read carry "invalidArgument". The host can tell
      // the two apart by the code alone.
      await expect(host.callModule("onUserLogout", null)).resolves.toStrictEqual({
        kind: "error",
        code: "error",
        message: "database closed",
        details: null,
      });
    });
  });

  describe("setForwardChatStatus", () => {
    const status = { chatId: 12, status: "accepted", forwardChatRequestId: "f1", endUserId: "u1" };

    it("hands a copy of the map to the chat repository, waits, and replies true", async () => {
      const { host, chat } = setUp();
      await expect(host.callModule("setForwardChatStatus", status)).resolves.toStrictEqual(ok(true));
      // The whole map arrives, including `chatId`, which is not among the three required texts and
      // is a number; entries that are not checked are passed on unchanged.
      expect(chat.updates).toStrictEqual([status]);
    });

    // As with the account tokens, an argument that is not a map is answered with null. The host
    // can tell this from a stored status, which is answered with true.
    it.each([{ args: null }, { args: "accepted" }, { args: [status] }])(
      "with $args (not a map): replies null and touches nothing",
      async ({ args }) => {
        const { host, chat } = setUp();
        await expect(host.callModule("setForwardChatStatus", args)).resolves.toStrictEqual(ok(null));
        expect(chat.updates).toStrictEqual([]);
      },
    );

    it.each([
      { name: "a non-text status", args: { ...status, status: 1 } },
      { name: "a missing end user", args: { chatId: 12, status: "accepted", forwardChatRequestId: "f1" } },
      { name: "a null request id", args: { ...status, forwardChatRequestId: null } },
    ])("with $name: an error reply and nothing stored", async ({ args }) => {
      const { host, chat } = setUp();
      const reply = await host.callModule("setForwardChatStatus", args);
      expect(reply).toMatchObject({ kind: "error", code: "invalidArgument" });
      expect(chat.updates).toStrictEqual([]);
    });

    it("before the chat store's handler is installed: an error reply", async () => {
      const host = new FakeHost();
      const bridge = new Bridge(host.transport);
      // Built without `setUp`, which would install the chat handler. The instance is not kept,
      // since constructing it is enough to take the host's calls. The status cannot be delivered,
      // and the error reply tells the host so instead of reporting a success.
      new PlatformChannel({
        bridge,
        prefs: () => new MemoryTokenStore([]),
        accountRepository: () => new FakeAccounts(),
      });
      bridge.announceReady();
      await expect(host.callModule("setForwardChatStatus", status)).resolves.toMatchObject({
        kind: "error",
        code: "error",
      });
    });

    it("a chat store failure is an error reply", async () => {
      const { host, chat } = setUp();
      chat.failure = new Error("permission denied");
      await expect(host.callModule("setForwardChatStatus", status)).resolves.toMatchObject({
        kind: "error",
        code: "error",
        message: "permission denied",
      });
    });

    describe("while the chat store does not confirm (offline)", () => {
      // Sets up a chat store whose writes stay open until `release` is called, with a limit of 30
      // ms so that the tests need not sit out a long one. The fake `delay` resolves at once and
      // does not shorten this limit, as the elapsed time checked below shows.
      function offline() {
        const started = setUp(undefined, { chatStoreReplyLimitMs: 30 });
        let release: () => void = () => {};
        started.chat.gate = new Promise((resolve) => (release = resolve));
        return { ...started, release };
      }

      it("answers writeQueued once the limit is up, and the write still lands later", async () => {
        const { host, chat, release, reported } = offline();
        const asked = Date.now();

        const reply = await host.callModule("setForwardChatStatus", status);

        // Allows 5 ms less than the 30 ms limit, because the timer and the clock are not rounded
        // alike; a bound of exactly 30 could fail by a millisecond.
        expect(Date.now() - asked).toBeGreaterThanOrEqual(25);
        // The code tells the host that the outcome is open, not that the write failed. A host that
        // took it for a failure and sent the status again could have it written twice.
        expect(reply).toMatchObject({ kind: "error", code: WRITE_QUEUED, details: null });
        expect(reply.kind === "error" ? reply.message : "").toMatch(/stays queued/);
        expect(chat.updates).toStrictEqual([]);
        release();
        await flushStreams();
        // Giving the reply does not cancel the write: once the gate opens, the status is stored a
        // single time. As it succeeded, there is nothing to report.
        expect(chat.updates).toStrictEqual([status]);
        expect(reported).toStrictEqual([]);
      });

      it("reports a failure that comes after the reply, as nobody waits for it", async () => {
        const { host, chat, release, reported } = offline();
        await host.callModule("setForwardChatStatus", status);

        // Set after the reply has gone and before the gate opens. The fake reads it just then, so
        // the write that was announced as queued is the one that fails.
        chat.failure = new Error("not-found");
        release();
        await flushStreams();

        // The host already has its reply and cannot be sent a second one, so the failure goes to
        // `reportUncaught`; without that route it would be lost or turn into an unhandled
        // rejection.
        expect(reported).toStrictEqual([chat.failure]);
      });

      it("a store that confirms within the limit still gets true", async () => {
        const { host, release } = offline();
        const reply = host.callModule("setForwardChatStatus", status);
        // Opens the gate directly after the call, far inside the 30 ms, so the write ends before
        // the limit and the ordinary reply is given.
        release();
        await expect(reply).resolves.toStrictEqual(ok(true));
      });
    });
  });

  it("the host's calls are handled concurrently; each reply goes when its own handling ends", async () => {
    const { host, storage } = setUp();
    let release: () => void = () => {};
    storage.gate = new Promise((resolve) => (release = resolve));
    const order: string[] = [];
    const tokens = host.callModule("setAccountToken", { a: "1" }).then(() => order.push("tokens"));
    const route = host.callModule("setRoute", "/").then(() => order.push("route"));
    // The token write is still held here. If calls were handled one after another, this would wait
    // for a gate that is opened on the next line, and the test would hang.
    await route;
    release();
    await tokens;
    expect(order).toStrictEqual(["route", "tokens"]);
  });
});

describe("PlatformChannel.dispose", () => {
  // Account change is left open on purpose: after `dispose` the host can still hand over tokens,
  // and that handling ends by putting an event on its stream. Closing it as well would turn the
  // last call of this test into an error reply.
  it("dispose closes exactly the eight host-fed controllers; account change keeps working", async () => {
    const { host, channel, storage } = setUp();
    const done: string[] = [];
    // The second callback runs when a stream is done, so `done` collects the names of the streams
    // that were closed; their events are ignored.
    const watch = (name: string, stream: Stream<unknown>) =>
      stream.subscribe(
        () => {},
        () => done.push(name),
      );
    watch("route", channel.routeStream);
    watch("language", channel.languageStream);
    watch("chatData", channel.chatDataStream);
    watch("accountChange", channel.accountChangeStream);
    watch("endChat", channel.onEndChatClickedStream);
    watch("startChat", channel.onStartChatClickedStream);
    watch("muteChat", channel.muteChatNotificationButtonClickedStream);
    watch("addressBookUpdate", channel.addressBookUpdateStream);
    watch("contactSyncStatus", channel.contactSyncStatusStream);
    channel.dispose();
    await flushStreams();
    // Both lists are sorted because the order of closing is no rule. `accountChange` is watched
    // like the others but missing here, so the comparison also fails if it gets closed.
    expect(done.sort()).toStrictEqual(
      [
        "route",
        "language",
        "chatData",
        "endChat",
        "startChat",
        "muteChat",
        "addressBookUpdate",
        "contactSyncStatus",
      ].sort(),
    );

    // A host call for a closed stream is answered with an error reply; the handler stays installed.
    await expect(host.callModule("setRoute", "/")).resolves.toMatchObject({ kind: "error", code: "error" });
    await expect(host.callModule("endChatButtonClicked")).resolves.toMatchObject({ kind: "error" });
    // The handler outlives `dispose`: tokens are still stored and answered with null, while calls
    // that feed a closed stream get an error.
    await expect(host.callModule("setAccountToken", { access_token: "A" })).resolves.toStrictEqual(ok(null));
    expect(storage.values.get("access_token")).toBe("A");
  });
});
