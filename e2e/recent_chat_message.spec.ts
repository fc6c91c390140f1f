import { expect } from "@playwright/test";
import { test } from "./fixtures";
import { seriousViolationsIn } from "./pages/accessibility";
import { FakeServicesControl } from "./pages/fake_services_control";
import { ModuleFrame } from "./pages/module_frame";
import { RecentChatPage } from "./pages/recent_chat_page";
import { SimulatorPage } from "./pages/simulator_page";

const services = new FakeServicesControl();
const FRAME = "#2 recentChatMessage";

test.describe("recent chat message view", () => {
  test.use({ viewport: { width: 1920, height: 1000 } });

  async function openRecent(page: import("@playwright/test").Page) {
    const signIn = await services.signIn();
    const simulator = new SimulatorPage(page);
    await simulator.goto();
    await simulator.setAnswer("getAccountToken", signIn.tokenMap);
    await simulator.setAnswer("getAppLanguage", "en");
    await simulator.openFrame("main");
    await expect(new ModuleFrame(page, "#1 main").mainPage("empty")).toBeVisible();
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
    await expect(recent.messageInput).toHaveCount(0);
    expect(await seriousViolationsIn(page, FRAME)).toStrictEqual([]);
  });

  test("shows a failed history load with a retry that loads another chat id", async ({ page }) => {
    const { simulator, recent } = await openRecent(page);
    await simulator.send(FRAME, "setChatData", { chatId: 1 });
    await expect(recent.failure).toContainText("The conversation could not be loaded.");
    expect(await seriousViolationsIn(page, FRAME)).toStrictEqual([]);

    await recent.retry.click();
    await expect(recent.failure).toBeVisible();
    await simulator.send(FRAME, "setChatData", { chatId: 9001 });
    await expect(recent.message("Hallo, ist Frau Hofmann da?")).toBeVisible();
  });
});
