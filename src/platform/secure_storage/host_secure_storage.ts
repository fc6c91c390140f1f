/*
 * Turns each storage operation into one awaited call of a named host method. It caches nothing, so
 * each read asks the host again, and a failed call rejects the operation's own promise.
 */
import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { asText, orNull } from "../json/json_map_reader";
import { readAt } from "../json/json_read_error";
import type { SecureStorage } from "./secure_storage";

export const SECURE_STORAGE_READ = "secureStorage.read";
export const SECURE_STORAGE_WRITE = "secureStorage.write";
export const SECURE_STORAGE_DELETE = "secureStorage.delete";

/** The host app's encrypted storage (the Android key store), which every WebView of the app shares. */
export class HostSecureStorage implements SecureStorage {
  private readonly caller: PlatformServiceCaller;

  constructor(deps: { caller: PlatformServiceCaller }) {
    this.caller = deps.caller;
  }

  async read(key: string): Promise<string | null> {
    const reply = await this.caller.invoke(SECURE_STORAGE_READ, { key });
    // The reply is untyped, so it is checked here: null passes as "nothing stored", text passes as
    // it is, and a number or a map throws.
    return readAt(SECURE_STORAGE_READ, () => orNull(asText)(reply));
  }

  async write(key: string, value: string): Promise<void> {
    await this.caller.invoke(SECURE_STORAGE_WRITE, { key, value });
  }

  async delete(key: string): Promise<void> {
    await this.caller.invoke(SECURE_STORAGE_DELETE, { key });
  }
}
