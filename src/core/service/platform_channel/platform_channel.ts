import type { Bridge } from "../../../platform/bridge/bridge";
import { BridgeCallError } from "../../../platform/bridge/bridge_call_error";
import { BridgeHandlerError } from "../../../platform/bridge/bridge_handler_error";
import { codecKindOf, notTextMapKindOf } from "../../../platform/bridge/codec_kind";
import { type CodecMap, type CodecValue, METHOD_CHANNEL } from "../../../platform/bridge/envelope";
import { JsonReadError } from "../../../platform/json/json_read_error";
import { isPlainMap } from "../../../platform/json/value_equality";
import { type BroadcastStream, BroadcastStreamController } from "../../../platform/streams/broadcast_stream";
import { type SingleStream, SingleStreamController } from "../../../platform/streams/single_stream";
import { BuildType, DeviceType } from "../app_shell/build_type";
import { settlesWithin } from "../app_shell/settles_within";
import { SIGN_IN_KEYS } from "../prefs/prefs";
import {
  type ForwardChatStatus,
  type ForwardChatStatusHandler,
  readForwardChatStatus,
} from "./forward_chat_status";
import { NativeCallListener, stringToNativeCallListenerMap } from "./native_call_listener";
import { PlatformChannelReplyError } from "./platform_channel_reply_error";

/** What the channel needs of `Prefs`. */
export interface TokenStore {
  storeEncryptedTokenMap(map: Readonly<Record<string, unknown>>): Promise<void>;
  deleteEncryptedData(keys: readonly string[]): Promise<void>;
}

/** What the host's logout needs of `AccountRepository`. */
export interface AccountLogout {
  activeUserAccountId(): Promise<string | undefined>;
  deleteAllUserAccount(): Promise<void>;
  deleteUserAccountByUserAccountId(id: number): Promise<void>;
}

export interface PlatformChannelDeps {
  readonly bridge: Bridge;
  /** A new `Prefs` per access: they are cheap and all reach the same stored values. */
  readonly prefs: () => TokenStore;
  /** Looked up when the host logs out, not before. */
  readonly accountRepository: () => AccountLogout;
  /** The wait between two tries of a retried query; tests pass a fake. */
  readonly delay?: (ms: number) => Promise<void>;
  /** How long a host call waits for the chat store before it is answered; tests pass a short one. */
  readonly chatStoreReplyLimitMs?: number;
  /** Where a failure goes that comes after its host call was answered: nobody waits for it any more. */
  readonly reportUncaught?: (error: unknown) => void;
}

/** Tries of the retried queries (build type, device type, device information) against a missing handler. */
export const RETRY_TRIES = 5;
/** Wait between two of those tries. */
export const RETRY_DELAY_MS = 500;

/**
 * The longest a host call waits for the chat store. Offline, Cloud Firestore keeps a write queued
 * and confirms it only when it reaches the service, so the host's call would wait for ever.
 */
export const CHAT_STORE_REPLY_LIMIT_MS = 10_000;
/** The error code of a host call answered before the chat store confirmed its write. */
export const WRITE_QUEUED = "writeQueued";

export const DEFAULT_LANGUAGE = "en";
export const DEFAULT_APP_VERSION = "6.7.3";
export const DEFAULT_INITIAL_PAGE = 0;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isHostError(error: unknown): boolean {
  return error instanceof BridgeCallError && error.reason.kind === "hostError";
}

function isNoHandler(error: unknown): boolean {
  return error instanceof BridgeCallError && error.reason.kind === "noHandler";
}

// Readers of the host's replies: a value of another type fails to the wrapper's caller.

function textOr(fallback: string) {
  return (reply: CodecValue, method: string): string => {
    if (reply === null) return fallback;
    if (typeof reply === "string") return reply;
    throw new PlatformChannelReplyError(method, "a text or null", codecKindOf(reply));
  };
}

function boolOr(fallback: boolean) {
  return (reply: CodecValue, method: string): boolean => {
    if (reply === null) return fallback;
    if (typeof reply === "boolean") return reply;
    throw new PlatformChannelReplyError(method, "a bool or null", codecKindOf(reply));
  };
}

function intOr(fallback: number) {
  return (reply: CodecValue, method: string): number => {
    if (reply === null) return fallback;
    if (typeof reply === "number" && Number.isInteger(reply)) return reply;
    throw new PlatformChannelReplyError(method, "an int or null", codecKindOf(reply));
  };
}

function bool(reply: CodecValue, method: string): boolean {
  if (typeof reply === "boolean") return reply;
  throw new PlatformChannelReplyError(method, "a bool", codecKindOf(reply));
}

function textMapReply(reply: CodecValue, method: string): Readonly<Record<string, string>> {
  const map = isPlainMap(reply) ? copyTextMap(reply) : undefined;
  if (!map) throw new PlatformChannelReplyError(method, "a map of text to text", notTextMapKindOf(reply));
  return map;
}

