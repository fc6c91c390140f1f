/*
 * Opens a chat probe page, waits until its status reads "ready", and then forwards calls to the
 * object the page keeps on `window`. Arguments and results cross between the test and the browser
 * as serialised values.
 */
import { expect, type Page } from "@playwright/test";
import type {} from "../../dev/probe/chat_room_probe";
import { harnessOrigin } from "./origins";

const PROBE_PATH = "/__probe/probe/chat_room.html";

/** One engine's live chat on the harness chat store: a page of the module's origin. */
export class ChatRoomProbePage {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<ChatRoomProbePage> {
    const probe = new ChatRoomProbePage(page);
    await page.goto(`${harnessOrigin("MODULE_ORIGIN")}${PROBE_PATH}`);
    await expect(page.getByRole("status", { name: "status" })).toHaveText("ready");
    return probe;
  }

  start(accountId: number): Promise<{ userId: string; roomId: string }> {
    return this.page.evaluate((id) => window.chatRoomProbe.start(id), accountId);
  }

  lines(): Promise<string[]> {
    // Returns the lines as they are at this moment; a test expecting a later message has to poll.
    return this.page.evaluate(() => window.chatRoomProbe.lines());
  }

  send(text: string): Promise<void> {
    return this.page.evaluate((body) => window.chatRoomProbe.send(body), text);
  }
}
