import { asPlainMap, listOf as listOfValues } from "../../../platform/json/json_map_reader";
import type { PlainMap } from "../../../platform/json/value_equality";
import { type HttpClient, type HttpResult, sendRequest } from "../../network/http_client";
import { PhoneService } from "./phone_service";
import { UserAccount } from "./user_account";

/** An answer that is a list of records; a failure names the element's index. */
function listOf<T>(read: (map: PlainMap) => T): (body: unknown) => readonly T[] {
  return listOfValues((item) => read(asPlainMap(item)));
}

/** The user-account and phone-service REST services. */
export interface AccountService {
  getUserAccount(username: string): Promise<HttpResult<readonly UserAccount[]>>;
  getPhoneServiceInfo(userAccountId: string): Promise<HttpResult<readonly PhoneService[]>>;
}

/** The user-account and phone-service services, on the shared client (bearer token, 401 renewal). */
export class _AccountService implements AccountService {
  private readonly client: HttpClient;

  constructor(deps: { client: HttpClient }) {
    this.client = deps.client;
  }

  getUserAccount(username: string): Promise<HttpResult<readonly UserAccount[]>> {
    return sendRequest(
      () => this.client.get("/useraccount/v1/useraccounts", { params: { username } }),
      listOf(UserAccount.fromJson),
    );
  }

  getPhoneServiceInfo(userAccountId: string): Promise<HttpResult<readonly PhoneService[]>> {
    return sendRequest(
      () => this.client.get("/phoneservice/v3/phoneservices", { params: { userAccountId } }),
      listOf(PhoneService.fromJson),
    );
  }
}
