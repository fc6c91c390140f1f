import type { BrowserContext, Page } from "@playwright/test";
import type { StoredCounts } from "../../dev/probe/address_book_probe";
import { harnessOrigin } from "./origins";

const PROBE_PATH = "/__probe/probe/address_book.html";

/** One engine of the address book: its holder over the store on OPFS, in a page of its own. */
export class AddressBookProbePage {
  private constructor(readonly page: Page) {}

  static async open(context: BrowserContext): Promise<AddressBookProbePage> {
    const probe = new AddressBookProbePage(await context.newPage());
    await probe.page.goto(`${harnessOrigin("MODULE_ORIGIN")}${PROBE_PATH}`);
    await probe.page.waitForFunction(() => window.addressBookProbe !== undefined);
    return probe;
  }

  /** The service's book as this engine's fake directory holds it. */
  fill(count: number): Promise<void> {
    return this.page.evaluate((n) => window.addressBookProbe.fill(n), count);
  }

  holdPage(page: number): Promise<void> {
    return this.page.evaluate((p) => window.addressBookProbe.holdPage(p), page);
  }

  async waitUntilHeld(): Promise<void> {
    await this.page.waitForFunction(() => window.addressBookProbe.heldCount() > 0);
  }

  release(): Promise<void> {
    return this.page.evaluate(() => window.addressBookProbe.release());
  }

  startFirstLoad(): Promise<void> {
    return this.page.evaluate(() => window.addressBookProbe.startFirstLoad());
  }

  async waitForState(summary: string): Promise<void> {
    await this.page.waitForFunction((s) => window.addressBookProbe.states().includes(s), summary);
  }

  states(): Promise<string[]> {
    return this.page.evaluate(() => window.addressBookProbe.states());
  }

  pageRequests(): Promise<number[]> {
    return this.page.evaluate(() => window.addressBookProbe.pageRequests());
  }

  storedCounts(): Promise<StoredCounts> {
    return this.page.evaluate(() => window.addressBookProbe.storedCounts());
  }
}
