import { expect, type Locator, type Page } from "@playwright/test";
import type {} from "../../dev/probe/account_probe";
import { harnessOrigin } from "./origins";

const PROBE_PATH = "/__probe/probe/account.html";

/** The account probe of one engine: a page of the module's origin running the module's account store. */
export class AccountProbePage {
  readonly database: Locator;
  readonly status: Locator;
  readonly accountRows: Locator;

  constructor(readonly page: Page) {
    this.database = page.getByRole("status", { name: "database" });
    this.status = page.getByRole("status", { name: "status" });
    this.accountRows = page.getByRole("table", { name: "Account" }).getByRole("row");
  }

  static async open(page: Page): Promise<AccountProbePage> {
    const probe = new AccountProbePage(page);
    await page.goto(`${harnessOrigin("MODULE_ORIGIN")}${PROBE_PATH}`);
    await probe.ready();
    return probe;
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.ready();
  }

  /** The shown value of one account row ("Name", "Brand number", …). */
  field(name: string): Locator {
    return this.accountRows
      .filter({ has: this.page.getByRole("rowheader", { name, exact: true }) })
      .getByRole("cell");
  }

  /** What the host's `getAccountToken` hands a start-up: the tokens of its own sign-in. */
  async handOverTokens(tokenMap: Readonly<Record<string, string>>): Promise<void> {
    await this.page.evaluate((map) => window.accountProbe.handOverTokens(map), tokenMap);
    await expect(this.status).toHaveText("tokens handed over");
  }

  async loadAccount(): Promise<void> {
    await this.page.getByRole("button", { name: "Load the account", exact: true }).click();
  }

  async downloadAccount(): Promise<void> {
    await this.page.getByRole("button", { name: "Download the account again", exact: true }).click();
  }

  crossOriginIsolated(): Promise<boolean> {
    return this.page.evaluate(() => window.crossOriginIsolated);
  }

  private async ready(): Promise<void> {
    await expect(this.status).toHaveText("ready");
  }
}
