import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "./fixtures";
import { AddressBookProbePage } from "./pages/address_book_probe_page";
import { FakeServicesControl } from "./pages/fake_services_control";

// Each page stands for one engine (one WebView) on the same OPFS file; the test's browser context
// starts with empty storage, as a new install does.

const services = new FakeServicesControl();
// A book of this test's own, so that tests sharing the fake services do not see each other's.
const BOOK = 990_014;

test("a book of 2,000 contacts goes through the repository into OPFS, survives a reload and is read by a second engine", async ({
  context,
}) => {
  test.setTimeout(120_000);
  await services.resizeAddressBook(BOOK, 2000);
  const { tokenMap } = await services.signIn();

  const first = await AddressBookProbePage.open(await context.newPage(), BOOK);
  await first.handOverTokens(tokenMap);
  await first.download();
  // 500 a page: page 0 and the four more that the service reports.
  await expect(first.status).toHaveText("downloaded 2000 contacts in 5 pages", { timeout: 90_000 });
  await expect(first.contacts).toHaveText("2000");
  const shown = await first.firstContacts.allInnerTexts();
  expect(shown).toHaveLength(5);

  await first.reload(BOOK);
  await first.readLocal();
  await expect(first.status).toHaveText("read 2000 contacts");
  expect(await first.firstContacts.allInnerTexts()).toStrictEqual(shown);

  const second = await AddressBookProbePage.open(await context.newPage(), BOOK);
  await second.readLocal();
  await expect(second.status).toHaveText("read 2000 contacts");
  expect(await second.firstContacts.allInnerTexts()).toStrictEqual(shown);

  const { violations } = await new AxeBuilder({ page: second.page }).analyze();
  expect(
    violations.filter((violation) => ["serious", "critical"].includes(violation.impact ?? "")),
  ).toStrictEqual([]);
});
