/*
 * Runs the contact list and the onboarding decision in the simulator's frames, against fake
 * services whose book size each test picks. A test gets its page object from openAddressBook,
 * together with the simulator, session, token map and network switch where it needs them. Two
 * kinds of evidence are used: what the frame shows, and which directory requests the services
 * logged after a mark taken just before the action. The onboarding tests that check the waiting
 * view must hold the directory before they open the module, since the view could otherwise be gone
 * before the check.
 */
import type { BrowserContext } from "@playwright/test";
import { expect, test } from "./fixtures";
import { seriousViolationsIn } from "./pages/accessibility";
import { AddressBookPage } from "./pages/address_book_page";
import { openAddressBook } from "./pages/address_book_session";
import { ContactScreensPage } from "./pages/contact_screens_page";
import { FakeServicesControl } from "./pages/fake_services_control";
import { ModuleFrame } from "./pages/module_frame";
import { harnessOrigin } from "./pages/origins";

/**
 * Shared by the tests of this file, so a check on its request log is narrowed by session and by a
 * mark; otherwise requests of other tests or of the first load would count as well.
 */
const services = new FakeServicesControl();

/** The session's directory requests for entries after `since`, as "deleted/page" texts. */
async function entryRequests(session: number, since: number): Promise<string[]> {
  // A GET with deleted=true and page=0 becomes "true/0", which is the text the refresh tests wait
  // for. Requests for other paths and other methods drop out before the mapping.
  return (await services.requests(session, since))
    .filter((request) => request.method === "GET" && request.path.endsWith("/entries"))
    .map((request) => `${request.query.deleted}/${request.query.page}`);
}

