import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import type { SystemNavigator } from "./system_navigator";

export const NAVIGATOR_POP = "navigator.pop";

/** Asks the host to close the view (WebView screen) that holds this page. */
export class HostSystemNavigator implements SystemNavigator {
  private readonly caller: PlatformServiceCaller;

  constructor(deps: { caller: PlatformServiceCaller }) {
    this.caller = deps.caller;
  }

  async pop(): Promise<void> {
    await this.caller.invoke(NAVIGATOR_POP, null);
  }
}
