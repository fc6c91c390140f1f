import type { Locator } from "@playwright/test";
import type { ModuleFrame } from "./module_frame";

/** The read-only history of one chat, as the `recentChatMessage` entry point shows it. */
export class RecentChatPage {
  readonly screen: Locator;
  readonly loading: Locator;
  readonly failure: Locator;
  readonly retry: Locator;
  readonly messageInput: Locator;

  constructor(readonly module: ModuleFrame) {
    this.screen = module.screen("recentChatMessage");
    this.loading = this.screen.getByRole("progressbar", { name: "Loading the conversation" });
    this.failure = this.screen.getByRole("alert");
    this.retry = this.failure.getByRole("button", { name: "Retry" });
    this.messageInput = this.screen.getByRole("textbox");
  }

  /** A message bubble of the conversation by its text. */
  message(text: string): Locator {
    return this.screen.getByRole("log").getByText(text, { exact: true });
  }
}
