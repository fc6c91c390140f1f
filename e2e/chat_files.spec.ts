/*
 * Follows a tapped chat file or picture to its end: downloaded by the page and handed to the
 * host's viewer, downloaded by the host instead, or shown as failed. The file tests run the chat
 * kit inside the simulator and compare two records, the simulator's list of platform requests and
 * the fake file server's list of HTTP requests. The picture test opens the kit directly, since it
 * needs neither record.
 */
import { expect, type Page, test } from "@playwright/test";
import { seriousViolationsIn } from "./pages/accessibility";
import { CHAT_KIT_FRAME, ChatKitPage } from "./pages/chat_kit_page";
import { FakeServicesControl } from "./pages/fake_services_control";
import { harnessOrigin } from "./pages/origins";

/** What the frames asked of the simulated host's launcher and file services, as its panel lists it. */
async function hostFileRequests(page: Page): Promise<string[]> {
  // Gives an empty list when the page has no simulator object.
  const requests = await page.evaluate(() => window.simulator?.platformRequests() ?? []);
  // The list also holds other platform requests, such as link previews and launched links; the
  // prefix keeps them out of the exact comparisons below.
  return requests
    .filter((request) => request.method.startsWith("fileViewer."))
    .map((request) => `${request.summary}: ${request.outcome}`);
}

test.describe("chat files", () => {
  const control = new FakeServicesControl();

  test("a tapped file downloads without credentials, opens through the host's viewer, and opens again from the cache", async ({
    page,
  }) => {
    // Taken before the page opens, so that the counts below leave out requests which earlier tests
    // made for the same path.
    const since = await control.mark();
    const kit = (await ChatKitPage.openInSimulator(page)).kit;
    const file = await kit.scrollTo(kit.file("price-list.pdf"));
    await file.click();

    await expect
      .poll(() => hostFileRequests(page))
      .toStrictEqual([
        expect.stringMatching(/^open price-list\.pdf \(\d+ bytes\) as application\/pdf: done$/),
      ]);
    // One read is enough: the viewer has already opened the file, so its download is over.
    const requests = await control.requestsTo("/chat-files/f1/price-list.pdf", since);
    expect(
      requests.map(({ authorization, origin, status }) => ({ authorization, origin, status })),
    ).toStrictEqual([{ authorization: "none", origin: harnessOrigin("MODULE_ORIGIN"), status: 200 }]);
    await expect(kit.fileState("price-list.pdf")).toBeHidden();

    await file.click();
    // Waiting for the second open comes first; counted right after the tap, a single request would
    // not yet prove that the cache was used.
    await expect.poll(async () => (await hostFileRequests(page)).length).toBe(2);
    expect(await control.requestsTo("/chat-files/f1/price-list.pdf", since)).toHaveLength(1);
  });

  test("a file whose server sends no CORS headers is downloaded and opened by the host", async ({ page }) => {
    const kit = (await ChatKitPage.openInSimulator(page)).kit;
    await (await kit.scrollTo(kit.file("conditions.pdf"))).click();

    // The host fetches this file itself, so its request names the full address, and one "download"
    // entry stands where the other path records an "open".
    const url = `${harnessOrigin("FAKE_SERVICES_ORIGIN")}/chat-files-elsewhere/f3/conditions.pdf`;
    await expect
      .poll(() => hostFileRequests(page))
      .toStrictEqual([`download ${url} as conditions.pdf to the documents folder and open it: done`]);
  });

  test("a missing file shows the failure, opens nothing and is not kept", async ({ page }) => {
    const since = await control.mark();
    const kit = (await ChatKitPage.openInSimulator(page)).kit;
    const file = await kit.scrollTo(kit.file("gone.pdf"));
    await file.click();

    // Waiting for the failure text first gives the empty list below its meaning: the attempt is
    // over and still nothing was opened.
    await expect(kit.fileState("gone.pdf")).toHaveText("Download failed (404)");
    expect(await hostFileRequests(page)).toStrictEqual([]);
    expect(await seriousViolationsIn(page, CHAT_KIT_FRAME)).toStrictEqual([]);

    // Nothing was kept: a second tap asks the server again.
    await file.click();
    // Both taps fall after the mark, so the total is two: one request from each.
    await expect
      .poll(async () => (await control.requestsTo("/chat-files/missing/gone.pdf", since)).length)
      .toBe(2);
    expect(await hostFileRequests(page)).toStrictEqual([]);
  });

  test("a picture that fails to load shows the placeholder in its bubble and in the gallery", async ({
    page,
  }) => {
    const kit = await ChatKitPage.open(page);
    const picture = await kit.scrollTo(kit.picture("photo.png"));
    await expect(picture.getByRole("img", { name: "photo.png" })).toHaveClass(/chat-image-placeholder/);

    await picture.click();
    // The broken picture keeps its place in the gallery and is counted as the fifth of five.
    await expect(kit.gallery.getByRole("group", { name: /5 of 5/ })).toBeVisible();
    // Limited to the current slide, so that a placeholder in another slide cannot satisfy the
    // check.
    await expect(
      kit.gallery.locator(".yarl__slide_current").getByRole("img", { name: "Picture not available" }),
    ).toBeVisible();
  });
});
