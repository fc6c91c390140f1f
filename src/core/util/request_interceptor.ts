import {
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from "axios";
import { v4 as uuidv4 } from "uuid";
import type { AuthRepository } from "../data/auth/auth_repository";
import type { HttpClient } from "../network/http_client";
import { DataFailed, DataSuccess } from "../resources/data_state";
import type { Prefs } from "../service/prefs/prefs";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Set on the one repetition after a token renewal, which must not start a renewal of its own. */
    isTokenRenewalRepetition?: boolean;
    /** The access token that the request hook put into the request's authorization. */
    sentAccessToken?: string;
  }
}

/** Renewals try the refresh grant this often; the last attempt falls back to the password grant. */
const REFRESH_ATTEMPTS = 3;

/** Whoever keeps a copy of the tokens outside secure storage (the stored account). */
export interface AccessTokenListener {
  updateAccessToken(): Promise<void>;
}

/**
 * Dresses every request of the shared client with the stored bearer token, "no-cache" and a fresh
 * correlation id, and cures a 401 answer by renewing the tokens and repeating the request once.
 *
 * One renewal at a time: the gateway issues a new refresh token with every grant and refuses a used
 * one, so requests that fail side by side must not each send the refresh token they read. A 401
 * that arrives while a renewal runs waits for it; one that was sent with a token that has since been
 * replaced repeats with the current token without renewing again.
 */
export class RequestInterceptor {
  private readonly client: HttpClient;
  private readonly prefs: Prefs;
  private readonly authRepository: AuthRepository;
  private readonly accessTokenListener: AccessTokenListener;
  private installed = false;
  /** The renewal that runs now, which every 401 arriving meanwhile waits for. */
  private renewal: Promise<boolean> | undefined;

  constructor(deps: {
    client: HttpClient;
    prefs: Prefs;
    authRepository: AuthRepository;
    accessTokenListener: AccessTokenListener;
  }) {
    this.client = deps.client;
    this.prefs = deps.prefs;
    this.authRepository = deps.authRepository;
    this.accessTokenListener = deps.accessTokenListener;
  }

  /** Adds the hooks to the shared client; a second call changes nothing. */
  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.client.interceptors.request.use((config) => this.onRequest(config));
    this.client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Read anew for every request: the host or a grant may have stored a new token since the last.
    const accessToken = await this.prefs.retrieveDecryptedData("access_token");
    config.headers.set("authorization", `Bearer ${accessToken}`);
    config.sentAccessToken = accessToken;
    config.headers.set("cache-control", "no-cache");
    config.headers.set("correlation-id", uuidv4());
    return config;
  }

  /** Resolves with the repetition's answer, or rejects with the error the caller must see. */
  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    if (error.config.isTokenRenewalRepetition) throw error;
    const failed = error.config;
    let renewed: boolean;
    try {
      renewed = await this.renewedSince(failed.sentAccessToken);
    } catch {
      // A step that failed other than over HTTP (an unreadable token answer) ends the renewal.
      throw error;
    }
    if (!renewed) throw error;
    return this.client.request(repetitionOf(failed));
  }

  /**
   * Whether the request that was sent with `sentAccessToken` may repeat: the running renewal's
   * outcome, true when the token has been replaced since, else the outcome of a new renewal.
   */
  private async renewedSince(sentAccessToken: string | undefined): Promise<boolean> {
    const current = await this.prefs.retrieveDecryptedData("access_token");
    // No await between the check and the start, so two 401s cannot both start one.
    if (this.renewal) return this.renewal;
    if (sentAccessToken !== undefined && current !== sentAccessToken) return true;
    const renewal = this.renewTokens().finally(() => {
      if (this.renewal === renewal) this.renewal = undefined;
    });
    this.renewal = renewal;
    return renewal;
  }

  private async renewTokens(): Promise<boolean> {
    const accessToken = await this.prefs.retrieveDecryptedData("access_token");
    const refreshToken = await this.prefs.retrieveDecryptedData("refresh_token");
    const username = await this.prefs.retrieveDecryptedData("username");
    const password = await this.prefs.retrieveDecryptedData("password");
    // The grants store their tokens only while the sign-in they renew is the stored one.
    const signInUnchanged = async () =>
      (await this.prefs.retrieveDecryptedData("refresh_token")) === refreshToken &&
      (await this.prefs.retrieveDecryptedData("username")) === username &&
      (await this.prefs.retrieveDecryptedData("password")) === password;
    for (let attempt = 1; attempt <= REFRESH_ATTEMPTS; attempt++) {
      const refreshed = await this.authRepository.refreshToken(refreshToken, signInUnchanged);
      if (refreshed instanceof DataSuccess) {
        await this.accessTokenListener.updateAccessToken();
        return true;
      }
      if (refreshed.error.kind === "connectionError") return false;
      // Another view renewed meanwhile (and the gateway refused the refresh token it used up), or a
      // logout came: trying the old sign-in again cannot help.
      if (refreshed.error.kind === "cancel" || !(await signInUnchanged()))
        return this.replacedSince(accessToken);
      if (attempt === REFRESH_ATTEMPTS) {
        const login = await this.authRepository.getCredentialsToken(username, password, signInUnchanged);
        if (login instanceof DataSuccess && login.data !== undefined) return true;
        if (login instanceof DataFailed && login.error.kind === "cancel")
          return this.replacedSince(accessToken);
      }
    }
    return false;
  }

  /**
   * After a grant whose tokens were dropped because the stored sign-in changed: the request may
   * repeat with the tokens that someone else stored (another engine's renewal, the host), not after
   * a logout, which left none.
   */
  private async replacedSince(accessToken: string): Promise<boolean> {
    const current = await this.prefs.retrieveDecryptedData("access_token");
    return current !== "" && current !== accessToken;
  }
}

/**
 * The failed request once more: method, path, body and query, and also its content type and
 * expected response type, without which a repeated upload or file download would arrive mangled.
 * Everything else takes the client's defaults; the request hook adds fresh headers.
 */
function repetitionOf(failed: InternalAxiosRequestConfig): AxiosRequestConfig {
  const contentType = failed.headers.getContentType();
  return {
    method: failed.method,
    url: failed.url,
    data: failed.data,
    params: failed.params,
    ...(failed.responseType !== undefined ? { responseType: failed.responseType } : {}),
    ...(typeof contentType === "string" ? { headers: { "content-type": contentType } } : {}),
    isTokenRenewalRepetition: true,
  };
}