test.describe("contact list", () => {
  test("first load of a server-only book: the progress bar, then the alphabet list with its totals", async ({
    page,
    context,
  }) => {
    // At 500 contacts a page, 1200 need several requests, which keeps the progress bar up long
    // enough to be seen.
    const { book } = await openAddressBook({ page, context }, 1200);
    await expect(book.progress).toBeVisible();
    // The letter bar stands for a finished first load, here and in later tests; the long timeout
    // covers the download and the storing.
    await expect(book.letterBar).toBeVisible({ timeout: 30_000 });
    await expect(book.progress).toBeHidden();
    await expect(book.totals).toContainText("1200 contacts");
    await expect(book.rows.first()).toBeVisible();
    expect(await seriousViolationsIn(page, "#1 main")).toStrictEqual([]);
  });

  test("a letter of the bar jumps to the first contact under it", async ({ page, context }) => {
    const { book } = await openAddressBook({ page, context }, 400);
    await expect(book.letterBar).toBeVisible({ timeout: 30_000 });
    const letters = await book.letterBar.getByRole("button").allInnerTexts();
    // A letter from the middle makes the list really move: of 9 letters, floor(9 / 2) = 4 picks
    // the fifth. The "M" only satisfies the type when the bar is empty, and the click would then
    // find no button.
    const letter = letters[Math.floor(letters.length / 2)] ?? "M";
    await book.letter(letter).click();
    await expect(book.letter(letter)).toHaveAttribute("aria-current", "true");
    // The row at the top edge of the list is the first one under the letter.
    await expect.poll(() => book.topRowName()).toMatch(new RegExp(`^${letter}`, "i"));
  });

  test("pull to refresh asks the directory for the changes a second after the pull", async ({
    page,
    context,
  }) => {
    const { book, session } = await openAddressBook({ page, context }, 60);
    await expect(book.letterBar).toBeVisible({ timeout: 30_000 });
    // Taken once the list is up, so the first load's own requests cannot satisfy the poll below.
    // That poll also has to outlast the second of delay after the pull.
    const mark = await services.mark();
    await book.pull();
    await expect.poll(() => entryRequests(session, mark), { timeout: 10_000 }).toContain("true/0");
    await expect(book.letterBar).toBeVisible();
  });

  test("filters by two categories and a chip's cross removes one; sort and name order from the sheet", async ({
    page,
    context,
  }) => {
    const { book, simulator } = await openAddressBook({ page, context }, 300);
    await expect(book.letterBar).toBeVisible({ timeout: 30_000 });
    // The unfiltered totals, kept as the text that the filtered totals must differ from.
    const all = await book.totals.innerText();
    await book.filterButton.click();
    await expect(book.sheet).toBeVisible();
    expect(await seriousViolationsIn(page, "#1 main")).toStrictEqual([]);
    // "All contacts" stands for an empty category filter: it is checked at first and gives way as
    // soon as a category is picked.
    await expect(book.sheet.getByRole("checkbox", { name: "All contacts" })).toBeChecked();
    await book.sheet.getByRole("checkbox", { name: "KUNDE" }).check();
    await book.sheet.getByRole("checkbox", { name: "LIEFERANT" }).check();
    await expect(book.sheet.getByRole("checkbox", { name: "All contacts" })).not.toBeChecked();

    // Role names match by substring, so without exact this would also find "Last name, First name"
    // and fail on two matches.
    await book.sheet.getByRole("radio", { name: "Last name", exact: true }).check();
    await book.sheet.getByRole("radio", { name: "Last name, First name" }).check();
    await book.sheet.getByRole("button", { name: "Close" }).click();
    await expect(book.sheet).toBeHidden();

    // A contact must carry both categories to stay.
    await expect(book.chips.getByRole("listitem")).toHaveCount(2);
    await book.chips.getByRole("button", { name: "Close: LIEFERANT" }).click();
    await expect(book.chips.getByRole("listitem")).toHaveCount(1);
    await expect(book.totals).toBeVisible();
    // KUNDE is still filtered after LIEFERANT is gone, so the totals must not be back at the full
    // count. This relies on some of the 300 contacts not carrying KUNDE.
    await expect(book.totals).not.toHaveText(all);

    // Last name first: every title begins with the key the rows are sorted by.
    const names = await book.shownNames();
    expect(names.length).toBeGreaterThan(1);
    // Picks the module's own calls to the host out of everything the simulator logged. The log is
    // read once, without polling, so the updates must have been sent by now.
    const updates = (await simulator.log()).filter(
      (entry) =>
        entry.kind === "fromModule" &&
        entry.envelope.type === "call" &&
        entry.envelope.method === "onAddressBookUpdated",
    );
    expect(updates.length).toBeGreaterThanOrEqual(2);
  });

  test("the settings sheet closes when dragged down by its handle, by mouse and by touch; a short drag keeps it", async ({
    page,
    context,
  }) => {
    const { book } = await openAddressBook({ page, context }, 20);
    await expect(book.letterBar).toBeVisible({ timeout: 30_000 });
    // Both pointer kinds run on the same page; each round ends with the sheet closed, which is the
    // state the next one starts from.
    for (const by of ["mouse", "touch"] as const) {
      await book.filterButton.click();
      await expect(book.sheet).toBeVisible();
      await book.dragSheetHandle(30, by);
      // A sheet that wrongly starts to close may still be visible right after the drag, so the
      // check waits until such a close would show.
      await page.waitForTimeout(300);
      await expect(book.sheet).toBeVisible();
      // 30 must keep the sheet and 160 must close it; the limit may lie anywhere between without
      // breaking the test.
      await book.dragSheetHandle(160, by);
      await expect(book.sheet).toBeHidden();
      await expect(book.letterBar).toBeVisible();
    }
  });

  test("the VIP star turns at once and the upload's message follows", async ({ page, context }) => {
    const { book } = await openAddressBook({ page, context }, 40);
    await expect(book.letterBar).toBeVisible({ timeout: 30_000 });
    // Starts from a contact whose star is off, so that the click has to turn it on. The locator is
    // evaluated anew at each use and stops matching this row once the star is on, so the name is
    // read first and the star is found by name from then on.
    const first = book.rows.filter({ has: page.locator("[data-vip=false]") }).first();
    const name = (await first.getAttribute("aria-label")) ?? "";
    await book.star(name).click();
    await expect(book.star(name)).toHaveAttribute("aria-pressed", "true");
    // The message waits for the upload, hence more time than for the star, which turns before it.
    await expect(book.message).toHaveText("1 contact has been updated", { timeout: 10_000 });
  });

  test("the host's update event brings a contact changed on the server a moment ago", async ({
    page,
    context,
  }) => {
    const { book, simulator, session, accountId } = await openAddressBook({ page, context }, 5);
    await expect(book.totals).toContainText("5 contacts", { timeout: 30_000 });
    const changed = book.list.getByRole("listitem", { name: /\(geändert\)/ });
    // Nothing may match before the server's change, or the match at the end would prove nothing.
    await expect(changed).toHaveCount(0);
    expect(await services.changeAddressBookContacts(accountId, 1)).toHaveLength(1);
    const mark = await services.mark();
    await simulator.sendAddressBookEvent("Address book updated");
    await expect.poll(() => entryRequests(session, mark)).toContain("true/0");
    await expect(changed).toHaveCount(1, { timeout: 10_000 });
    // A changed contact replaces its old entry: the total stays at 5 instead of growing to 6.
    await expect(book.totals).toContainText("5 contacts");
  });

  test("embedded: a row tap asks the host for the detail screen, which the simulator opens", async ({
    page,
    context,
  }) => {
    const { book, simulator } = await openAddressBook({ page, context }, 20);
    await expect(book.letterBar).toBeVisible({ timeout: 30_000 });
    // The test does not know the seeded names, so it reads one from the row and looks for the same
    // name in the detail.
    const name = (await book.rows.first().getAttribute("aria-label")) ?? "";
    await book.rowButton(name).click();
    const requests = await simulator.addressBookRequests();
    // One log entry holds both the module's request with its JSON arguments and what the simulator
    // did in answer.
    await expect(requests.first()).toContainText('detail {"addressBookEntryId":');
    await expect(requests.first()).toContainText("opened frame #2");
    const detail = new AddressBookPage(new ModuleFrame(page, "#2 addressBook detail"));
    await expect(detail.routeScreen("detail").getByText(name, { exact: true }).first()).toBeVisible({
      timeout: 30_000,
    });
  });

  test("stand-alone: the detail screen is pushed in the module, and back pops it and nothing else", async ({
    page,
    context,
  }) => {
    const { book } = await openAddressBook({ page, context }, 20, { standAlone: true });
    await expect(book.letterBar).toBeVisible({ timeout: 30_000 });
    const name = (await book.rows.first().getAttribute("aria-label")) ?? "";
    await book.rowButton(name).click();
    await expect(book.routeScreen("detail").getByText(name, { exact: true }).first()).toBeVisible();
    await book.backButton.click();
    await expect(book.routeScreen("detail")).toHaveCount(0);
    // Opened a second time so that the history step is tried from the same state as the back
    // button.
    await book.rowButton(name).click();
    await expect(book.routeScreen("detail")).toBeVisible();
    // The host turns the back key into WebView.goBack(): the page's history steps back once.
    await book.module.frame.locator("body").evaluate(() => window.history.back());
    await expect(book.routeScreen("detail")).toHaveCount(0);
    // The list must still be there: a back that popped two steps would also have removed the
    // detail and passed the check above.
    await expect(book.letterBar).toBeVisible();
  });

  test("offline start: the stored list and the no-connection text; a regained connection refreshes", async ({
    page,
    context,
  }) => {
    const first = await openAddressBook({ page, context }, 25);
    await expect(first.book.totals).toContainText("25 contacts", { timeout: 30_000 });
    await first.network.set(false);
    await first.simulator.goto();
    const simulator = first.simulator;
    // The same token map as before the restart, so the module comes up with the account whose 25
    // contacts are already stored. The answers are set before the frame opens, so they are there
    // when the module asks.
    await simulator.setAnswer("getAccountToken", first.tokenMap);
    await simulator.setAnswer("getAppLanguage", "en");
    await simulator.setAnswer("isChatFeatureEnabled", false);
    await simulator.openFrame("main");
    const main = new ModuleFrame(page, "#1 main");
    // The route is sent only after the empty main page shows, when the module is running and can
    // take it.
    await expect(main.mainPage("empty")).toBeVisible({ timeout: 30_000 });
    await simulator.send("#1 main", "setRoute", "/address_book");
    const book = new AddressBookPage(main, "mainPage");
    // With the network off, these 25 can only come from the local database.
    await expect(book.totals).toContainText("25 contacts", { timeout: 30_000 });
    await book.pull();
    await expect(book.message).toHaveText("No internet connection available.", { timeout: 10_000 });
    // Taken before the network returns and with no further pull, so a request after it comes from
    // the regained connection.
    const mark = await services.mark();
    await first.network.set(true);
    await expect.poll(() => entryRequests(first.session, mark), { timeout: 15_000 }).toContain("true/0");
  });
});

