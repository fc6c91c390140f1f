import type { User } from "../../../chat_types/user";
import { chooseNamedLocks } from "../../../platform/locks/choose_named_locks";
import type { UserAccount } from "../../data/account/user_account";
import type { DataState } from "../../resources/data_state";

/** The chat-user operations of the chat repository that the main app uses. */
export interface ChatUserStore {
  getFirebaseUserByUserAccountId(accountId: number): Promise<User | null>;
  createChatUser(account: UserAccount, deviceStatus: string): Promise<DataState<User>>;
  addOrUpdateDevice(user: User, deviceStatus: string): Promise<void>;
  updateVersionName(version: string): Promise<void>;
}

export interface ChatUserSetUpDeps {
  readonly channel: {
    isChatFeatureEnabled(): Promise<boolean>;
    getAppVersion(): Promise<string>;
  };
  readonly accountRepository: { getUserAccount(fetch: boolean): Promise<UserAccount | undefined> };
  /** Looked up only once the host reports the chat enabled, so no chat store is made otherwise. */
  readonly chatRepository: () => ChatUserStore | Promise<ChatUserStore>;
  /**
   * A failed device registration (a host without a push token yet answers no device data): the
   * chat user is still there, so the set-up goes on.
   */
  readonly reportError?: (error: unknown) => void;
}

/** The status this device gets on the chat user: the main app shows no conversation. */
export const MAIN_APP_DEVICE_STATUS = "INACTIVE";

export class ChatUserSetUpError extends Error {
  override name = "ChatUserSetUpError";
}

/** The account's text id read as the integer the chat store files it under. */
export function chatAccountIdOf(account: UserAccount): number {
  const id = account.id.trim();
  if (!/^[+-]?\d+$/.test(id)) throw new ChatUserSetUpError(`The account id "${account.id}" is not a number`);
  return Number.parseInt(id, 10);
}

/** One lock set for the whole page, so that its in-page fallback serialises every caller too. */
const chatUserLocks = chooseNamedLocks();

/**
 * The account's chat user, created with this device when the store has none. Engines share the
 * store, so the lookup and the creation hold a lock of all engines: two screens that start at once
 * cannot both find none and create two users and two customer accounts.
 */
export async function findOrCreateChatUser(
  chatRepository: Pick<ChatUserStore, "getFirebaseUserByUserAccountId" | "createChatUser">,
  account: UserAccount,
  deviceStatus: string,
): Promise<{ readonly user: User | null; readonly created: boolean }> {
  const accountId = chatAccountIdOf(account);
  return chatUserLocks.request(`chat-user:${accountId}`, async () => {
    const existing = await chatRepository.getFirebaseUserByUserAccountId(accountId);
    if (existing !== null) return { user: existing, created: false };
    const created = await chatRepository.createChatUser(account, deviceStatus);
    if (created.kind === "failed") throw created.error;
    return { user: created.data, created: true };
  });
}

/**
 * Creates this account's chat user, or registers this device on the one that exists and keeps its
 * app version up to date. Runs one at a time: a run that starts while another is under way waits
 * for it, so that the start and an early account change cannot both find no chat user and create
 * two. The lookup and the creation also hold a lock that every engine shares, so that the chat
 * screens of other engines cannot create a second one beside it.
 */
export class ChatUserSetUp {
  private readonly deps: ChatUserSetUpDeps;
  private tail: Promise<void> | undefined;

  constructor(deps: ChatUserSetUpDeps) {
    this.deps = deps;
  }

  /**
   * The account's chat user; null when the host reports the chat disabled or the creation was
   * refused. Fails when no account can be found, its id is no number, or the chat store fails.
   */
  initChatUserIfNeeded(account: UserAccount | null): Promise<User | null> {
    // With nothing under way the run starts at once, so that the host hears "isChatFeatureEnabled"
    // before anything the caller sends next.
    const previous = this.tail;
    const run = previous === undefined ? this.run(account) : previous.then(() => this.run(account));
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.tail = tail;
    void tail.then(() => {
      if (this.tail === tail) this.tail = undefined;
    });
    return run;
  }

  private async run(given: UserAccount | null): Promise<User | null> {
    if (!(await this.deps.channel.isChatFeatureEnabled())) return null;
    const chatRepository = await this.deps.chatRepository();
    const account = given ?? (await this.storedOrFetchedAccount());
    const found = await findOrCreateChatUser(chatRepository, account, MAIN_APP_DEVICE_STATUS);
    if (found.created || found.user === null) return found.user;
    const chatUser = found.user;
    try {
      await chatRepository.addOrUpdateDevice(chatUser, MAIN_APP_DEVICE_STATUS);
    } catch (error) {
      if (this.deps.reportError === undefined) throw error;
      this.deps.reportError(error);
    }
    const version = await this.deps.channel.getAppVersion();
    if (chatUser.metadata?.version !== version) await chatRepository.updateVersionName(version);
    return chatUser;
  }

  private async storedOrFetchedAccount(): Promise<UserAccount> {
    const account =
      (await this.deps.accountRepository.getUserAccount(false)) ??
      (await this.deps.accountRepository.getUserAccount(true));
    if (!account) throw new ChatUserSetUpError("There is no account to set up the chat user for");
    return account;
  }
}
