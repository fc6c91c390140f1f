import { expect, test } from "@playwright/test";
import { AddressBookHolderProbePage } from "./pages/address_book_holder_probe_page";

// Two pages stand for two engines (the main app's address-book page and the addressBook entry
// point) on one database file: their first loads must not interleave two wipes and refills.

test.describe("the address book's full download across engines", () => {
  test("runs once when two engines start their first loads at once: no contact lost or doubled", async ({
    context,
  }) => {
    const [first, second] = await Promise.all([
      AddressBookHolderProbePage.open(context),
      AddressBookHolderProbePage.open(context),
    ]);
    await Promise.all([first.fill(1200), second.fill(1200)]);
    await first.holdPage(1);

    await first.startFirstLoad();
    await first.waitUntilHeld();
    await second.startFirstLoad();
    await second.waitForState("loading 0");
    await first.release();

    await first.waitForState("complete 1200");
    await second.waitForState("complete 1200");
    expect(await first.pageRequests()).toStrictEqual([0, 1, 2, 3]);
    expect(await second.pageRequests()).toStrictEqual([]);
    expect(await second.storedCounts()).toStrictEqual({
      contacts: 1200,
      distinctContacts: 1200,
      contactItems: 2400,
    });
  });

  test("lets the second engine download when the first one's download failed", async ({ context }) => {
    const [first, second] = await Promise.all([
      AddressBookHolderProbePage.open(context),
      AddressBookHolderProbePage.open(context),
    ]);
    await Promise.all([first.fill(700), second.fill(700)]);
    await first.holdPage(1);

    await first.startFirstLoad();
    await first.waitUntilHeld();
    await second.startFirstLoad();
    await second.waitForState("loading 0");
    // The first engine's page 1 fails: its page was held, and now the service answers an error.
    await first.failHeld(503);

    await first.waitForState("error 503");
    await second.waitForState("complete 700");
    expect(await second.pageRequests()).toStrictEqual([0, 1, 2]);
    expect(await second.storedCounts()).toStrictEqual({
      contacts: 700,
      distinctContacts: 700,
      contactItems: 1400,
    });
  });
});
