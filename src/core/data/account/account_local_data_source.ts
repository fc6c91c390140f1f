import type { Prefs } from "../../service/prefs/prefs";
import type { DefaultCallHandlingDao } from "./default_call_handling_dao";
import type { PhoneService } from "./phone_service";
import { integerOfId, type PhoneServiceDao } from "./phone_service_dao";
import type { UserAccount } from "./user_account";
import type { UserAccountDao } from "./user_account_dao";

/** The stored account with its phone service and default call handling. */
export class AccountLocalDataSource {
  private readonly userAccountDao: UserAccountDao;
  private readonly phoneServiceDao: PhoneServiceDao;
  private readonly defaultCallHandlingDao: DefaultCallHandlingDao;
  private readonly prefs: Prefs;

  constructor(deps: {
    userAccountDao: UserAccountDao;
    phoneServiceDao: PhoneServiceDao;
    defaultCallHandlingDao: DefaultCallHandlingDao;
    prefs: Prefs;
  }) {
    this.userAccountDao = deps.userAccountDao;
    this.phoneServiceDao = deps.phoneServiceDao;
    this.defaultCallHandlingDao = deps.defaultCallHandlingDao;
    this.prefs = deps.prefs;
  }

  /**
   * The active account with its stored phone service; its tokens come from secure storage, since
   * the table never holds them. Fails when the phone service or its call handling is not stored.
   */
  async getUserAccount(): Promise<UserAccount | undefined> {
    const account = await this.userAccountDao.getActiveUserAccount();
    if (!account) return undefined;
    const phoneService = await this.phoneServiceDao.fetchByUserAccountId(account.id);
    phoneService.defaultCallHandling = await this.defaultCallHandlingDao.fetchById(phoneService.id);
    account.phoneServiceId = integerOfId(phoneService.id);
    account.phoneService = phoneService;
    account.accessToken = (await this.prefs.retrieveDecryptedData("access_token")) || undefined;
    account.refreshToken = (await this.prefs.retrieveDecryptedData("refresh_token")) || undefined;
    return account;
  }

  /** Stores the account as the one active account. */
  async saveUserAccount(account: UserAccount): Promise<void> {
    account.active = true;
    await this.userAccountDao.insert(account);
    await this.userAccountDao.updateNewActiveAccount(account.id);
  }

  getPhoneServiceByAccountId(userAccountId: string): Promise<PhoneService> {
    return this.phoneServiceDao.fetchByUserAccountId(userAccountId);
  }

  /** Fails for a phone service without a default call handling. */
  async savePhoneService(phoneService: PhoneService): Promise<void> {
    const defaultCallHandling = phoneService.defaultCallHandling;
    if (!defaultCallHandling)
      throw new Error(`phone service ${phoneService.id} has no default call handling`);
    defaultCallHandling.id = phoneService.id;
    await this.defaultCallHandlingDao.insert(defaultCallHandling);
    await this.phoneServiceDao.insert(phoneService);
  }

  updateUserAccount(account: UserAccount): Promise<void> {
    return this.userAccountDao.update(account);
  }

  getActiveUserAccountId(): Promise<string | undefined> {
    return this.userAccountDao.getActiveUserAccountId();
  }

  deleteUserAccountByUserAccountId(id: number): Promise<void> {
    return this.userAccountDao.delete(id);
  }

  deleteAllUserAccount(): Promise<void> {
    return this.userAccountDao.deleteAll();
  }
}
