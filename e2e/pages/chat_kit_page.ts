import { expect, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { harnessOrigin } from "./origins";
import { SimulatorPage } from "./simulator_page";

export const CHAT_KIT_PROBE_PATH = "/__probe/probe/chat_kit.html";
/** The title of the probe's frame when it is the simulator's first. */
export const CHAT_KIT_FRAME = "#1 chat kit probe";

/** The chat kit probe page: `Chat` with a sample conversation, in a simulator frame or on its own. */
export class ChatKitPage {
  readonly messages: Locator;
  readonly field: Locator;
  readonly sendButton: Locator;
  readonly typing: Locator;
  readonly gallery: Locator;
  /** The picture of the newest rows shown over the list until the list has taken over. */
  readonly opening: Locator;

  constructor(readonly root: Page | FrameLocator) {
    this.messages = root.getByRole("log", { name: "Messages" });
    this.field = root.getByRole("textbox", { name: "Enter a message" });
    this.sendButton = root.getByRole("button", { name: "Send" });
    this.typing = root.getByRole("status", { name: /typing/ });
    this.gallery = root.getByRole("dialog", { name: "Pictures" });
    this.opening = root.locator(".chat-opening");
  }

  /** Opens the probe as a top-level page (no host: links open windows, previews are not fetched). */
  static async open(page: Page, query = ""): Promise<ChatKitPage> {
    const kit = await ChatKitPage.navigate(page, query);
    await kit.messages.waitFor();
    return kit;
  }

  /** Opens the probe as a top-level page without waiting for the list. */
  static async navigate(page: Page, query = ""): Promise<ChatKitPage> {
    await page.goto(`${harnessOrigin("MODULE_ORIGIN")}${CHAT_KIT_PROBE_PATH}${query}`);
    return new ChatKitPage(page);
  }

  /** Opens the probe as the simulator's first frame, where the simulated host answers its calls. */
  static async openInSimulator(page: Page): Promise<{ simulator: SimulatorPage; kit: ChatKitPage }> {
    const simulator = new SimulatorPage(page);
    await simulator.goto();
    await simulator.openFrame("chat kit probe");
    await expect(simulator.frame(CHAT_KIT_FRAME)).toBeVisible();
    const kit = new ChatKitPage(page.frameLocator(`iframe[title="${CHAT_KIT_FRAME}"]`));
    await kit.messages.waitFor();
    return { simulator, kit };
  }

  /**
   * Scrolls the list towards older messages until `target` is in view: rows out of view do not
   * exist in a virtualised list, so a row is found by scrolling to it, as a person would.
   */
  async scrollTo(target: Locator): Promise<Locator> {
    for (let step = 0; step < 60; step++) {
      if ((await target.count()) > 0 && (await target.first().isVisible())) {
        // A row may be drawn anew (a preview arriving) between finding it and scrolling to it.
        const reached = await target
          .first()
          .scrollIntoViewIfNeeded({ timeout: 2000 })
          .then(() => true)
          .catch(() => false);
        if (reached) return target.first();
        continue;
      }
      await this.messages.evaluate((list) => list.scrollBy(0, -200));
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    throw new Error(`scrolled to the top without finding ${target}`);
  }

  /** Waits until the list stops changing size (pictures measured, rows grown in). */
  async waitUntilSettled(): Promise<void> {
    let last = -1;
    for (let round = 0; round < 50; round++) {
      const height = await this.messages.evaluate((list) => list.scrollHeight);
      if (height === last) return;
      last = height;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  message(text: string | RegExp): Locator {
    return this.messages.getByText(text);
  }

  picture(name: string): Locator {
    return this.messages.getByRole("button", { name });
  }

  file(name: string): Locator {
    return this.messages.getByRole("button", { name: `File ${name}` });
  }

  /** What a file's bubble says about its download: progress, a failure, a file not kept. */
  fileState(name: string): Locator {
    return this.file(name).getByRole("status");
  }

  galleryButton(name: "Close" | "Zoom in" | "Zoom out" | "Next picture" | "Previous picture"): Locator {
    return this.gallery.getByRole("button", { name });
  }

  /** The picture on the gallery's current page. */
  currentPicture(): Locator {
    return this.gallery
      .getByRole("group", { name: /of/ })
      .and(this.gallery.locator(".yarl__slide_current"))
      .locator("img");
  }

  /** The field's drawn text, with the markup spans styled. */
  mirrorSpan(text: string): Locator {
    return this.root.locator(".chat-field-mirror span", { hasText: text });
  }
}
