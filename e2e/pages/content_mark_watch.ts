import type { Locator, Page } from "@playwright/test";
import { CONTENT_PAINTED_MARK } from "../../src/core/service/app_shell/content_painted_mark";

/** What a frame showed of its conversation at the moment its content-painted mark was set. */
export interface ConversationAtMark {
  /** The conversation's rows in the document. */
  readonly rows: number;
  /** Of those, the rows a person could see (not hidden while the list finds its place). */
  readonly visibleRows: number;
}

declare global {
  interface Window {
    conversationAtMark?: ConversationAtMark;
  }
}

/** Notes, in every frame of `page` from its first script on, the conversation at its content mark. */
export async function watchConversationAtMark(page: Page): Promise<void> {
  await page.addInitScript((mark) => {
    const original = performance.mark.bind(performance);
    performance.mark = (name, options) => {
      if (name === mark && window.conversationAtMark === undefined) {
        const rows = Array.from(document.querySelectorAll(".chat-row"));
        window.conversationAtMark = {
          rows: rows.length,
          visibleRows: rows.filter((row) => getComputedStyle(row).visibility === "visible").length,
        };
      }
      return original(name, options);
    };
  }, CONTENT_PAINTED_MARK);
}

/** What the frame holding `inFrame` noted; undefined before its mark. */
export function conversationAtMark(inFrame: Locator): Promise<ConversationAtMark | undefined> {
  return inFrame.evaluate(() => window.conversationAtMark);
}
