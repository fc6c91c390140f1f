/*
 * Checks the chat history screen by opening it as a second simulator frame beside a signed-in
 * main. The frame starts without a chat id; each test supplies one through setChatData, and the id
 * decides the outcome: 9001 draws a history, 1 ends in the failure view. The tests share no page,
 * so each goes through openRecent itself.
 */
import { expect, type Page } from "@playwright/test";
import { test } from "./fixtures";
import { seriousViolationsIn } from "./pages/accessibility";
import { conversationAtMark, watchConversationAtMark } from "./pages/content_mark_watch";
import { ModuleFrame } from "./pages/module_frame";
import { RecentChatPage } from "./pages/recent_chat_page";
import { openSignedInMain } from "./pages/signed_in_main";

/**
 * Frame titles carry the number in which frames were opened, and main has already taken #1.
 */
const FRAME = "#2 recentChatMessage";

test.describe("recent chat message view", () => {
  test.use({ viewport: { width: 1920, height: 1000 } });

  async function openRecent(page: Page) {
    const { simulator } = await openSignedInMain(page);
    await simulator.openFrame("recentChatMessage");
    const recent = new RecentChatPage(new ModuleFrame(page, FRAME));
    await expect(recent.screen).toBeVisible();
    return { simulator, recent };
  }

  test("waits for the chat id that arrives after the account, then draws the history read-only", async ({
    page,
  }) => {
    const { simulator, recent } = await openRecent(page);
    await expect(recent.loading).toBeVisible();

    await simulator.send(FRAME, "setChatData", { chatId: 9001 });

    await expect(recent.message("Hallo, ist Frau Hofmann da?")).toBeVisible();
    await expect(recent.message("Ich frage Frau Hofmann, ob sie den Chat übernehmen kann.")).toBeVisible();
    await expect(recent.message("Chat started")).toBeVisible();
    await expect(recent.screen.getByText("Jonas Weber").first()).toBeVisible();
    // A count of 0 demands that the input is absent from the document; a merely hidden one would
    // fail.
    await expect(recent.messageInput).toHaveCount(0);
    expect(await seriousViolationsIn(page, FRAME)).toStrictEqual([]);
  });

  test("marks its conversation painted only once its rows can be seen", async ({ page }) => {
    // The watch is set up before the frame opens, so that the mark cannot pass unobserved.
    await watchConversationAtMark(page);
    const { simulator, recent } = await openRecent(page);
    await simulator.send(FRAME, "setChatData", { chatId: 9001 });
    await expect(recent.message("Chat started")).toBeVisible();
    await expect.poll(() => conversationAtMark(recent.screen)).toBeDefined();
    const atMark = await conversationAtMark(recent.screen);
    expect(atMark?.rows).toBeGreaterThan(0);
    // With 12 rows at the mark, 12 must be visible. The check above keeps 0 of 0 from passing.
    expect(atMark?.visibleRows).toBe(atMark?.rows);
  });

  test("shows a failed history load with a retry that loads another chat id", async ({ page }) => {
    const { simulator, recent } = await openRecent(page);
    await simulator.send(FRAME, "setChatData", { chatId: 1 });
    await expect(recent.failure).toContainText("The conversation could not be loaded.");
    expect(await seriousViolationsIn(page, FRAME)).toStrictEqual([]);

    await recent.retry.click();
    // The retry runs with chat id 1 still set, so the failure stays until another id arrives.
    await expect(recent.failure).toBeVisible();
    await simulator.send(FRAME, "setChatData", { chatId: 9001 });
    await expect(recent.message("Hallo, ist Frau Hofmann da?")).toBeVisible();
  });
});
