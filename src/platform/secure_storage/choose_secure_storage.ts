import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { lazyModule } from "../lazy/lazy_module";
import type { BrowserSecureStorage } from "./browser_secure_storage";
import { HostSecureStorage } from "./host_secure_storage";
import type { SecureStorage } from "./secure_storage";

/**
 * The host's key store when a host is present, else the browser's encrypted store, whose code loads
 * at its first use: an engine inside the app never needs it.
 */
export function chooseSecureStorage(deps: {
  hasHost: boolean;
  caller: PlatformServiceCaller;
}): SecureStorage {
  if (deps.hasHost) return new HostSecureStorage({ caller: deps.caller });
  const browser = lazyModule<BrowserSecureStorage>(
    async () => new (await import("./browser_secure_storage")).BrowserSecureStorage(),
  );
  return {
    read: async (key) => (await browser.load()).read(key),
    write: async (key, value) => (await browser.load()).write(key, value),
    delete: async (key) => (await browser.load()).delete(key),
  } satisfies SecureStorage;
}
