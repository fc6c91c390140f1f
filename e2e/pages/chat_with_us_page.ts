/*
 * Locates the parts of the service chat within one module frame and sends messages as a person
 * would. Everything is scoped to the chat's screen, so matching elements elsewhere in the frame
 * are not picked up.
 */
import type { Locator } from "@playwright/test";
import type { ModuleFrame } from "./module_frame";

/** The service chat ("Chat with us") as the `chatWithUs` entry point shows it. */
export class ChatWithUsPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly loading: Locator;
  readonly messages: Locator;
  readonly field: Locator;
  readonly sendButton: Locator;
  readonly closedPanel: Locator;
  readonly startNewChat: Locator;
  readonly failure: Locator;
  readonly retry: Locator;
  readonly menu: Locator;

  constructor(readonly module: ModuleFrame) {
    this.screen = module.screen("chatWithUs");
    this.title = this.screen.getByRole("heading", { name: "Chat with us" });
    this.loading = this.screen.getByRole("progressbar", { name: "Loading the conversation" });
    this.messages = this.screen.getByRole("log", { name: "Messages" });
    this.field = this.screen.getByRole("textbox", { name: "Enter a message" });
    this.sendButton = this.screen.getByRole("button", { name: "Send" });
    this.closedPanel = this.screen.locator("section.chat-panel");
    // Searched inside the panel, so it matches nothing while the panel is absent; `retry` depends
    // on the alert in the same way.
    this.startNewChat = this.closedPanel.getByRole("button", { name: "Start new chat" });
    this.failure = this.screen.getByRole("alert");
    this.retry = this.failure.getByRole("button", { name: "Retry" });
    this.menu = this.screen.getByRole("button", { name: "chat menu" });
  }

  /** A message's row by its text; its screen-reader line names the author and an own message's status. */
  row(text: string | RegExp): Locator {
    // A string matches as a case-insensitive substring: "hi" also finds a row saying "This". Pass
    // a regular expression where rows share text.
    return this.messages.locator(".chat-message-row", { hasText: text });
  }

  option(title: string): Locator {
    return this.messages.getByRole("group", { name: "answers" }).getByRole("button", { name: title });
  }

  async send(text: string): Promise<void> {
    // `fill` replaces any draft in the field instead of adding to it. The method returns after the
    // click, without waiting for the message's row to appear.
    await this.field.fill(text);
    await this.sendButton.click();
  }
}
