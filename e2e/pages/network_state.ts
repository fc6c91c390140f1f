import type { BrowserContext, Page } from "@playwright/test";
import { harnessOrigin } from "./origins";

const OFFLINE_KEY = "e2e-network-offline";

/**
 * Plays the device's network state for the module's pages, as the WebView reports it through
 * `navigator.onLine` and its events. The test machine's own state says nothing (a test network
 * namespace has no interface but loopback, so Chromium reports offline).
 */
export class NetworkState {
  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {}

  static async install(context: BrowserContext, page: Page): Promise<NetworkState> {
    await context.addInitScript((key) => {
      const offline = () => window.localStorage.getItem(key) === "true";
      Object.defineProperty(Navigator.prototype, "onLine", { configurable: true, get: () => !offline() });
      window.addEventListener("storage", (event) => {
        if (event.key === key) window.dispatchEvent(new Event(offline() ? "offline" : "online"));
      });
    }, OFFLINE_KEY);
    return new NetworkState(context, page);
  }

  /**
   * Every module page hears the change at once; pages started later start in that state. Offline,
   * the fake services cannot be reached; the module's own files still load, as from the app.
   */
  async set(online: boolean): Promise<void> {
    const services = `${harnessOrigin("FAKE_SERVICES_ORIGIN")}/**`;
    if (online) await this.context.unroute(services);
    else await this.context.route(services, (route) => route.abort("internetdisconnected"));
    const module = this.page.frames().find((frame) => frame.url().startsWith(harnessOrigin("MODULE_ORIGIN")));
    if (module === undefined) throw new Error("no module frame to tell");
    await module.evaluate(
      ([key, offline]) => {
        window.localStorage.setItem(key, String(offline));
        window.dispatchEvent(new Event(offline ? "offline" : "online"));
      },
      [OFFLINE_KEY, !online] as const,
    );
  }
}
