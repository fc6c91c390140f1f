import { isBridgeCallError } from "../bridge/bridge_call_error";
import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { type LaunchOptions, launchableUrl, type UrlLauncher } from "./url_launcher";

export const URL_LAUNCHER_LAUNCH = "urlLauncher.launch";

/** Asks the host app to hand the URL to another application (an ACTION_VIEW intent). */
export class HostUrlLauncher implements UrlLauncher {
  private readonly caller: PlatformServiceCaller;

  constructor(deps: { caller: PlatformServiceCaller }) {
    this.caller = deps.caller;
  }

  async launchExternal(url: string, options: LaunchOptions = {}): Promise<boolean> {
    const checked = launchableUrl(url, options);
    if (checked === undefined) return false;
    try {
      return (await this.caller.invoke(URL_LAUNCHER_LAUNCH, { url: checked })) === true;
    } catch (error) {
      // A host that failed or lacks the service could not launch it; anything else is our fault.
      if (isBridgeCallError(error)) return false;
      throw error;
    }
  }
}