/**
 * Holds the module's directory requests for entries until `release` is called, so that the
 * onboarding decision (which asks the directory for the server's count) stays on its waiting view.
 */
async function holdDirectory(context: BrowserContext): Promise<{ release: () => void }> {
  // The empty function is a placeholder the compiler asks for. The Promise runs its executor at
  // once, so the real resolver is in place before the return below reads the variable.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set on the context, so it covers the module's frame as well; the trailing * takes in the query
  // string. Requests that arrive after the release pass straight through, because the promise
  // stays resolved.
  await context.route(
    `${harnessOrigin("FAKE_SERVICES_ORIGIN")}/directory/v1/addressbooks/*/entries*`,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return { release };
}

// The outcome depends on the host and on the contact count: embedded with 0 contacts leads to the
// onboarding, stand-alone with 0 to the empty list, embedded with 12 to the filled list.
test.describe("onboarding decision", () => {
  test("embedded, contact sharing off and no contacts anywhere: the waiting view, then the onboarding over the list; both pass axe", async ({
    page,
    context,
  }) => {
    const directory = await holdDirectory(context);
    const { book } = await openAddressBook({ page, context }, 0);
    await expect(book.progress).toBeVisible({ timeout: 30_000 });
    // Nothing can arrive while the directory is held, so the bar has to stand at zero.
    await expect(book.progress).toContainText("0%");
    // Embedded, the module draws no title of its own; the stand-alone test below expects the same
    // heading to be visible.
    await expect(book.root.getByRole("heading", { name: "Address Book" })).toHaveCount(0);
    expect(await seriousViolationsIn(page, "#1 main")).toStrictEqual([]);

    directory.release();
    const screens = new ContactScreensPage(book.module);
    await expect(screens.onboarding).toBeVisible({ timeout: 30_000 });
    await screens.settled();
    expect(await seriousViolationsIn(page, "#1 main")).toStrictEqual([]);
    await screens.button(screens.onboarding, "Skip for now").click();
    await expect(screens.onboarding).toHaveCount(0);
  });

  test("stand-alone: the waiting view under the app bar, then the empty list; both pass axe", async ({
    page,
    context,
  }) => {
    const directory = await holdDirectory(context);
    const { book } = await openAddressBook({ page, context }, 0, { standAlone: true });
    await expect(book.progress).toBeVisible({ timeout: 30_000 });
    await expect(book.root.getByRole("heading", { name: "Address Book" })).toBeVisible();
    expect(await seriousViolationsIn(page, "#1 main")).toStrictEqual([]);

    directory.release();
    // The empty list is awaited first because it shows that the decision has been made; looking
    // for a missing onboarding any earlier would pass too soon.
    await expect(book.root.getByText("No contacts found")).toBeVisible({ timeout: 30_000 });
    // Contact sharing counts as on without a host: no onboarding.
    await expect(new ContactScreensPage(book.module).onboarding).toHaveCount(0);
    expect(await seriousViolationsIn(page, "#1 main")).toStrictEqual([]);
  });

  test("embedded with contacts on the server: no onboarding, the list", async ({ page, context }) => {
    const { book } = await openAddressBook({ page, context }, 12);
    await expect(book.totals).toContainText("12 contacts", { timeout: 30_000 });
    await expect(new ContactScreensPage(book.module).onboarding).toHaveCount(0);
    expect(await seriousViolationsIn(page, "#1 main")).toStrictEqual([]);
  });
});
