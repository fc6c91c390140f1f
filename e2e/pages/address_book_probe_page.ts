/*
 * Drives a probe page in the browser, partly through its controls and partly through the object it
 * puts on `window`. Opening and reloading both end in the same wait for "ready" and then type the
 * address book id, so the buttons act on a known book. Downloading and reading only click: the
 * outcome is to be awaited on the exposed locators.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import type {} from "../../dev/probe/address_book_probe";
import { harnessOrigin } from "./origins";

const PROBE_PATH = "/__probe/probe/address_book.html";

/** The address book probe of one engine: the module's address book data layer on the app database. */
export class AddressBookProbePage {
  readonly status: Locator;
  readonly contacts: Locator;
  readonly firstContacts: Locator;

  constructor(readonly page: Page) {
    this.status = page.getByRole("status", { name: "status" });
    this.contacts = page.getByRole("status", { name: "contacts" });
    this.firstContacts = page.getByRole("table", { name: "First contacts" }).getByRole("row");
  }

  static async open(page: Page, addressbookId: number): Promise<AddressBookProbePage> {
    // The locators can be built before the navigation because Playwright looks the elements up at
    // each use, which also keeps them valid across `reload`.
    const probe = new AddressBookProbePage(page);
    await page.goto(`${harnessOrigin("MODULE_ORIGIN")}${PROBE_PATH}`);
    await probe.ready(addressbookId);
    return probe;
  }

  async reload(addressbookId: number): Promise<void> {
    await this.page.reload();
    await this.ready(addressbookId);
  }

  async handOverTokens(tokenMap: Readonly<Record<string, string>>): Promise<void> {
    // The callback runs in the browser and cannot close over `tokenMap`, so the map travels as a
    // serialised argument.
    await this.page.evaluate((map) => window.addressBookProbe.handOverTokens(map), tokenMap);
    await expect(this.status).toHaveText("tokens handed over");
  }

  async download(): Promise<void> {
    await this.page.getByRole("button", { name: "Download the address book", exact: true }).click();
  }

  async readLocal(): Promise<void> {
    await this.page.getByRole("button", { name: "Read the local copy", exact: true }).click();
  }

  private async ready(addressbookId: number): Promise<void> {
    await expect(this.status).toHaveText("ready");
    await this.page.getByRole("textbox", { name: "Address book" }).fill(String(addressbookId));
  }
}