/** A copy of the map as text to text, or undefined when one value is not a text. */
function copyTextMap(map: CodecMap): Record<string, string> | undefined {
  const copy: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) {
    if (typeof value !== "string") return undefined;
    copy[key] = value;
  }
  return copy;
}

// Checks of the host's arguments: a wrong type is answered with an error reply and changes nothing.
// The reply names the kind of what came, not its content: the host may log error replies, and the
// token map holds the user's credentials.

function invalidArgument(method: string, expected: string, received: string): BridgeHandlerError {
  return new BridgeHandlerError("invalidArgument", `${method} expects ${expected}, got ${received}`);
}

function requireText(args: CodecValue, method: string): string {
  if (typeof args === "string") return args;
  throw invalidArgument(method, "a text", codecKindOf(args));
}

function requireBool(args: CodecValue, method: string): boolean {
  if (typeof args === "boolean") return args;
  throw invalidArgument(method, "a bool", codecKindOf(args));
}

function requireMap(args: CodecValue, method: string): CodecMap {
  if (isPlainMap(args)) return { ...args };
  throw invalidArgument(method, "a map", codecKindOf(args));
}

/**
 * The module's one link to the native host: the host's eleven calls become stream
 * events or actions, and eighteen wrappers call the host. One per engine (page), from the service
 * registry. Constructing it installs the handler of `io.lumetra.flutter/method` on the bridge; the
 * start-up then calls `bridge.announceReady()` so that the host sends its held-back calls.
 */
export class PlatformChannel {
  // The host-fed controllers, in the order the host bridge documents them. The main app's own two
  // events (the re-fetched account, the pop context) live with the pages that hear them:
  // `CurrentAccount` and `MainAppEvents`.
  private readonly routeController = new SingleStreamController<string>();
  private readonly languageController = new SingleStreamController<string>();
  private readonly chatDataController = new SingleStreamController<CodecMap>();
  private readonly accountChangeController = new SingleStreamController<void>();
  private readonly endChatController = new SingleStreamController<void>();
  private readonly startChatController = new SingleStreamController<void>();
  private readonly muteChatController = new SingleStreamController<boolean>();
  private readonly addressBookUpdateController = new BroadcastStreamController<string>();
  private readonly contactSyncStatusController = new SingleStreamController<CodecMap>();

  private readonly bridge: Bridge;
  private readonly prefs: () => TokenStore;
  private readonly accountRepository: () => AccountLogout;
  private forwardChatStatusHandler: ForwardChatStatusHandler | undefined;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly chatStoreReplyLimitMs: number;
  private readonly reportUncaught: (error: unknown) => void;

  constructor(deps: PlatformChannelDeps) {
    this.bridge = deps.bridge;
    this.prefs = deps.prefs;
    this.accountRepository = deps.accountRepository;
    this.delay = deps.delay ?? wait;
    this.chatStoreReplyLimitMs = deps.chatStoreReplyLimitMs ?? CHAT_STORE_REPLY_LIMIT_MS;
    this.reportUncaught = deps.reportUncaught ?? ((error) => console.error("Uncaught", error));
    this.bridge.setHandler(METHOD_CHANNEL, (method, args) => this.handleHostCall(method, args));
  }

  get routeStream(): SingleStream<string> {
    return this.routeController.stream;
  }
  get languageStream(): SingleStream<string> {
    return this.languageController.stream;
  }
  get chatDataStream(): SingleStream<CodecMap> {
    return this.chatDataController.stream;
  }
  get accountChangeStream(): SingleStream<void> {
    return this.accountChangeController.stream;
  }
  get onEndChatClickedStream(): SingleStream<void> {
    return this.endChatController.stream;
  }
  get onStartChatClickedStream(): SingleStream<void> {
    return this.startChatController.stream;
  }
  get muteChatNotificationButtonClickedStream(): SingleStream<boolean> {
    return this.muteChatController.stream;
  }
  get addressBookUpdateStream(): BroadcastStream<string> {
    return this.addressBookUpdateController.stream;
  }
  get contactSyncStatusStream(): SingleStream<CodecMap> {
    return this.contactSyncStatusController.stream;
  }

  /** Closes the eight host-fed stream controllers; account change stays open. */
  dispose(): void {
    this.routeController.close();
    this.languageController.close();
    this.chatDataController.close();
    this.endChatController.close();
    this.startChatController.close();
    this.muteChatController.close();
    this.addressBookUpdateController.close();
    this.contactSyncStatusController.close();
  }

  /**
   * Where `setForwardChatStatus` hands each status on, once read. The chat module installs it when it
   * registers its repository, so the channel needs nothing of the chat; until then the host's call is
   * answered with an error.
   */
  handOnForwardChatStatus(handler: ForwardChatStatusHandler): void {
    this.forwardChatStatusHandler = handler;
  }

