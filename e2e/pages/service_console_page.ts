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

  /** Picks the user, loading the users as a tester does. */
  async pickUser(userId: string): Promise<void> {
    await this.panel.getByRole("button", { name: "Load users" }).click();
    const user = this.panel.getByRole("combobox", { name: "user" });
    await user.locator(`option[value="${userId}"]`).waitFor({ state: "attached" });
    await user.selectOption(userId);
  }

  /**
   * Files a forwarded chat request for the picked user and opens the follow-up screen for it, as the
   * host does on the service's notification. A status other than PENDING plays a request that was
   * answered elsewhere already.
   */
  async forwardRequest(
    chatId: number,
    endUser: string,
    status: "PENDING" | "ACCEPTED" | "DECLINED" = "PENDING",
  ): Promise<void> {
    await this.panel.getByRole("textbox", { name: "chat id" }).fill(String(chatId));
    await this.panel.getByRole("textbox", { name: "end user's channel identifier" }).fill(endUser);
    await this.panel.getByRole("combobox", { name: "request status" }).selectOption(status);
    await this.panel.getByRole("button", { name: "Forward to the user" }).click();
  }

  /** The last filed request runs out of time, as after 30 s without an answer. */
  async timeOutLastRequest(): Promise<void> {
    await this.panel.getByRole("button", { name: "Time out the request" }).click();
  }

  /** Shows the last filed request's status as the store holds it, in the outcome line. */
  async showLastRequestStatus(): Promise<void> {
    await this.panel.getByRole("button", { name: "Show its status" }).click();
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
