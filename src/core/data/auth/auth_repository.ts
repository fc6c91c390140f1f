import type { HttpResult } from "../../network/http_client";
import { type DataState, DataSuccess } from "../../resources/data_state";
import { onSuccess, restCall } from "../../resources/rest_call";
import type { Prefs } from "../../service/prefs";
import type { LoginDeviceUtils } from "../../util/login_device_utils";
import type { AccessToken } from "./access_token";
import type { LoginFormData } from "./login_form_data";
import type { OAuthService } from "./o_auth_service";

/** The two OAuth grants; their tokens go to secure storage, never into this object. */
export class AuthRepository {
  private readonly oAuthService: OAuthService;
  private readonly loginDeviceUtils: LoginDeviceUtils;
  private readonly prefs: Prefs;
  /** The last password grant attempted in this engine; a refresh sends its device fields. */
  private lastLogin: LoginFormData | undefined;

  constructor(deps: { oAuthService: OAuthService; loginDeviceUtils: LoginDeviceUtils; prefs: Prefs }) {
    this.oAuthService = deps.oAuthService;
    this.loginDeviceUtils = deps.loginDeviceUtils;
    this.prefs = deps.prefs;
  }

  /** The password grant; on success the tokens and the credentials that were sent are stored. */
  async getCredentialsToken(username: string, password: string): Promise<DataState<AccessToken | undefined>> {
    const form = await this.loginDeviceUtils.loginFormData(username, password);
    this.lastLogin = form;
    return this.grant(
      () => this.oAuthService.getToken(form),
      async (token) => {
        await this.prefs.storeEncryptedTokenMap({ ...token.toJson(), username, password });
        return token;
      },
    );
  }

  /** The refresh-token grant; the stored app device id is kept, whatever the answer says. */
  async refreshToken(refreshToken: string): Promise<DataState<boolean>> {
    return this.grant(
      () => this.oAuthService.refreshToken(refreshToken, this.lastLogin),
      async (token) => {
        const appDeviceId = await this.prefs.retrieveDecryptedData("app_device_id");
        await this.prefs.storeEncryptedTokenMap({ ...token.toJson(), app_device_id: appDeviceId });
        return true;
      },
    );
  }

  private async grant<T>(
    send: () => Promise<HttpResult<AccessToken>>,
    onToken: (token: AccessToken) => Promise<T>,
  ): Promise<DataState<T>> {
    // Only 200 counts as a success.
    return onSuccess(await restCall(send), async (token) => new DataSuccess(await onToken(token)));
  }
}
