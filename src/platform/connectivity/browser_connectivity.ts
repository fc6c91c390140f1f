import type { Connectivity } from "./connectivity";

/**
 * The page's own view: `navigator.onLine` and its online and offline events. In the Android
 * WebView these follow the host's `WebView.setNetworkAvailable` and the system's network changes.
 */
export class BrowserConnectivity implements Connectivity {
  private readonly win: Window;

  constructor(deps: { win?: Window } = {}) {
    this.win = deps.win ?? window;
  }

  get isOnline(): boolean {
    return this.win.navigator.onLine;
  }

  subscribe(listener: (isOnline: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this.win.addEventListener("online", online);
    this.win.addEventListener("offline", offline);
    return () => {
      this.win.removeEventListener("online", online);
      this.win.removeEventListener("offline", offline);
    };
  }
}
