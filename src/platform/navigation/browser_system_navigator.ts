import type { SystemNavigator } from "./system_navigator";

/** Stand-alone, the page's window stands for the host's view: leaving it goes back in its history. */
export class BrowserSystemNavigator implements SystemNavigator {
  private readonly win: Window;

  constructor(deps: { win?: Window } = {}) {
    this.win = deps.win ?? window;
  }

  async pop(): Promise<void> {
    this.win.history.back();
  }
}
