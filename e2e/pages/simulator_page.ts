import { expect, type Locator, type Page } from "@playwright/test";
import type { AnswerMode } from "../../dev/simulator/answer_book";
import type { LogEntry } from "../../dev/simulator/envelope_log";
import type {} from "../../dev/simulator/test_api";
import type { CodecValue, ReplyOutcome } from "../../src/platform/bridge/envelope";
import { BridgeProbePage } from "./bridge_probe_page";
import { harnessOrigin } from "./origins";

type Tab = "Answers" | "Send" | "Address book" | "Log" | "Secure storage" | "Host screens";

/** The host simulator as a tester uses it: its frames, its panels and its log. */
export class SimulatorPage {
  constructor(readonly page: Page) {}

  async goto(): Promise<void> {
    await this.page.goto(harnessOrigin("SIMULATOR_ORIGIN"));
    await expect(this.page.getByRole("heading", { name: "Host simulator" })).toBeVisible();
  }

  /** The frame that shows `title` ("#1 bridge probe"). */
  frame(title: string): Locator {
    return this.page.getByRole("article", { name: title });
  }

  async openFrame(
    choice: string,
    fields: { route?: string; args?: string; delayMs?: number } = {},
  ): Promise<void> {
    const form = this.page.getByRole("form", { name: "open a frame" });
    await form.getByRole("combobox", { name: "entry point" }).click();
    await this.page.getByRole("option", { name: choice, exact: true }).click();
    if (fields.delayMs !== undefined) {
      await form.getByRole("textbox", { name: "delay before listening (ms)" }).fill(String(fields.delayMs));
    }
    if (fields.route !== undefined) await form.getByRole("textbox", { name: "route" }).fill(fields.route);
    if (fields.args !== undefined) await form.getByRole("textbox", { name: /arguments/ }).fill(fields.args);
    await form.getByRole("button", { name: "Open frame" }).click();
  }

  /** Opens the bridge probe in a new frame and answers it; the newest frame is assumed to be it. */
  async openProbe(frameTitle: string, delayMs = 0): Promise<BridgeProbePage> {
    await this.openFrame("bridge probe", { delayMs });
    await expect(this.frame(frameTitle)).toBeVisible();
    return new BridgeProbePage(this.page.frameLocator(`iframe[title="${frameTitle}"]`));
  }

  readyChip(frameTitle: string): Locator {
    return this.frame(frameTitle).getByText(/^(ready|waiting for ready)$/);
  }

  async showTab(tab: Tab): Promise<Locator> {
    await this.page.getByRole("tab", { name: tab }).click();
    return this.page.getByRole("tabpanel", { name: tab });
  }

  async setMode(method: string, mode: AnswerMode): Promise<void> {
    const panel = await this.showTab("Answers");
    await panel
      .getByRole("region", { name: method })
      .getByRole("button", { name: mode, exact: true })
      .click();
  }

  async setAnswer(method: string, value: CodecValue): Promise<void> {
    const panel = await this.showTab("Answers");
    await panel
      .getByRole("region", { name: method })
      .getByRole("textbox", { name: "answer" })
      .fill(JSON.stringify(value));
  }

  /** Sends a host method from the Send panel; answers the line that shows the call and its reply. */
  async send(frameTitle: string, method: string, args: CodecValue): Promise<Locator> {
    const panel = await this.showTab("Send");
    await panel.getByRole("combobox", { name: "to frame" }).click();
    await this.page.getByRole("option", { name: frameTitle, exact: true }).click();
    await panel.getByRole("combobox", { name: "method" }).click();
    await this.page.getByRole("option", { name: method, exact: true }).click();
    await panel.getByRole("textbox", { name: "arguments" }).fill(JSON.stringify(args));
    await panel.getByRole("button", { name: `Send ${method}` }).click();
    return panel.getByRole("list", { name: "sent calls" }).getByRole("listitem").first();
  }

  /** The secure-storage panel's rows as [key, shown value]. */
  async secureStorageRows(): Promise<Locator> {
    const panel = await this.showTab("Secure storage");
    return panel.getByRole("table", { name: "secure storage" }).getByRole("row");
  }

  /** One click in the address book panel: the update event or a contact-sync status, to the newest frame. */
  async sendAddressBookEvent(
    button: string,
    fields: { accountId?: string; progress?: number } = {},
  ): Promise<void> {
    const panel = await this.showTab("Address book");
    if (fields.accountId !== undefined)
      await panel.getByRole("textbox", { name: "account id" }).fill(fields.accountId);
    if (fields.progress !== undefined) {
      await panel.getByRole("textbox", { name: "progress (%)" }).fill(String(fields.progress));
    }
    await panel.getByRole("button", { name: button, exact: true }).click();
    await expect(panel.getByRole("status")).toHaveText(/: result$/);
  }

  /** The address book panel's requests, newest first, as "#frame route arguments". */
  async addressBookRequests(): Promise<Locator> {
    const panel = await this.showTab("Address book");
    return panel.getByRole("list", { name: "address book screen requests" }).getByRole("listitem");
  }

  /** Sends through the test API, for calls whose timing the UI cannot hit. */
  sendToFrame(frameIndex: number, method: string, args: CodecValue): Promise<ReplyOutcome> {
    return this.page.evaluate(
      ([index, name, argsJson]) => {
        if (window.simulator === undefined) throw new Error("no simulator test API");
        return window.simulator.sendToFrame(index, name, JSON.parse(argsJson));
      },
      [frameIndex, method, JSON.stringify(args)] as const,
    );
  }

  /** The host's lifecycle change for one frame, as the activity moves to the background and back. */
  sendLifecycle(
    frameIndex: number,
    state: "resumed" | "inactive" | "paused" | "detached",
  ): Promise<ReplyOutcome> {
    return this.page.evaluate(
      ([index, lifecycleState]) => {
        if (window.simulator === undefined) throw new Error("no simulator test API");
        return window.simulator.sendLifecycle(index, lifecycleState);
      },
      [frameIndex, state] as const,
    );
  }

  /** Posts `text` to a frame as it is, as a faulty host might; answers the module's reply to `id`. */
  sendRaw(frameIndex: number, id: string, text: string): Promise<ReplyOutcome> {
    return this.page.evaluate(
      ([index, callId, message]) => {
        if (window.simulator === undefined) throw new Error("no simulator test API");
        return window.simulator.sendRawToFrame(index, callId, message);
      },
      [frameIndex, id, text] as const,
    );
  }

  /** What the module handed to the host's crash reporting, oldest first. */
  async crashReports(): Promise<CodecValue[]> {
    return (await this.log()).flatMap((entry) =>
      entry.kind === "fromModule" &&
      entry.envelope.type === "call" &&
      entry.envelope.method === "crashReporting.record"
        ? [entry.envelope.arguments]
        : [],
    );
  }

  /** Every envelope that crossed the bridge so far, as the simulator logged it. */
  log(): Promise<readonly LogEntry[]> {
    return this.page.evaluate(() => window.simulator?.log() ?? []);
  }
}
