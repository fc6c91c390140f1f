import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { BrowserUrlLauncher } from "./browser_url_launcher";
import { HostUrlLauncher } from "./host_url_launcher";
import type { UrlLauncher } from "./url_launcher";

/**
 * Embedded, only the host may open a URL: the WebView itself never navigates away from the bundle,
 * and a window it opened would have nowhere to go.
 */
export function chooseUrlLauncher(deps: { hasHost: boolean; caller: PlatformServiceCaller }): UrlLauncher {
  return deps.hasHost ? new HostUrlLauncher({ caller: deps.caller }) : new BrowserUrlLauncher();
}
