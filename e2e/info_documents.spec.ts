/*
 * Tests the info documents page in a simulated host: listing, refreshing, uploading, editing,
 * deleting, searching, sorting, saving to the phone and going back. The opener starts the main
 * frame before the documents frame, because the second entry point relies on what the first has
 * stored. Each test signs in anew and uses the returned session to arm failures or read the
 * request log. Outcomes are read from the page, that log and the simulator's list of platform
 * requests. Accessibility is scanned at states worth checking, such as open dialogs and shown
 * errors.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import type { PlatformRequest } from "../dev/simulator/platform_requests";
import { FakeServicesControl } from "./pages/fake_services_control";
import { InfoDocumentsPage } from "./pages/info_documents_page";
import { ModuleFrame } from "./pages/module_frame";
import { SimulatorPage } from "./pages/simulator_page";

const services = new FakeServicesControl();
/**
 * Compared as a whole path, so requests for a single document's own path don't count as fetches of
 * the list.
 */
const DOCUMENTS_PATH = "/document/v1/documents/4711/infodocuments";

/** The host starts the main entry point (tokens, stored account), then the info documents' one. */
async function openInfoDocuments(page: Page) {
  const signIn = await services.signIn();
  const simulator = new SimulatorPage(page);
  await simulator.goto();
  await simulator.setAnswer("getAccountToken", signIn.tokenMap);
  await simulator.setAnswer("getAppLanguage", "en");
  await simulator.openFrame("main");
  // Waiting for the main page shows that start-up is through; opening the second frame earlier
  // could find no tokens or account.
  await expect(new ModuleFrame(page, "#1 main").mainPage("empty")).toBeVisible();
  await simulator.openFrame("infoDocument");
  const documents = new InfoDocumentsPage(new ModuleFrame(page, "#2 infoDocument"));
  await expect(documents.list).toBeVisible();
  return { simulator, documents, session: signIn.session };
}

async function expectAccessible(page: Page) {
  // The scan is limited to the documents frame by its title, so findings in the simulator's own
  // panels or the main frame can't fail these tests.
  const results = await new AxeBuilder({ page }).include('iframe[title="#2 infoDocument"]').analyze();
  const grave = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  // Findings become strings of rule id and element selectors, so a failure names the elements at
  // fault. Minor and moderate findings are let through.
  expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toStrictEqual([]);
}

/**
 * Keeps the simulator's order, on which the save test depends when it takes the requests apart by
 * position.
 */
async function platformRequests(simulator: SimulatorPage): Promise<string[]> {
  const requests: readonly PlatformRequest[] = await simulator.page.evaluate(
    () => window.simulator?.platformRequests() ?? [],
  );
  return requests.map((request) => `${request.summary}: ${request.outcome}`);
}

/**
 * Just the PDF header, a comment line and the end marker, without pages. The header is the part
 * that matters here: a file with the same kind of name and type but other contents is refused.
 */
const pdf = (text: string) => Buffer.from(`%PDF-1.4\n% ${text}\n%%EOF\n`);

