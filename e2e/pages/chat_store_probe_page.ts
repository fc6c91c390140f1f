/*
 * Runs chat store operations inside a browser page and hands their results back to the test. Both
 * opening and reloading wait for the "ready" status, so that `window.chatStoreProbe` is not called
 * on a page still starting up.
 */
import { expect, type Page } from "@playwright/test";
import type {} from "../../dev/probe/chat_store_probe";
import { harnessOrigin } from "./origins";

const PROBE_PATH = "/__probe/probe/chat_store.html";

/** One engine's chat store on the firebase SDK: a page of the module's origin, so a WebView's twin. */
export class ChatStoreProbePage {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<ChatStoreProbePage> {
    const probe = new ChatStoreProbePage(page);
    await page.goto(`${harnessOrigin("MODULE_ORIGIN")}${PROBE_PATH}`);
    await probe.ready();
    return probe;
  }

  /** The WebView closed and opened again. */
  async reload(): Promise<void> {
    // The reload discards the page's JavaScript state, while what the browser persists for the
    // origin stays.
    await this.page.reload();
    await this.ready();
  }

  setUpChatUser(): Promise<string> {
    return this.page.evaluate(() => window.chatStoreProbe.setUpChatUser());
  }

  createChatUser(): Promise<string> {
    return this.page.evaluate(() => window.chatStoreProbe.createChatUser());
  }

  chatUserIds(): Promise<string[]> {
    return this.page.evaluate(() => window.chatStoreProbe.chatUserIds());
  }

  sdkLoaded(): Promise<boolean> {
    return this.page.evaluate(() => window.chatStoreProbe.sdkLoaded());
  }

  restRequests(): Promise<number> {
    // `restRequests` is read as a property, not called, so each call here gives the current value.
    return this.page.evaluate(() => window.chatStoreProbe.restRequests);
  }

  private async ready(): Promise<void> {
    await expect(this.page.getByRole("status", { name: "status" })).toHaveText("ready");
  }
}
