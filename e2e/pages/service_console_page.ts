import type { Locator } from "@playwright/test";
import type { SimulatorPage } from "./simulator_page";

/** The simulator's service console: the service's side of a conversation in the chat store. */
export class ServiceConsolePage {
  private constructor(readonly panel: Locator) {}

  static async open(simulator: SimulatorPage): Promise<ServiceConsolePage> {
    await simulator.page.getByRole("tab", { name: "Service console" }).click();
    return new ServiceConsolePage(simulator.page.getByRole("region", { name: "service console" }));
  }

  /** Picks the user's room, loading the users and their rooms as a tester does. */
  async pickRoom(userId: string, roomId: string): Promise<void> {
    await this.panel.getByRole("button", { name: "Load users" }).click();
    await this.panel.getByRole("combobox", { name: "user" }).selectOption(userId);
    await this.panel
      .getByRole("combobox", { name: "room" })
      .locator(`option[value="${roomId}"]`)
      .waitFor({ state: "attached" });
    await this.panel.getByRole("combobox", { name: "room" }).selectOption(roomId);
  }

  async sendAs(author: "agent" | "bot" | "system", text: string): Promise<void> {
    await this.panel.getByRole("textbox", { name: "message text" }).fill(text);
    await this.panel.getByRole("button", { name: `Send as ${author}` }).click();
  }

  async closeRoom(reason: string): Promise<void> {
    await this.panel.getByRole("combobox", { name: "close reason" }).selectOption(reason);
    await this.panel.getByRole("button", { name: "Close room" }).click();
  }

  conversation(): Locator {
    return this.panel.getByRole("list", { name: "conversation" });
  }

  outcome(): Locator {
    return this.panel.getByRole("status", { name: "console outcome" });
  }
}
