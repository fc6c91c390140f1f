import type { Locator } from "@playwright/test";
import type { ModuleFrame } from "./module_frame";

/** The address book's contact list as a person sees it, in the main app's page 3 or its own entry point. */
export class AddressBookPage {
  readonly root: Locator;

  constructor(
    readonly module: ModuleFrame,
    where: "mainPage" | "screen" = "screen",
  ) {
    this.root = where === "mainPage" ? module.mainPage("address_book") : module.screen("addressBook");
  }

  get list(): Locator {
    return this.root.getByRole("list", { name: "contacts" });
  }

  get rows(): Locator {
    return this.list.getByRole("listitem");
  }

  row(name: string): Locator {
    return this.list.getByRole("listitem", { name, exact: true });
  }

  rowButton(name: string): Locator {
    return this.row(name).getByRole("button", { name, exact: true });
  }

  star(name: string): Locator {
    return this.row(name).getByRole("button", { name: "VIP" });
  }

  get letterBar(): Locator {
    return this.root.getByRole("navigation", { name: "Alphabet" });
  }

  letter(letter: string): Locator {
    return this.letterBar.getByRole("button", { name: letter, exact: true });
  }

  /** The download's bar: "Loading contacts 500/1200" and the percent. */
  get progress(): Locator {
    return this.root.getByRole("status").filter({ hasText: "Loading contacts" });
  }

  get totals(): Locator {
    return this.root.locator("[data-totals]");
  }

  get message(): Locator {
    return this.module.frame.getByRole("alert");
  }

  get filterButton(): Locator {
    return this.root.getByRole("button", { name: "Filter by" });
  }

  get sheet(): Locator {
    return this.module.frame.getByRole("dialog", { name: "Filter by" });
  }

  /**
   * Drags the settings sheet's grab handle down by `distance` px and lets go, with the mouse or a
   * finger (touch events through the DevTools protocol, as a phone's screen sends them).
   */
  async dragSheetHandle(distance: number, by: "mouse" | "touch"): Promise<void> {
    const handle = this.sheet.locator("[data-sheet-handle]");
    const box = await handle.boundingBox();
    if (box === null) throw new Error("the sheet's handle is not shown");
    const page = this.sheet.page();
    // Left of the close button, on the bar that holds the handle.
    const x = box.x + box.width / 3;
    const y = box.y + box.height / 2;
    const steps = [0.25, 0.5, 0.75, 1].map((share) => y + distance * share);
    if (by === "mouse") {
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (const to of steps) await page.mouse.move(x, to);
      await page.mouse.up();
      return;
    }
    const cdp = await page.context().newCDPSession(page);
    try {
      await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
      for (const to of steps)
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: to }] });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  }

  get chips(): Locator {
    return this.root.getByRole("list", { name: "Filter by" });
  }

  get backButton(): Locator {
    return this.module.frame.getByRole("button", { name: "Back" });
  }

  /** A screen of another route, pushed in the module or opened by the host. */
  routeScreen(route: string): Locator {
    return this.module.frame.locator(`[data-route="${route}"]`);
  }

  /** The names of the rows drawn now, top first. */
  async shownNames(): Promise<string[]> {
    return this.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label") ?? ""));
  }

  /** The name of the row at the list's top edge. */
  topRowName(): Promise<string> {
    return this.list.evaluate((list) => {
      const top = (list.parentElement?.closest("[data-virtuoso-scroller]") ?? list).getBoundingClientRect()
        .top;
      const rows = [...list.querySelectorAll<HTMLElement>('[role="listitem"]')];
      const shown = rows.find((row) => row.getBoundingClientRect().bottom > top + 2);
      return shown?.getAttribute("aria-label") ?? "";
    });
  }

  /**
   * The list's box on the screen. The rows' element is replaced once, when the virtualiser takes
   * over from the plain first rows: a measure that falls on that moment finds none and is taken again.
   */
  private async listBox(): Promise<NonNullable<Awaited<ReturnType<Locator["boundingBox"]>>>> {
    for (let attempt = 0; attempt < 50; attempt += 1) {
      const box = await this.list.boundingBox();
      if (box !== null) return box;
      await this.list.page().waitForTimeout(100);
    }
    throw new Error("the list is not shown");
  }

  /** Drags the list down from its top by `distance` px with the mouse and lets go. */
  async pull(distance = 140): Promise<void> {
    const box = await this.listBox();
    const page = this.list.page();
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + distance / 2, { steps: 5 });
    await page.mouse.move(x, y + distance, { steps: 5 });
    await page.mouse.up();
  }
}
