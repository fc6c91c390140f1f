/*
 * Builds the form bodies of the two OAuth grants and posts them to one token path, with the answer
 * parsed into an `AccessToken`. Both grants list their fields in a fixed order and hand them to a
 * shared `post`, which leaves out those without a value. Nothing is remembered between calls: the
 * caller passes in the earlier login whose device fields a refresh repeats.
 */
import { type HttpClient, type HttpResult, sendRequest } from "../../network/http_client";
import { AccessToken } from "./access_token";
import { APP_NAME, APP_VERSION, DEVICE_OS, type LoginFormData } from "./login_form_data";

export const TOKEN_PATH = "/authorization/v1/oauth/token";

/**
 * `undefined` means the field is not sent; an empty text is a value and is sent.
 */
type FormField = readonly [name: string, value: string | undefined];

/** The OAuth token service: the password and the refresh-token grants. */
export interface OAuthService {
  getToken(form: LoginFormData): Promise<HttpResult<AccessToken>>;
  refreshToken(refreshToken: string, lastLogin: LoginFormData | undefined): Promise<HttpResult<AccessToken>>;
}

/** The OAuth token service, on the token client (which carries the client's Basic authorization). */
export class _OAuthService implements OAuthService {
  private readonly client: HttpClient;

  constructor(deps: { client: HttpClient }) {
    this.client = deps.client;
  }

  /** The password grant. */
  getToken(form: LoginFormData): Promise<HttpResult<AccessToken>> {
    return this.post([
      ["grant_type", "password"],
      ["refresh_token", undefined],
      ["username", form.username],
      ["password", form.password],
      ["device_id", form.deviceId],
      ["device_os", DEVICE_OS],
      ["device_os_version", form.deviceOsVersion],
      ["device_name", form.deviceName],
      ["device_model", form.deviceModel],
      ["app_name", APP_NAME],
      ["app_version", APP_VERSION],
    ]);
  }

  /**
   * The refresh-token grant. The device fields go along only when this engine attempted a password
   * grant (`lastLogin`), taken from that attempt.
   */
  refreshToken(refreshToken: string, lastLogin: LoginFormData | undefined): Promise<HttpResult<AccessToken>> {
    // The constants below have a value even without an earlier login, so this flag has to hold
    // them back; the other device fields turn `undefined` by themselves through `?.`.
    const loggedIn = lastLogin !== undefined;
    return this.post([
      ["grant_type", "refresh_token"],
      ["refresh_token", refreshToken],
      ["username", undefined],
      ["password", undefined],
      ["device_id", lastLogin?.deviceId],
      ["device_os", loggedIn ? DEVICE_OS : undefined],
      ["device_os_version", lastLogin?.deviceOsVersion],
      ["device_name", lastLogin?.deviceName],
      ["device_model", lastLogin?.deviceModel],
      ["app_name", loggedIn ? APP_NAME : undefined],
      ["app_version", loggedIn ? APP_VERSION : undefined],
    ]);
  }

  private post(fields: readonly FormField[]): Promise<HttpResult<AccessToken>> {
    // Keeps the order of appending and does the form encoding: the password "p&ss word" goes out
    // as `p%26ss+word`.
    const form = new URLSearchParams();
    for (const [name, value] of fields) {
      // Compared with `undefined` rather than tested for truth, so an empty username still goes
      // out as `username=`.
      if (value !== undefined) form.append(name, value);
    }
    // `AccessToken.fromJson` can be handed over unbound because it does not use `this`.
    return sendRequest(
      () =>
        this.client.post(TOKEN_PATH, form.toString(), {
          headers: { "content-type": "application/x-www-form-urlencoded" },
          carriesSecrets: true,
        }),
      AccessToken.fromJson,
    );
  }
}