  // ---- Host to module ----

  private async handleHostCall(method: string, args: CodecValue): Promise<CodecValue> {
    const member = stringToNativeCallListenerMap.get(method);
    switch (member) {
      case undefined:
        return null;
      case NativeCallListener.setLanguage:
        this.languageController.add(requireText(args, method));
        return null;
      case NativeCallListener.setAccountToken:
        await this.storeAccountToken(args, method);
        return null;
      case NativeCallListener.setRoute:
        this.routeController.add(requireText(args, method));
        return null;
      case NativeCallListener.setChatData:
        this.chatDataController.add(requireMap(args, method));
        return null;
      case NativeCallListener.endChatButtonClicked:
        this.endChatController.add();
        return null;
      case NativeCallListener.startChatButtonClicked:
        this.startChatController.add();
        return null;
      case NativeCallListener.muteChatNotificationButtonClicked:
        this.muteChatController.add(requireBool(args, method));
        return null;
      case NativeCallListener.refreshAddressBookIfNeeded:
        this.addressBookUpdateController.add(requireText(args, method));
        return null;
      case NativeCallListener.onContactSyncProgressUpdated:
        this.contactSyncStatusController.add(requireMap(args, method));
        return null;
      case NativeCallListener.onUserLogout:
        await this.logOut(args, method);
        return true;
      case NativeCallListener.setForwardChatStatus:
        return this.forwardChatStatus(args, method);
    }
  }

  private async storeAccountToken(args: CodecValue, method: string): Promise<void> {
    if (!isPlainMap(args)) return;
    const tokens = copyTextMap(args);
    if (!tokens) throw invalidArgument(method, "a map of text to text", notTextMapKindOf(args));
    await this.prefs().storeEncryptedTokenMap(tokens);
    this.accountChangeController.add();
  }

  /**
   * Deletes the account rows, and the sign-in's secrets with them when the user who signed in is the
   * one logged out: left behind, the stored password would let the renewal's password grant sign
   * the user back in. Both deletions are tried; either one's failure is the host's error reply.
   */
  private async logOut(args: CodecValue, method: string): Promise<void> {
    const accounts = this.accountRepository();
    let deleteRows: () => Promise<void>;
    let signedInUserLeaves: boolean;
    if (args === null) {
      deleteRows = () => accounts.deleteAllUserAccount();
      signedInUserLeaves = true;
    } else if (typeof args === "number" && Number.isInteger(args)) {
      deleteRows = () => accounts.deleteUserAccountByUserAccountId(args);
      signedInUserLeaves = (await accounts.activeUserAccountId()) === String(args);
    } else {
      throw invalidArgument(method, "an int account id or null", codecKindOf(args));
    }
    const results = await Promise.allSettled([
      signedInUserLeaves ? this.prefs().deleteEncryptedData(SIGN_IN_KEYS) : Promise.resolve(),
      deleteRows(),
    ]);
    const failure = results.find((result) => result.status === "rejected");
    if (failure) throw failure.reason;
  }

  private async forwardChatStatus(args: CodecValue, method: string): Promise<CodecValue> {
    if (!isPlainMap(args)) return null;
    let status: ForwardChatStatus;
    try {
      status = readForwardChatStatus(args);
    } catch (error) {
      if (error instanceof JsonReadError)
        throw new BridgeHandlerError("invalidArgument", `${method}: ${error.message}`);
      throw error;
    }
    const handler = this.forwardChatStatusHandler;
    if (!handler) throw new Error(`${method}: the chat store is not registered in this engine yet`);
    const write = handler(status);
    if (await settlesWithin(write, this.chatStoreReplyLimitMs)) return true;
    // The write stays in the chat store's queue and goes out once the store reaches the service;
    // should it fail then, its failure has no caller left.
    write.catch(this.reportUncaught);
    throw new BridgeHandlerError(
      WRITE_QUEUED,
      `${method}: the chat store has not confirmed the write within ${this.chatStoreReplyLimitMs / 1000} s; it stays queued and goes out when the device is online again`,
    );
  }

  // ---- Module to host ----

  /** Asks the host for its token entries and stores them; a host error stores nothing. */
  async getUserToken(): Promise<void> {
    const tokens = await this.query("getAccountToken", null, textMapReply, undefined);
    if (tokens) await this.prefs().storeEncryptedTokenMap(tokens);
  }

  /** The host app's language code; "en" for null or a host error. */
  getAppLanguage(): Promise<string> {
    return this.query("getAppLanguage", null, textOr(DEFAULT_LANGUAGE), DEFAULT_LANGUAGE);
  }

