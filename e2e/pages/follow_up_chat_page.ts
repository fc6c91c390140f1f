import type { Locator } from "@playwright/test";
import type { ModuleFrame } from "./module_frame";

/** The follow-up of a client's chat, as the `followUpChat` entry point shows it. */
export class FollowUpChatPage {
  readonly screen: Locator;
  readonly loading: Locator;
  readonly failure: Locator;
  readonly refresh: Locator;
  readonly messageInput: Locator;
  readonly send: Locator;
  readonly menu: Locator;
  readonly snackbar: Locator;

  constructor(readonly module: ModuleFrame) {
    this.screen = module.screen("followUpChat");
    this.loading = this.screen.getByRole("progressbar", { name: "Loading the conversation" });
    this.failure = this.screen.getByRole("alert").filter({ has: module.frame.getByRole("button") });
    this.refresh = this.screen.getByRole("button", { name: "Refresh" });
    this.messageInput = this.screen.getByRole("textbox");
    this.send = this.screen.getByRole("button", { name: "Send" });
    this.menu = this.screen.getByRole("button", { name: "chat menu" });
    this.snackbar = module.frame.getByRole("alert").filter({ hasNotText: "Refresh" });
  }

  /** A message bubble of the conversation by its text. */
  message(text: string): Locator {
    return this.screen.getByRole("log").getByText(text, { exact: true });
  }

  /** The bottom panel (a chat request, or why the chat is closed) by its title. */
  panel(title: string): Locator {
    return this.screen.getByRole("region", { name: title });
  }

  async sendText(text: string): Promise<void> {
    await this.messageInput.fill(text);
    await this.send.click();
  }

  async endChat(): Promise<void> {
    await this.menu.click();
    await this.module.frame.getByRole("menuitem", { name: "End chat" }).click();
  }
}
