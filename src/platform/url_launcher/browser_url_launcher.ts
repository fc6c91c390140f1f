import { type LaunchOptions, launchableUrl, type UrlLauncher } from "./url_launcher";

export type WindowOpener = (url: string, target: string, features: string) => unknown;

/**
 * Stand-alone, a URL opens in a new browser window that cannot reach back into the module (no
 * opener, no referrer). Such a window gives no handle back, so an opened window cannot be told apart
 * from a blocked one: every URL that passes the check counts as launched.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  private readonly open: WindowOpener;

  constructor(deps: { open?: WindowOpener } = {}) {
    this.open = deps.open ?? ((url, target, features) => globalThis.open(url, target, features));
  }

  async launchExternal(url: string, options: LaunchOptions = {}): Promise<boolean> {
    const checked = launchableUrl(url, options);
    if (checked === undefined) return false;
    this.open(checked, "_blank", "noopener,noreferrer");
    return true;
  }
}
