import { randomUUID } from "node:crypto";
import { AddressBookDirectory } from "./address_book_directory";
import { DEMO_ACCOUNT } from "./demo_data";
import { type BearerTokenStatus, RequestLog } from "./request_log";

/** A token service answer, in the service's JSON form. */
export interface IssuedTokens {
  readonly token_type: string;
  readonly scope: string;
  readonly refresh_token: string;
  readonly access_token: string;
  readonly app_device_id?: string;
  readonly expires_in: number;
}

/** The session of the demo token map that the host simulator hands out. */
export const DEMO_SESSION = 0;

interface AccessTokenRecord {
  /** The sign-in that the token descends from. */
  readonly session: number;
  /** Epoch milliseconds; undefined for tokens that last until they are told to expire. */
  readonly expiresAt: number | undefined;
  expired: boolean;
}

export interface FakeServicesStateOptions {
  /** Epoch milliseconds; tests move it to let issued tokens run out. */
  readonly now?: () => number;
  /**
   * Each refresh token works once, as at a gateway that rotates its tokens (the browser tests). Off,
   * earlier refresh tokens stay valid, which forgives a module that renews twice (`npm start`).
   */
  readonly rotateRefreshTokens?: boolean;
}

/**
 * What the fake services remember while they run. Every start begins from the demo data, so tests
 * that start their own server do not see each other's changes; `reset` goes back to it.
 *
 * Every password grant opens a session: the tokens it issues, and those that refresh grants issue
 * from them, belong to it. Browser tests that share one server each sign in on their own and look
 * only at their session's requests and tokens.
 */
export class FakeServicesState {
  readonly requests = new RequestLog();
  /** The directory's address books. */
  readonly directory: AddressBookDirectory;
  private readonly now: () => number;
  private readonly rotateRefreshTokens: boolean;
  private readonly accessTokens = new Map<string, AccessTokenRecord>();
  private readonly accountOfSession = new Map<number, number>();
  /** Refresh token → session. */
  private readonly refreshTokens = new Map<string, number>();
  /** Used refresh tokens → session, when they rotate: a refused grant still belongs to its session. */
  private readonly usedRefreshTokens = new Map<string, number>();
  private lastSession = DEMO_SESSION;

  constructor(options: FakeServicesStateOptions = {}) {
    this.now = options.now ?? Date.now;
    this.directory = new AddressBookDirectory(this.now);
    this.rotateRefreshTokens = options.rotateRefreshTokens ?? false;
    this.seed();
  }

  accessTokenStatus(token: string): BearerTokenStatus {
    if (token === "") return "empty";
    const record = this.accessTokens.get(token);
    if (record === undefined) return "unknown";
    return this.hasRunOut(record) ? "expired" : "valid";
  }

  isValidAccessToken(token: string): boolean {
    return this.accessTokenStatus(token) === "valid";
  }

  /** Accepts `token` as an access token of the demo session until it is revoked (tests of other routes). */
  issueAccessToken(token: string): void {
    this.accessTokens.set(token, { session: DEMO_SESSION, expiresAt: undefined, expired: false });
  }

  revokeAccessToken(token: string): void {
    this.accessTokens.delete(token);
  }

  /** The session of a known access token, expired or not. */
  sessionOfAccessToken(token: string): number | undefined {
    return this.accessTokens.get(token)?.session;
  }

  sessionOfRefreshToken(token: string): number | undefined {
    return this.refreshTokens.get(token) ?? this.usedRefreshTokens.get(token);
  }

  /**
   * A password grant of the demo account: a new session with its first tokens. A test may give the
   * session an account id of its own, so that its address book is nobody else's.
   */
  signIn(userAccountId?: number): { readonly session: number; readonly tokens: IssuedTokens } {
    this.lastSession += 1;
    if (userAccountId !== undefined) this.accountOfSession.set(this.lastSession, userAccountId);
    return { session: this.lastSession, tokens: this.issue(this.lastSession, true) };
  }

  /** The account id that the session's user-account answers carry. */
  userAccountIdOf(session: number | undefined): number {
    return (
      (session === undefined ? undefined : this.accountOfSession.get(session)) ?? DEMO_ACCOUNT.userAccountId
    );
  }

  /**
   * A refresh grant: new tokens in the refresh token's session, or undefined for a refresh token that
   * was never issued, or, when tokens rotate, was used already.
   */
  refresh(refreshToken: string): IssuedTokens | undefined {
    const session = this.refreshTokens.get(refreshToken);
    if (session === undefined) return undefined;
    if (this.rotateRefreshTokens) {
      this.refreshTokens.delete(refreshToken);
      this.usedRefreshTokens.set(refreshToken, session);
    }
    return this.issue(session, false);
  }

  /**
   * Lets the access tokens issued so far expire, so that the next protected request gets 401: those
   * of one session, or all. Answers how many were valid until now.
   */
  expireAccessTokens(session?: number): number {
    let count = 0;
    for (const record of this.accessTokens.values()) {
      if (session !== undefined && record.session !== session) continue;
      if (!this.hasRunOut(record)) count += 1;
      record.expired = true;
    }
    return count;
  }

  /** Back to the demo data, with an empty request log. */
  reset(): void {
    this.accessTokens.clear();
    this.accountOfSession.clear();
    this.refreshTokens.clear();
    this.usedRefreshTokens.clear();
    this.requests.clear();
    this.directory.reset();
    this.seed();
  }

  private issue(session: number, withAppDeviceId: boolean): IssuedTokens {
    const { tokenType, scope, expiresInSeconds } = DEMO_ACCOUNT.tokens;
    const accessToken = `fake-access-${randomUUID()}`;
    const refreshToken = `fake-refresh-${randomUUID()}`;
    this.accessTokens.set(accessToken, {
      session,
      expiresAt: this.now() + expiresInSeconds * 1000,
      expired: false,
    });
    this.refreshTokens.set(refreshToken, session);
    return {
      token_type: tokenType,
      scope,
      refresh_token: refreshToken,
      access_token: accessToken,
      ...(withAppDeviceId ? { app_device_id: DEMO_ACCOUNT.appDeviceId } : {}),
      expires_in: expiresInSeconds,
    };
  }

  private hasRunOut(record: AccessTokenRecord): boolean {
    return record.expired || (record.expiresAt !== undefined && this.now() >= record.expiresAt);
  }

  // The host simulator hands out the demo token map at any time, so its access token lasts until
  // it is told to expire.
  private seed(): void {
    this.accessTokens.set(DEMO_ACCOUNT.tokens.accessToken, {
      session: DEMO_SESSION,
      expiresAt: undefined,
      expired: false,
    });
    this.refreshTokens.set(DEMO_ACCOUNT.tokens.refreshToken, DEMO_SESSION);
  }
}
