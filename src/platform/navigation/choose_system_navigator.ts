/*
 * Picks who carries out `pop`: the host, through `caller`, when there is one; otherwise the page's
 * own history, and `caller` goes unused.
 */
import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { BrowserSystemNavigator } from "./browser_system_navigator";
import { HostSystemNavigator } from "./host_system_navigator";
import type { SystemNavigator } from "./system_navigator";

export function chooseSystemNavigator(deps: {
  hasHost: boolean;
  caller: PlatformServiceCaller;
}): SystemNavigator {
  return deps.hasHost ? new HostSystemNavigator({ caller: deps.caller }) : new BrowserSystemNavigator();
}
