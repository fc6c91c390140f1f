import type { User } from "../../../chat_types/user";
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
  readonly chatRepository: () => ChatUserStore;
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

/**
 * Creates this account's chat user, or registers this device on the one that exists and keeps its
 * app version up to date. Runs one at a time: a run that starts while another is under way waits
 * for it, so that the start and an early account change cannot both find no chat user and create
 * two.
 */
export class ChatUserSetUp {
  private readonly deps: ChatUserSetUpDeps;
  private tail: Promise<void> | undefined;

  constructor(deps: ChatUserSetUpDeps) {
    this.deps = deps;
  }

  /** Fails when no account can be found, its id is no number, or the chat store fails. */
  initChatUserIfNeeded(account: UserAccount | null): Promise<void> {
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

  private async run(given: UserAccount | null): Promise<void> {
    if (!(await this.deps.channel.isChatFeatureEnabled())) return;
    const chatRepository = this.deps.chatRepository();
    const account = given ?? (await this.storedOrFetchedAccount());
    const chatUser = await chatRepository.getFirebaseUserByUserAccountId(chatAccountIdOf(account));
    if (chatUser === null) {
      await chatRepository.createChatUser(account, MAIN_APP_DEVICE_STATUS);
      return;
    }
    await chatRepository.addOrUpdateDevice(chatUser, MAIN_APP_DEVICE_STATUS);
    const version = await this.deps.channel.getAppVersion();
    if (chatUser.metadata?.version !== version) await chatRepository.updateVersionName(version);
  }

  private async storedOrFetchedAccount(): Promise<UserAccount> {
    const account =
      (await this.deps.accountRepository.getUserAccount(false)) ??
      (await this.deps.accountRepository.getUserAccount(true));
    if (!account) throw new ChatUserSetUpError("There is no account to set up the chat user for");
    return account;
  }
}
