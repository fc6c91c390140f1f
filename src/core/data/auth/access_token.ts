/**
 * Turns a token endpoint's JSON answer into a read-only value, and that value back into the
 * answer's own key names for storage. Parsing checks field by field before the constructor runs,
 * so one missing or wrongly typed field throws a `TypeError` and no half-filled token comes out.
 * The error names the key and the expected type but not the value found.
 */
function fail(key: string, expected: string): never {
  throw new TypeError(`AccessToken: "${key}" must be ${expected}`);
}

/**
 * An absent key, null or a number throws here; an empty text passes.
 */
function text(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  return typeof value === "string" ? value : fail(key, "a text");
}

/** The token service's answer. Its `toString` stays silent about the tokens. */
export class AccessToken {
  readonly tokenType: string;
  readonly scope: string;
  readonly refreshToken: string;
  readonly accessToken: string;
  readonly appDeviceId: string | undefined;
  readonly expiresIn: number;

  constructor(fields: {
    tokenType: string;
    scope: string;
    refreshToken: string;
    accessToken: string;
    appDeviceId?: string | undefined;
    expiresIn: number;
  }) {
    this.tokenType = fields.tokenType;
    this.scope = fields.scope;
    this.refreshToken = fields.refreshToken;
    this.accessToken = fields.accessToken;
    this.appDeviceId = fields.appDeviceId;
    this.expiresIn = fields.expiresIn;
  }

  static fromJson(json: unknown): AccessToken {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("AccessToken: the token answer is not a JSON object");
    }
    const map = json as Readonly<Record<string, unknown>>;
    const appDeviceId = map.app_device_id;
    // Absent and null both count as no id and end up as `undefined`.
    if (appDeviceId !== undefined && appDeviceId !== null && typeof appDeviceId !== "string") {
      fail("app_device_id", "a text");
    }
    const expiresIn = map.expires_in;
    // `fail` returns `never`, so the compiler takes `expiresIn` for a number from here on.
    if (typeof expiresIn !== "number" || !Number.isFinite(expiresIn)) fail("expires_in", "a number");
    return new AccessToken({
      tokenType: text(map, "token_type"),
      scope: text(map, "scope"),
      refreshToken: text(map, "refresh_token"),
      accessToken: text(map, "access_token"),
      appDeviceId: appDeviceId ?? undefined,
      expiresIn: Math.trunc(expiresIn),
    });
  }

  /**
   * A missing device id is written as null, which `fromJson` accepts again. `JSON.stringify` calls
   * this method by its name, so its output holds the tokens, unlike `toString`.
   */
  toJson(): {
    token_type: string;
    scope: string;
    refresh_token: string;
    access_token: string;
    app_device_id: string | null;
    expires_in: number;
  } {
    return {
      token_type: this.tokenType,
      scope: this.scope,
      refresh_token: this.refreshToken,
      access_token: this.accessToken,
      app_device_id: this.appDeviceId ?? null,
      expires_in: this.expiresIn,
    };
  }

  toString(): string {
    return `AccessToken(${this.tokenType}, expires in ${this.expiresIn} s)`;
  }
}