test.describe("info documents", () => {
  // Wide and tall enough that the second phone frame stands clear of the panels, bottom rows too.
  test.use({ viewport: { width: 1920, height: 1000 } });

  test("lists the documents by title with their validity labels and the tips", async ({ page }) => {
    const { documents } = await openInfoDocuments(page);
    // The list starts out in alphabetical order of the titles, whatever the validity of the
    // documents.
    expect(await documents.rowTitles()).toStrictEqual([
      "Directions to the office",
      "General terms",
      "Holiday notice",
      "Opening hours",
      "Price list 2024",
    ]);
    await expect(documents.validity("Price list 2024")).toHaveText("Expires");
    await expect(documents.validity("Opening hours")).toHaveText("Expire in 1 day");
    await expect(documents.validity("Holiday notice")).toHaveText("Expire in 3 days");
    // The dates aren't fixed, so only the shape of the two-digit day, month and year is checked.
    await expect(documents.validity("Directions to the office")).toHaveText(
      /^Valid from \d\d\.\d\d\.\d\d to \d\d\.\d\d\.\d\d$/,
    );
    // A document without a validity period gets no label at all, not an empty one.
    await expect(documents.validity("General terms")).toHaveCount(0);

    await documents.page.getByText("Pro Tips!").click();
    await expect(documents.page.getByText("The documents must be in PDF format")).toBeVisible();
    await expectAccessible(page);
  });

  test("pull to refresh shows its indicator, then fetches the list again", async ({ page }) => {
    const { documents, session } = await openInfoDocuments(page);
    // Counted before the pull, since opening the page has already fetched the list. The test then
    // expects exactly one more.
    const before = (await services.requests(session)).filter((r) => r.path === DOCUMENTS_PATH).length;
    const area = await documents.pullArea.boundingBox();
    // Playwright gives null for an element that isn't visible; stopping here gives a clearer
    // failure than a later error on the coordinates.
    if (area === null) throw new Error("no pull area");
    await page.mouse.move(area.x + area.width / 2, area.y + 20);
    await page.mouse.down();
    // The drag goes from 20 to 200 pixels below the top edge, 180 in all. Ten steps make moves of
    // 18 pixels each, so the page sees a gesture and not one jump.
    await page.mouse.move(area.x + area.width / 2, area.y + 200, { steps: 10 });
    await page.mouse.up();
    // `first()` is needed because a locator that matches several progress bars would fail the
    // expectation outright.
    await expect(documents.pullArea.getByRole("progressbar").first()).toBeVisible();
    await expect
      .poll(async () => (await services.requests(session)).filter((r) => r.path === DOCUMENTS_PATH).length, {
        timeout: 10_000,
      })
      .toBe(before + 1);
    await expect(documents.progress).toHaveCount(0);
  });

  test("uploads a picked PDF with its dates and shows it in the list", async ({ page }) => {
    const { documents } = await openInfoDocuments(page);
    // The file is set on the input directly, so no system file chooser opens, and its contents
    // come from memory rather than from disk.
    await documents.fileInput.setInputFiles({
      name: "offer.pdf",
      mimeType: "application/pdf",
      buffer: pdf("offer"),
    });
    await expect(documents.heading).toHaveText("Upload File");
    await expect(documents.field("Select File")).toHaveValue("offer.pdf");

    // Save with an empty title shows the error, and axe finds nothing grave with it shown.
    await documents.button("Save").click();
    await expect(documents.page.getByText("Require field")).toBeVisible();
    await expectAccessible(page);

    await documents.field("File Name").fill("Special offer");
    await documents.field("Description").fill("For new callers");
    await documents.field("Valid Until").click();
    await expect(documents.dialog.getByRole("grid")).toBeVisible();
    await expectAccessible(page);
    // Day 28 exists in every month, so the test works whatever month the calendar opens on. The
    // check that follows leaves month and year open for the same reason.
    await documents.pickDay(28);
    await expect(documents.field("Valid Until")).toHaveValue(/^28\.\d\d\.\d\d$/);
    await documents.page.getByRole("switch", { name: "Secretary can email document to caller" }).check();
    await documents.button("Save").click();

    await expect(documents.snackBar).toHaveText("Created successfully");
    await expect(documents.heading).toHaveText("Info documents");
    await expect(documents.row("Special offer")).toContainText("offer.pdf");
  });

  test("refuses a picked file that is not a PDF", async ({ page }) => {
    const { documents } = await openInfoDocuments(page);
    await documents.fileInput.setInputFiles({
      name: "notes.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("hello"),
    });
    await expect(documents.snackBar).toHaveText("The documents must be in PDF format");
    // Checked after the message has appeared: the upload form must not have opened for the refused
    // file.
    await expect(documents.heading).toHaveText("Info documents");
  });

  test("a failed upload keeps what the user entered", async ({ page }) => {
    const { documents, session } = await openInfoDocuments(page);
    // The failure is for this session's create request alone, so the list itself still loads and
    // the form can be filled in.
    await services.failInfoDocuments(session, "create", 500);
    await documents.fileInput.setInputFiles({
      name: "offer.pdf",
      mimeType: "application/pdf",
      buffer: pdf("offer"),
    });
    await documents.field("File Name").fill("Special offer");
    await documents.button("Save").click();
    await expect(documents.snackBar).toHaveText("Request failed with status code 500");
    // After a successful upload the page returns to the list; here it has to stay on the form with
    // the title intact, so the user can try again.
    await expect(documents.heading).toHaveText("Upload File");
    await expect(documents.field("File Name")).toHaveValue("Special offer");
  });

  test("edit and discard asks first and changes nothing", async ({ page }) => {
    const { documents, session } = await openInfoDocuments(page);
    await documents.row("Holiday notice").getByRole("button").first().click();
    await expect(documents.heading).toHaveText("Edit");
    await documents.field("File Name").fill("Holiday notice (draft)");
    // Close asks first because the title was changed. In the search test, Cancel on an untouched
    // form goes back without a question.
    await documents.button("Close").click();
    await expect(documents.dialog).toContainText("You have unsaved changes");
    await expectAccessible(page);
    await documents.dialog.getByRole("button", { name: "OK" }).click();
    await expect(documents.heading).toHaveText("Info documents");
    expect(await documents.rowTitles()).toContain("Holiday notice");
    // Updates are sent with PUT, so an empty list of these shows that the discarded title never
    // reached the service.
    const updates = (await services.requests(session)).filter((r) => r.method === "PUT");
    expect(updates).toStrictEqual([]);
  });

  test("edit and save shows the change once the service took it", async ({ page }) => {
    const { documents } = await openInfoDocuments(page);
    await documents.row("Holiday notice").getByRole("button").first().click();
    await documents.field("File Name").fill("Holiday notice 2025");
    await documents.button("Save").click();
    // The message comes before the check of the row, so the new title is looked for only after the
    // save has been reported as successful.
    await expect(documents.snackBar).toHaveText("Updated successfully");
    await expect(documents.heading).toHaveText("Info documents");
    await expect(documents.row("Holiday notice 2025")).toBeVisible();
  });

  test("deletes a document from its sheet after the confirmation", async ({ page }) => {
    const { documents } = await openInfoDocuments(page);
    await documents.moreButton("Opening hours").click();
    // The sheet shows the file name and not the title, which confirms that it belongs to the row
    // that was clicked.
    await expect(documents.dialog).toContainText("opening_hours.pdf");
    await expectAccessible(page);
    await documents.dialog.getByRole("button", { name: "Delete file" }).click();
    // The sheet and the confirmation answer to the same dialog locator. Playwright matches names
    // by substring, so "Delete" would also fit the sheet's "Delete file"; waiting for the question
    // makes sure the confirmation is what gets clicked.
    await expect(documents.dialog).toContainText("Are you want to remove this document?");
    await documents.dialog.getByRole("button", { name: "Delete" }).click();
    await expect(documents.snackBar).toHaveText("Deleted successfully");
    await expect(documents.row("Opening hours")).toHaveCount(0);
  });

  test("searches by title and opens a result for editing", async ({ page }) => {
    const { documents } = await openInfoDocuments(page);
    await documents.button("Search").click();
    // Upper case on purpose: the search must ignore case to find "Price list 2024".
    await documents.searchField.fill("LIST");
    const results = documents.page.getByRole("list", { name: "Search" }).getByRole("button");
    await expect(results).toHaveCount(1);
    await expect(results).toContainText("Price list 2024");
    // The search result says "Expired" where the list's label for the same document says
    // "Expires". The two texts differ, so don't merge these expectations.
    await expect(results).toContainText("Expired");
    await expectAccessible(page);
    await results.click();
    await expect(documents.heading).toHaveText("Edit");
    // Leads straight to the list, not back to the search results from which the document was
    // opened.
    await documents.button("Cancel").click();
    await expect(documents.heading).toHaveText("Info documents");
  });

  test("sorts from the sheet, which stays open with the order chosen", async ({ page }) => {
    const { documents } = await openInfoDocuments(page);
    await documents.button("Sort by").click();
    await expectAccessible(page);
    await documents.dialog.getByRole("radio", { name: "Expires" }).check();
    await expect(documents.dialog.getByRole("radio", { name: "Expires" })).toBeChecked();
    // Choosing an order doesn't close the sheet, so the test has to. The titles are read once and
    // without retrying, which is why the dialog must be gone first.
    await page.keyboard.press("Escape");
    await expect(documents.dialog).toHaveCount(0);
    // Sorted by expiry with the latest end first: the holiday notice has 3 days left, the opening
    // hours 1, and the price list has run out. The general terms have no period and come last.
    expect(await documents.rowTitles()).toStrictEqual([
      "Directions to the office",
      "Holiday notice",
      "Opening hours",
      "Price list 2024",
      "General terms",
    ]);
  });

  test("saves a document to the phone and opens it", async ({ page }) => {
    const { simulator, documents } = await openInfoDocuments(page);
    await documents.moreButton("General terms").click();
    await documents.dialog.getByRole("button", { name: "Save to phone" }).click();
    // Waiting for the message lets the save finish before the sheet is opened again, which fixes
    // the order of the platform requests checked below.
    await expect(documents.snackBar).toHaveText("Download Successfully");
    await documents.moreButton("General terms").click();
    await documents.dialog.getByRole("button", { name: "Open file" }).click();
    // Keeps only summaries that begin with save, write or open, so other platform requests can't
    // shift the positions.
    const fileRequests = async () =>
      (await platformRequests(simulator)).filter((request) => /^(save|write|open) /.test(request));
    // Three in all: saving makes one request, while opening makes two, a write and then the open
    // itself.
    await expect.poll(async () => (await fileRequests()).length).toBe(3);
    const [saved, written, opened] = await fileRequests();
    expect(saved).toMatch(/^save general_terms\.pdf \(\d+ bytes\) to Downloads: done$/);
    // Opening writes its own copy into the documents folder and doesn't reuse the one just saved
    // to Downloads.
    expect(written).toMatch(/^write general_terms\.pdf \(\d+ bytes\) to the documents folder: done$/);
    expect(opened).toMatch(/^open \/.+\/general_terms\.pdf as application\/pdf: done$/);
  });

  test("a failed save to the phone ends with an error text", async ({ page }) => {
    const { documents, session } = await openInfoDocuments(page);
    await services.failInfoDocuments(session, "download", 503);
    await documents.moreButton("General terms").click();
    await documents.dialog.getByRole("button", { name: "Save to phone" }).click();
    await expect(documents.snackBar).toHaveText("failed");
    // The indicator has to go away after a failure too, or the page would look busy for good.
    await expect(documents.progress).toHaveCount(0);
  });

  test("the system back closes the sheet, then the page over the list, then nothing is left to close", async ({
    page,
  }) => {
    const { documents } = await openInfoDocuments(page);
    // A frame object is needed here, not a locator, because the history calls must run inside the
    // documents frame. Its entry point in the address tells it apart from the main frame.
    const frame = page.frames().find((candidate) => candidate.url().includes("entry=infoDocument"));
    if (frame === undefined) throw new Error("no info documents frame");
    // What the host does on the system back: go back in the WebView's history while it can.
    const systemBack = () => frame.evaluate(() => history.back());
    // Taken before a layer opens, as the base for the count at the end. Going back does not
    // shorten the history, so the entries added on the way still show in its length.
    const historyLength = await frame.evaluate(() => history.length);

    // The search and the edit page opened from it share one history entry, and the delete dialog
    // adds another. Starting from a length of 3, the test thus ends at 5.
    await documents.button("Search").click();
    await documents.searchField.fill("hours");
    await documents.page.getByRole("list", { name: "Search" }).getByRole("button").click();
    await expect(documents.heading).toHaveText("Edit");
    await documents.button("Delete").click();
    await expect(documents.dialog).toContainText("Are you want to remove this document?");

    await systemBack();
    await expect(documents.dialog).toHaveCount(0);
    // One step back may close the dialog only. If it closed both layers, the heading would already
    // be that of the list.
    await expect(documents.heading).toHaveText("Edit");
    await systemBack();
    await expect(documents.heading).toHaveText("Info documents");
    // Every entry of the layers is spent: the page is back on its own first entry, and the next back
    // would close the view.
    await expect.poll(() => frame.evaluate(() => history.state?.backStackDepth ?? 0)).toBe(0);
    // One entry for the page over the list and one for the dialog, and none left behind.
    expect(await frame.evaluate(() => history.length)).toBe(historyLength + 2);
  });
});
