import type { BrowserContext, Page } from "@playwright/test";
import type { StoredCounts } from "../../dev/probe/address_book_holder_probe";
import { harnessOrigin } from "./origins";

const PROBE_PATH = "/__probe/probe/address_book_holder.html";

/** One engine of the address book: its holder over the store on OPFS, in a page of its own. */
export class AddressBookHolderProbePage {
  private constructor(readonly page: Page) {}

  static async open(context: BrowserContext): Promise<AddressBookHolderProbePage> {
    const probe = new AddressBookHolderProbePage(await context.newPage());
    await probe.page.goto(`${harnessOrigin("MODULE_ORIGIN")}${PROBE_PATH}`);
    await probe.page.waitForFunction(() => window.addressBookHolderProbe !== undefined);
    return probe;
  }

  /** The service's book as this engine's fake directory holds it. */
  fill(count: number): Promise<void> {
    return this.page.evaluate((n) => window.addressBookHolderProbe.fill(n), count);
  }

  holdPage(page: number): Promise<void> {
    return this.page.evaluate((p) => window.addressBookHolderProbe.holdPage(p), page);
  }

  async waitUntilHeld(): Promise<void> {
    await this.page.waitForFunction(() => window.addressBookHolderProbe.heldCount() > 0);
  }

  /** The held pages fail with `status`, as a service in trouble answers them. */
  failHeld(status: number): Promise<void> {
    return this.page.evaluate((s) => window.addressBookHolderProbe.failHeld(s), status);
  }

  release(): Promise<void> {
    return this.page.evaluate(() => window.addressBookHolderProbe.release());
  }

  startFirstLoad(): Promise<void> {
    return this.page.evaluate(() => window.addressBookHolderProbe.startFirstLoad());
  }

  async waitForState(summary: string): Promise<void> {
    await this.page.waitForFunction((s) => window.addressBookHolderProbe.states().includes(s), summary);
  }

  states(): Promise<string[]> {
    return this.page.evaluate(() => window.addressBookHolderProbe.states());
  }

  pageRequests(): Promise<number[]> {
    return this.page.evaluate(() => window.addressBookHolderProbe.pageRequests());
  }

  storedCounts(): Promise<StoredCounts> {
    return this.page.evaluate(() => window.addressBookHolderProbe.storedCounts());
  }
}
