import type { PlatformServiceCaller } from "../bridge/platform_service_caller";

export const NAVIGATOR_POP = "navigator.pop";

/** Closes the view that holds the module, as the system back of a screen's root does. */
export interface SystemNavigator {
  pop(): Promise<void>;
}

/** Embedded, the host closes the WebView screen that it opened (after it replied). */
export class HostSystemNavigator implements SystemNavigator {
  private readonly caller: PlatformServiceCaller;

  constructor(deps: { caller: PlatformServiceCaller }) {
    this.caller = deps.caller;
  }

  async pop(): Promise<void> {
    await this.caller.invoke(NAVIGATOR_POP, null);
  }
}

/** Stand-alone, the page goes back to where the browser came from, if anywhere. */
export class BrowserSystemNavigator implements SystemNavigator {
  constructor(private readonly win: Pick<Window, "history"> = window) {}

  async pop(): Promise<void> {
    this.win.history.back();
  }
}

export function chooseSystemNavigator(deps: {
  hasHost: boolean;
  caller: PlatformServiceCaller;
}): SystemNavigator {
  return deps.hasHost ? new HostSystemNavigator({ caller: deps.caller }) : new BrowserSystemNavigator();
}
