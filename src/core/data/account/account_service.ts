import { type HttpClient, type HttpResult, sendRequest } from "../../network/http_client";
import { isJsonMap, type JsonMap } from "./account_json";
import { PhoneService } from "./phone_service";
import { UserAccount } from "./user_account";

function listOf<T>(what: string, read: (map: JsonMap) => T): (body: unknown) => T[] {
  return (body) => {
    if (!Array.isArray(body)) throw new TypeError(`${what}: the answer is not a JSON list`);
    return body.map((item: unknown, index) => {
      if (!isJsonMap(item)) throw new TypeError(`${what}: element ${index} is not an object`);
      return read(item);
    });
  };
}

/** The user-account and phone-service REST services. */
export interface AccountService {
  getUserAccount(username: string): Promise<HttpResult<UserAccount[]>>;
  getPhoneServiceInfo(userAccountId: string): Promise<HttpResult<PhoneService[]>>;
}

/** The user-account and phone-service services, on the shared client (bearer token, 401 renewal). */
export class _AccountService implements AccountService {
  private readonly client: HttpClient;

  constructor(deps: { client: HttpClient }) {
    this.client = deps.client;
  }

  getUserAccount(username: string): Promise<HttpResult<UserAccount[]>> {
    return sendRequest(
      () => this.client.get("/useraccount/v1/useraccounts", { params: { username } }),
      listOf("user accounts", UserAccount.fromJson),
    );
  }

  getPhoneServiceInfo(userAccountId: string): Promise<HttpResult<PhoneService[]>> {
    return sendRequest(
      () => this.client.get("/phoneservice/v3/phoneservices", { params: { userAccountId } }),
      listOf("phone services", PhoneService.fromJson),
    );
  }
}
