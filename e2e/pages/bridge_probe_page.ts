import type { FrameLocator, Locator } from "@playwright/test";

/** The bridge probe page in one of the simulator's frames. */
export class BridgeProbePage {
  readonly status: Locator;
  readonly routes: Locator;
  readonly languages: Locator;
  readonly storedTokens: Locator;
  readonly otherEvents: Locator;
  readonly answers: Locator;

  constructor(private readonly frame: FrameLocator) {
    this.status = frame.getByRole("status", { name: "status" });
    this.routes = frame.getByRole("list", { name: "Routes" }).getByRole("listitem");
    this.languages = frame.getByRole("list", { name: "Languages" }).getByRole("listitem");
    this.storedTokens = frame.getByRole("list", { name: "Stored tokens" }).getByRole("listitem");
    this.otherEvents = frame.getByRole("list", { name: "Other host events" }).getByRole("listitem");
    this.answers = frame.getByRole("list", { name: "Answers" }).getByRole("listitem");
  }

  /** Asks the host through the module's `PlatformChannel` wrapper of that name. */
  async ask(method: "getAppLanguage" | "getBuildType"): Promise<void> {
    await this.frame.getByRole("button", { name: method }).click();
  }
}
