import type { HttpResult } from "../../network/http_client";
import { DataFailed, type DataState, DataSuccess } from "../../resources/data_state";
import { onSuccess, restCall } from "../../resources/rest_call";
import type { Prefs } from "../../service/prefs/prefs";
import type { LogService } from "../../util/log_service";
import type { AccountLocalDataSource } from "./account_local_data_source";
import type { AccountService } from "./account_service";
import type { PhoneService } from "./phone_service";
import type { UserAccount } from "./user_account";

/** Runs a REST call and goes on with its data; only 200 counts as a success. */
async function call<T, R>(
  send: () => Promise<HttpResult<T>>,
  onOk: (data: T) => Promise<DataState<R>>,
): Promise<DataState<R>> {
  return onSuccess(await restCall(send), onOk);
}

function first<T>(list: readonly T[], what: string): T {
  const [item] = list;
  if (item === undefined) throw new Error(`the ${what} service answered an empty list`);
  return item;
}

/** The signed-in account: the stored active account, or one downloaded and stored. */
export class AccountRepository {
  private readonly localDataSource: AccountLocalDataSource;
  private readonly accountService: AccountService;
  private readonly prefs: Prefs;
  /** Held like every repository's; nothing here depends on log output. */
  readonly logService: LogService;

  constructor(deps: {
    localDataSource: AccountLocalDataSource;
    accountService: AccountService;
    prefs: Prefs;
    logService: LogService;
  }) {
    this.localDataSource = deps.localDataSource;
    this.accountService = deps.accountService;
    this.prefs = deps.prefs;
    this.logService = deps.logService;
  }

  /** With `fetch`, downloads the account first and answers none when that fails. */
  async getUserAccount(fetch: boolean): Promise<UserAccount | undefined> {
    if (fetch) {
      const downloaded = await this.downloadUserAccount();
      if (!(downloaded instanceof DataSuccess)) return undefined;
    }
    return this.localDataSource.getUserAccount();
  }

  /** Downloads the account's phone service, stores it and answers it as stored. */
  getPhoneServiceInfo(account: UserAccount): Promise<DataState<PhoneService | undefined>> {
    return call(
      () => this.accountService.getPhoneServiceInfo(account.id),
      async (phoneServices) => {
        await this.localDataSource.savePhoneService(first(phoneServices, "phone-service"));
        return new DataSuccess(await this.localDataSource.getPhoneServiceByAccountId(account.id));
      },
    );
  }

  /** After a token renewal: the active account takes the stored access token and app device id. */
  async updateAccessToken(): Promise<void> {
    let account: UserAccount | undefined;
    try {
      account = await this.localDataSource.getUserAccount();
    } catch {
      // The tokens are renewed in secure storage already; the account's copy must not undo that.
      return;
    }
    if (!account) return;
    account.accessToken = await this.prefs.retrieveDecryptedData("access_token");
    account.appDeviceId = await this.prefs.retrieveDecryptedData("app_device_id");
    try {
      await this.localDataSource.updateUserAccount(account);
    } catch {
      // As above.
    }
  }

  /** The stored active account's id, for the logout to tell whose secrets are stored. */
  activeUserAccountId(): Promise<string | undefined> {
    return this.localDataSource.getActiveUserAccountId();
  }

  /** The host's logout of one account. */
  deleteUserAccountByUserAccountId(id: number): Promise<void> {
    return this.localDataSource.deleteUserAccountByUserAccountId(id);
  }

  /** The host's logout of every account; phone services and call handlings stay. */
  deleteAllUserAccount(): Promise<void> {
    return this.localDataSource.deleteAllUserAccount();
  }

  private async downloadUserAccount(): Promise<DataState<UserAccount>> {
    const username = await this.prefs.retrieveDecryptedData("username");
    return call(
      () => this.accountService.getUserAccount(username),
      async (accounts) => {
        const account = first(accounts, "user-account");
        account.accessToken = await this.prefs.retrieveDecryptedData("access_token");
        account.appDeviceId = await this.prefs.retrieveDecryptedData("app_device_id");
        const phoneService = await this.getPhoneServiceInfo(account);
        if (!(phoneService instanceof DataSuccess)) return new DataFailed(phoneService.error);
        if (phoneService.data) account.brandId = phoneService.data.brandId;
        await this.localDataSource.saveUserAccount(account);
        return new DataSuccess(account);
      },
    );
  }
}