  /** Debug on a host error; production after five tries without a handler. */
  getBuildType(): Promise<BuildType> {
    return this.retriedQuery(
      "getBuildType",
      (reply, method) => (bool(reply, method) ? BuildType.production : BuildType.debug),
      BuildType.debug,
      BuildType.production,
    );
  }

  /** Physical device on a host error and after five tries without a handler. */
  getDeviceType(): Promise<DeviceType> {
    return this.retriedQuery(
      "getDeviceType",
      (reply, method) => (bool(reply, method) ? DeviceType.emulator : DeviceType.physicalDevice),
      DeviceType.physicalDevice,
      DeviceType.physicalDevice,
    );
  }

  /** "deviceId", "deviceToken", "deviceName", "deviceModel", "deviceVersion"; empty on failure. */
  getDeviceInfo(): Promise<Readonly<Record<string, string>>> {
    return this.retriedQuery("getDeviceInfo", textMapReply, {}, {});
  }

  /** Index of the main app's first page; 0 for null or a host error. */
  getInitialPage(): Promise<number> {
    return this.query("getInitialPage", null, intOr(DEFAULT_INITIAL_PAGE), DEFAULT_INITIAL_PAGE);
  }

  /** The host app's version; "6.7.3" for null or a host error. */
  getAppVersion(): Promise<string> {
    return this.query("getAppVersion", null, textOr(DEFAULT_APP_VERSION), DEFAULT_APP_VERSION);
  }

  /** False for null or a host error. */
  isChatFeatureEnabled(): Promise<boolean> {
    return this.query("isChatFeatureEnabled", null, boolOr(false), false);
  }

  /** Tells the host that the main app runs. */
  flutterInitialized(): Promise<void> {
    return this.command("isFlutterInitialized", { data: true });
  }

  /** True as soon as the host answers at all; false for any failure. */
  async isEmbeddedInNative(): Promise<boolean> {
    try {
      await this.bridge.call(METHOD_CHANNEL, "isEmbeddedInNative");
      return true;
    } catch {
      return false;
    }
  }

  /** Whether the host synchronises the phone's contacts for the account; false on a host error. */
  getContactSyncEnabled(userAccountId: string | null): Promise<boolean> {
    return this.query("getContactSyncEnabled", { userAccountId }, bool, false);
  }

  /** Asks the host to switch the contact sync on; every failure reaches the caller. */
  async enableContactSync(userAccountId: string | null): Promise<void> {
    await this.bridge.call(METHOD_CHANNEL, "enableContactSync", { userAccountId });
  }

  onAddressBookUpdated(message: string): Promise<void> {
    return this.command("onAddressBookUpdated", { message });
  }

  /** The host opens the `addressBook` entry point at `route` with `args`. */
  openAddressBookScreen(route: string, args: CodecMap | null): Promise<void> {
    return this.command("openAddressBookScreen", { route, arguments: args });
  }

  openChatWithUsScreen(): Promise<void> {
    return this.command("openChatWithUsScreen", null);
  }

  /** `chatId` goes as an int. */
  async openFollowUpChatScreen(chatId: number, endUserChannelIdentifier: string): Promise<void> {
    if (!Number.isInteger(chatId)) throw new RangeError(`chatId must be an int, not ${chatId}`);
    await this.command("openFollowUpChatScreen", { chatId, endUserChannelIdentifier });
  }

  /** Sends the texts "true" and "false", never a bool. */
  setStartNewChatButtonVisibility(visible: boolean): Promise<void> {
    return this.command("setStartNewChatButtonVisibility", { data: visible ? "true" : "false" });
  }

  openPaymentScreen(): Promise<void> {
    return this.command("openPaymentData", null);
  }

  /** One call: a host error answers `onHostError`; any other failure, and a wrong reply, reach the caller. */
  private async query<T>(
    method: string,
    args: CodecValue,
    read: (reply: CodecValue, method: string) => T,
    onHostError: T,
  ): Promise<T> {
    let reply: CodecValue;
    try {
      reply = await this.bridge.call(METHOD_CHANNEL, method, args);
    } catch (error) {
      if (isHostError(error)) return onHostError;
      throw error;
    }
    return read(reply, method);
  }

  /** A call whose reply is ignored; a host error is ignored too. */
  private async command(method: string, args: CodecValue): Promise<void> {
    await this.query(method, args, () => undefined, undefined);
  }

  /**
   * Up to five tries, 500 ms apart, while no handler answers, then `afterLastTry`; a host error
   * answers `onHostError` at once; a wrong reply fails to the caller at once.
   */
  private async retriedQuery<T>(
    method: string,
    read: (reply: CodecValue, method: string) => T,
    onHostError: T,
    afterLastTry: T,
  ): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.query(method, null, read, onHostError);
      } catch (error) {
        if (!isNoHandler(error)) throw error;
        if (attempt === RETRY_TRIES) return afterLastTry;
        await this.delay(RETRY_DELAY_MS);
      }
    }
  }
}
