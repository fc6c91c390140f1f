import type { FrameLocator, Locator, Page } from "@playwright/test";

/** One engine of the module as a person sees it in a frame of the host simulator. */
export class ModuleFrame {
  readonly frame: FrameLocator;
  /** The white start-up screen's indicator. */
  readonly progress: Locator;
  /** The error that a secondary entry point shows when its start-up failed; tapping it retries. */
  readonly startUpError: Locator;
  /** The error shown for launch data that the module cannot read; there is nothing to retry. */
  readonly launchError: Locator;

  constructor(
    page: Page,
    readonly title: string,
  ) {
    this.frame = page.frameLocator(`iframe[title="${title}"]`);
    // Not a screen's own loading indicator: a screen may show one while it waits for its data.
    this.progress = this.frame.locator(
      '[role="progressbar"]:not(main[data-screen] [role="progressbar"]):not([data-page] [role="progressbar"])',
    );
    this.startUpError = this.frame.getByRole("alert").getByRole("button");
    this.launchError = this.frame.getByRole("alert");
  }

  /** A page of the main app: "empty", "info_area", "chat", "address_book". */
  mainPage(name: string): Locator {
    return this.frame.locator(`[data-page="${name}"]`);
  }

  /** Any page of the main app; none shows while no app runs. */
  get mainPages(): Locator {
    return this.frame.locator("[data-page]");
  }

  /** A secondary entry point's screen, marked with its screen type. */
  screen(widgetType: string): Locator {
    return this.frame.locator(`main[data-screen="${widgetType}"]`);
  }

  /** The document's language, as the app sets it. */
  language(): Promise<string | null> {
    return this.frame.locator("html").getAttribute("lang");
  }

  /** The theme's primary colour, which the app's root puts in the page's theme colour. */
  themeColor(): Promise<string | null> {
    return this.frame.locator('meta[name="theme-color"]').getAttribute("content");
  }
}
