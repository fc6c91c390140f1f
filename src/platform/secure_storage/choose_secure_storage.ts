import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { BrowserSecureStorage } from "./browser_secure_storage";
import { HostSecureStorage } from "./host_secure_storage";
import type { SecureStorage } from "./secure_storage";

/** The host's key store when a host is present, else the browser's encrypted store. */
export function chooseSecureStorage(deps: {
  hasHost: boolean;
  caller: PlatformServiceCaller;
}): SecureStorage {
  return deps.hasHost ? new HostSecureStorage({ caller: deps.caller }) : new BrowserSecureStorage();
}
