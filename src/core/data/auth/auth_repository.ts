import type { HttpResult } from "../../network/http_client";
import { DataFailed, type DataState, DataSuccess } from "../../resources/data_state";
import { HttpError } from "../../resources/http_error";
import type { Prefs } from "../../service/prefs/prefs";
import type { LoginDeviceUtils } from "../../util/login_device_utils";
import type { AccessToken } from "./access_token";
import type { LoginFormData } from "./login_form_data";
import type { OAuthService } from "./o_auth_service";

/**
 * Asked when a grant's answer has come: whether its tokens may still be stored. A renewal's grant
 * may not once the sign-in it renews is gone from secure storage (a logout deleted it, the host
 * handed over another): its tokens would bring the old sign-in back.
 */
export type StoreCondition = () => Promise<boolean>;

/** The message of a grant whose tokens were dropped because the stored sign-in changed meanwhile. */
export const SIGN_IN_CHANGED = "the stored sign-in changed while the grant was under way";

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

  /**
   * The password grant; on success the tokens and the credentials that were sent are stored (unless
   * `storeIf` says otherwise, see `grant`).
   */
  async getCredentialsToken(
    username: string,
    password: string,
    storeIf?: StoreCondition,
  ): Promise<DataState<AccessToken | undefined>> {
    const form = await this.loginDeviceUtils.loginFormData(username, password);
    this.lastLogin = form;
    return this.grant(
      () => this.oAuthService.getToken(form),
      storeIf,
      async (token) => {
        await this.prefs.storeEncryptedTokenMap({ ...token.toJson(), username, password });
        return token;
      },
    );
  }

  /**
   * The refresh-token grant; the stored app device id is kept, whatever the answer says (and
   * nothing is stored when `storeIf` says otherwise, see `grant`).
   */
  async refreshToken(refreshToken: string, storeIf?: StoreCondition): Promise<DataState<boolean>> {
    return this.grant(
      () => this.oAuthService.refreshToken(refreshToken, this.lastLogin),
      storeIf,
      async (token) => {
        const appDeviceId = await this.prefs.retrieveDecryptedData("app_device_id");
        await this.prefs.storeEncryptedTokenMap({ ...token.toJson(), app_device_id: appDeviceId });
        return true;
      },
    );
  }

  /**
   * Sends a grant and, on a 200, hands its token to `onToken`, which stores it. When `storeIf`
   * answers false by then, nothing is stored and the grant answers a cancelled `HttpError`.
   */
  private async grant<T>(
    send: () => Promise<HttpResult<AccessToken>>,
    storeIf: StoreCondition | undefined,
    onToken: (token: AccessToken) => Promise<T>,
  ): Promise<DataState<T>> {
    let result: HttpResult<AccessToken>;
    try {
      result = await send();
    } catch (error) {
      if (HttpError.isHttpError(error)) return new DataFailed(error);
      throw error;
    }
    if (result.response.statusCode !== 200) {
      return new DataFailed(HttpError.fromUnexpectedStatus(result.request, result.response));
    }
    if (storeIf && !(await storeIf())) {
      return new DataFailed(
        new HttpError({
          kind: "cancel",
          request: result.request,
          response: result.response,
          message: SIGN_IN_CHANGED,
        }),
      );
    }
    return new DataSuccess(await onToken(result.data));
  }
}
