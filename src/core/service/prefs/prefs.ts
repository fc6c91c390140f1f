import type { SecureStorage } from "../../../platform/secure_storage/secure_storage";

/**
 * Everything a sign-in leaves in secure storage: the entries the module reads (the tokens, the
 * credentials of the password grant, the app device id) and the grants' other entries.
 */
export const SIGN_IN_KEYS = [
  "access_token",
  "refresh_token",
  "username",
  "password",
  "app_device_id",
  "token_type",
  "scope",
  "expires_in",
] as const;

/**
 * The module's tokens and credentials in the platform's secure storage. A `Prefs` holds nothing but
 * the storage handle: make one per access; every one, in every engine, reaches the same values.
 */
export class Prefs {
  private readonly storage: SecureStorage;

  constructor(storage: SecureStorage) {
    this.storage = storage;
  }

  /**
   * Writes every entry under its lower-cased key, the value as text (absent as "null"). The writes
   * run side by side and never fail the call: none of its callers (the host's token events, the token
   * grants) could do better with the failure, and the writes that succeeded stay.
   */
  async storeEncryptedTokenMap(map: Readonly<Record<string, unknown>>): Promise<void> {
    const writes = Object.entries(map).map(async ([key, value]) =>
      this.storage.write(key.toLowerCase(), textOf(value)),
    );
    await Promise.allSettled(writes);
  }

  /**
   * Deletes the entries side by side. Unlike storing, a failure reaches the caller (after every
   * deletion has been tried): a logout that left a secret behind must not be reported as done.
   */
  async deleteEncryptedData(keys: readonly string[]): Promise<void> {
    const results = await Promise.allSettled(keys.map((key) => this.storage.delete(key)));
    const failure = results.find((result) => result.status === "rejected");
    if (failure) throw failure.reason;
  }

  /** The stored text, or "" when nothing is stored under `key`. A storage failure reaches the caller. */
  async retrieveDecryptedData(key: string): Promise<string> {
    return (await this.storage.read(key)) ?? "";
  }
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    // A list or map would otherwise become "[object Object]"; its JSON keeps what it held.
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
