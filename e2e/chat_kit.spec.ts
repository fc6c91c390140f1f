/*
 * Exercises the chat kit's page in a real browser: the message list, the input, the picture
 * gallery, and the kit inside the host simulator. The list is virtualised and opens at its newest
 * end, so a test scrolls to an older row before it looks at it. While the list's code loads, a
 * static picture of the newest rows stands in its place, and two tests cover the hand-over from
 * one to the other. Outgoing effects are read from records on the page's window: the probe's sent
 * texts and the simulator's platform requests.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { CHAT_KIT_FRAME, ChatKitPage } from "./pages/chat_kit_page";

/**
 * Scans the page as it stands at the moment of the call, so the caller first has to bring the
 * wanted state on screen. Findings of lower impact are ignored.
 */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (violation) => violation.impact === "serious" || violation.impact === "critical",
  );
  // Comparing mapped strings with an empty list makes a failure print the rule and the elements
  // concerned, not just a count.
  expect(
    serious.map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    ),
  ).toStrictEqual([]);
}

/** How far the newest row may stand off for a frame while the list's end follows the typing slot. */
const FOLLOW_SLACK_PX = 3;

test.describe("chat kit conversation", () => {
  test("shows every kind of message with its author, time and status for screen readers", async ({
    page,
  }) => {
    const kit = await ChatKitPage.open(page);
    const log = kit.messages;
    await expect(kit.message("Thanks,")).toBeVisible();
    await expect(log.getByText("booked", { exact: true })).toHaveCSS("font-weight", "700");
    // Checked as attached and not as visible, because this line is meant for screen readers.
    await expect(log.getByText(/^Clara Meyer, \d\d:\d\d, sending:/)).toBeAttached();
    await expect(log.getByText(/^Clara Meyer, \d\d:\d\d, error:/)).toBeAttached();
    // A message of emoji alone is drawn in large type.
    await expect(kit.message("👍🎉")).toHaveCSS("font-size", "40px");

    // Older rows come into view as the list scrolls up.
    await expect(await kit.scrollTo(kit.file("terms.pdf"))).toBeVisible();
    await expect(kit.file("price-list.pdf")).toContainText("1.46 MB");
    // The checks from here on work upwards through the conversation, as a virtualised list holds
    // only the rows near the viewport in the document.
    await expect(await kit.scrollTo(log.getByRole("button", { name: "Website" }))).toBeVisible();
    await expect(await kit.scrollTo(log.getByRole("img", { name: "scan.jpg" }))).toBeVisible();
    await expect(await kit.scrollTo(kit.picture("tower.svg"))).toContainText("40.00 kB");
    const harbour = await kit.scrollTo(kit.picture("harbour.svg"));
    await expect(harbour.getByRole("img", { name: "harbour.svg" })).toBeVisible();
    const mail = await kit.scrollTo(log.getByRole("link", { name: "rooms@lumetra.test" }));
    await expect(mail).toHaveAttribute("href", "mailto:rooms@lumetra.test");
    await expect(await kit.scrollTo(log.getByText("Today"))).toBeVisible();
    await expect(await kit.scrollTo(log.getByRole("button", { name: "Prices" }))).toBeVisible();
    await expect(await kit.scrollTo(log.getByText("Chat started"))).toBeVisible();
    // The asterisks are markup: they must be gone from the text, and the word between them must be
    // bold.
    await expect(log.getByText(/\*Olvy\*/)).toHaveCount(0);
    await expect(log.getByText("Olvy", { exact: true })).toHaveCSS("font-weight", "700");
  });

  test("opens at its newest end and hands over to the list without moving a row", async ({ page }) => {
    // After each frame: which layer shows the newest rows (the picture drawn while the list settles, or
    // the list), the newest row's text, and how far its bottom is from the list's bottom beside the
    // typing slot (which grows in and pushes the rows up).
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the recording misses nothing of the
      // opening. It shares no variables with the test, hence the array on window.
      const frames: { layer: string; text: string; gap: number }[] = [];
      (window as unknown as { openingFrames: typeof frames }).openingFrames = frames;
      const record = () => {
        const area = document.querySelector(".chat-list-area");
        const picture = document.querySelector(".chat-opening");
        // While the picture exists it wins over the list, even if both are in the document,
        // because it is the layer recorded as showing the rows.
        const layer = picture ?? document.querySelector(".chat-scroller");
        const rows = Array.from(layer?.querySelectorAll<HTMLElement>(".chat-row") ?? []).filter(
          (row) => (row.textContent ?? "") !== "",
        );
        // The newest row is the one that reaches lowest on screen, so the order of the elements in
        // the document does not matter.
        const newest = rows.sort(
          (a, b) => b.getBoundingClientRect().bottom - a.getBoundingClientRect().bottom,
        )[0];
        // The slot's height is taken off the gap so that its growth does not count as movement.
        // With the area's bottom at 600, a slot of 20 and a row ending at 580 give 600 - 580 - 20
        // = 0; once the slot is 40 and the row ends at 560, the gap is still 0.
        const slot = layer?.querySelector(".chat-typing-slot");
        if (area && newest && slot && getComputedStyle(newest).visibility !== "hidden")
          frames.push({
            layer: picture ? "picture" : "list",
            text: newest.textContent ?? "",
            gap: Math.round(
              area.getBoundingClientRect().bottom - newest.getBoundingClientRect().bottom - slot.clientHeight,
            ),
          });
        // Counts recorded frames, not elapsed ones: a frame with no visible row or no slot adds
        // nothing, and the loop goes on until 90 are stored.
        if (frames.length < 90) requestAnimationFrame(afterPaint);
      };
      // What a frame painted, read in the task after it (the list's end follows the slot in the
      // frame, after the animation frame callbacks).
      const afterPaint = () => setTimeout(record, 0);
      // The callback record refers to afterPaint, which is declared after it. That works because
      // record first runs from a timer, when both exist.
      requestAnimationFrame(afterPaint);
    });
    const kit = await ChatKitPage.open(page);
    await expect(kit.typing).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { openingFrames: unknown[] }).openingFrames.length),
      )
      .toBe(90);
    const frames = await page.evaluate(
      () =>
        (window as unknown as { openingFrames: { layer: string; text: string; gap: number }[] })
          .openingFrames,
    );
    // The two ends of the recording prove that the hand-over took place within it; without that,
    // the comparison below could pass on one layer alone.
    expect(frames[0]?.layer).toBe("picture");
    expect(frames.at(-1)?.layer).toBe("list");
    // The list's end follows the growing slot a frame late at times on a busy machine: a few pixels,
    // where a row drawn anew at the virtualiser's own place would stand tens of pixels off.
    const first = frames[0];
    // Each frame is compared with the first and not with the one before, so small shifts cannot
    // add up unnoticed. If the first gap is 8, a gap of 11 passes and 12 is reported. The filter
    // keeps the offending frames so that a failure prints them.
    expect(
      frames.filter(
        (frame) => frame.text !== first?.text || Math.abs(frame.gap - (first?.gap ?? 0)) > FOLLOW_SLACK_PX,
      ),
    ).toStrictEqual([]);
    // The picture is no part of the page for assistive technology: the log alone holds the messages.
    await expect(page.locator(".chat-opening")).toHaveCount(0);
  });

  test("keeps its newest rows when the list's code fails to load, and loads it at the next touch", async ({
    page,
  }) => {
    // The virtualiser's chunk is the one that holds its scroller's marker attribute.
    let failed = 0;
    // Has to be in place before the navigation, or the chunk could load unhindered. Scripts are
    // fetched and searched by content, so the test does not depend on a chunk's file name.
    await page.route("**/*.js", async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // Only the first request for the chunk is aborted; the one after the touch has to get
      // through for the list to recover.
      if (failed === 0 && body.includes("data-virtuoso-scroller")) {
        failed++;
        await route.abort();
      } else await route.fulfill({ response, body });
    });
    // The failed load is expected to surface as an uncaught page error, which the test uses as its
    // signal that the attempt is over.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));

    const kit = await ChatKitPage.navigate(page);
    await expect(kit.opening.getByText("Thanks,")).toBeVisible();
    // Without this wait, the missing list below could just mean that its code was still loading.
    await expect.poll(() => errors.length).toBeGreaterThan(0);
    expect(failed).toBe(1);
    await expect(kit.messages).toHaveCount(0);
    await expect(kit.opening.getByText("Thanks,")).toBeVisible();

    // The touch that makes the kit request the list's code again.
    await page.locator(".chat-list-area").click();
    await expect(kit.messages).toBeVisible();
    await expect(kit.opening).toHaveCount(0);
    await expect(kit.message("Thanks,")).toBeVisible();
    // Reaching an older row shows that the real list is now working, as the picture holds the
    // newest rows only.
    await expect(await kit.scrollTo(kit.file("terms.pdf"))).toBeVisible();
  });

  test("passes axe with the conversation, the input and the gallery open", async ({ page }) => {
    const kit = await ChatKitPage.open(page);
    // Puts marked-up text into the input, so that the scan covers the drawn markup as well as the
    // plain field.
    await kit.field.fill("*draft* with _markup_");
    await expectNoSeriousViolations(page);
    await (await kit.scrollTo(kit.picture("office.svg"))).click();
    await expect(kit.gallery).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test.describe("panels", () => {
    for (const { input, heading } of [
      { input: "closed", heading: "Thank you for reaching out to us." },
      { input: "request", heading: "Maria" },
    ]) {
      test(`the ${input} panel replaces the input and passes axe`, async ({ page }) => {
        const kit = await ChatKitPage.open(page, `?input=${input}`);
        await expect(page.getByRole("heading", { name: heading })).toBeVisible();
        await expect(kit.field).toHaveCount(0);
        await expect(kit.typing).toHaveCount(0);
        await expectNoSeriousViolations(page);
      });
    }
  });
});

test.describe("chat kit input", () => {
  test("draws markup while typing and sends with Enter; the other side is then shown typing", async ({
    page,
  }) => {
    const kit = await ChatKitPage.open(page);
    await kit.field.click();
    await kit.field.pressSequentially("see *you* _soon_");
    // A text field cannot style parts of its own value, so the bold and italic are looked for in
    // the mirror that draws the same text.
    await expect(kit.mirrorSpan("*you*")).toHaveCSS("font-weight", "700");
    await expect(kit.mirrorSpan("_soon_")).toHaveCSS("font-style", "italic");
    await expect(kit.sendButton).toBeVisible();

    // Shift+Enter adds a line break and Enter alone sends, which is why the two lines arrive below
    // as one message joined by "\n".
    await kit.field.press("Shift+Enter");
    await kit.field.pressSequentially("bye");
    await kit.field.press("Enter");
    await expect(kit.field).toHaveValue("");
    await expect(kit.sendButton).toHaveCount(0);
    await expect(kit.messages.getByText("you", { exact: true })).toHaveCSS("font-weight", "700");
    await expect(kit.message(/bye/)).toBeVisible();
    // The message leaves with its markup characters intact; the bold seen in the list is a matter
    // of display only.
    expect(await page.evaluate(() => window.chatKitProbe.sent)).toStrictEqual(["see *you* _soon_\nbye"]);
    await expect(kit.typing).toBeVisible();
  });

  test("scrolling away from the newest end hides the typing slot until the end is reached again", async ({
    page,
  }) => {
    const kit = await ChatKitPage.open(page);
    await expect(kit.typing).toBeVisible();
    // Distance in pixels from the newest end, 0 when the list is fully scrolled down. A scroll
    // height of 2000, a client height of 600 and a scroll top of 1389 give 11.
    const distance = () =>
      kit.messages.evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop);
    // The small wheel steps below count from the newest end, so the list must have come to rest
    // there first.
    await kit.waitUntilSettled();
    // Wheel events go to whatever lies under the mouse pointer, so it has to be over the list.
    await kit.messages.hover();
    // Eleven pixels up gives a distance of about 11, just past the 10 awaited; the 8 pixels back
    // later leave about 3, near the end but not at it.
    await page.mouse.wheel(0, -11);
    await expect.poll(distance).toBeGreaterThan(10);
    await expect(kit.typing).toHaveCount(0);
    // Back towards the end, but not at it: still hidden.
    await page.mouse.wheel(0, 8);
    await expect.poll(distance).toBeGreaterThan(1);
    await expect(kit.typing).toHaveCount(0);
    // Wheel and measurement are retried together, because one turn may not reach the end. A
    // distance of up to 1 counts as the end, which allows for fractional scroll positions.
    await expect(async () => {
      await page.mouse.wheel(0, 400);
      expect(await distance()).toBeLessThanOrEqual(1);
    }).toPass();
    await expect(kit.typing).toBeVisible();
  });
});

test.describe("chat kit gallery", () => {
  test("opens at the tapped picture, zooms, and closes with back without leaving the chat", async ({
    page,
  }) => {
    const kit = await ChatKitPage.open(page);
    await (await kit.scrollTo(kit.picture("office.svg"))).click();
    await expect(kit.gallery).toBeVisible();
    // The gallery holds every picture of the conversation, the one it cannot show included.
    await expect(kit.gallery.getByRole("group", { name: /2 of 5/ })).toBeVisible();

    // A double tap zooms in, as do the buttons; zooming out brings back the whole picture.
    await kit.currentPicture().dblclick();
    // The state of the zoom-out button serves as the sign of the zoom level: enabled while the
    // picture is enlarged, disabled when it is shown whole.
    await expect(kit.galleryButton("Zoom out")).toBeEnabled();
    await kit.galleryButton("Zoom out").click();
    await expect(kit.galleryButton("Zoom out")).toBeDisabled();
    await kit.galleryButton("Zoom in").click();
    await expect(kit.galleryButton("Zoom out")).toBeEnabled();
    await kit.galleryButton("Zoom out").click();
    await kit.galleryButton("Next picture").click();
    await expect(kit.gallery.getByRole("group", { name: /3 of 5/ })).toBeVisible();

    // Opening the gallery adds a history entry, so going back uses up that entry and closes the
    // gallery while the chat page stays.
    await page.goBack();
    await expect(kit.gallery).toHaveCount(0);
    await expect(kit.messages).toBeVisible();
    expect(page.url()).toContain("chat_kit.html");
  });

  test("the close button closes it and takes its history entry back", async ({ page }) => {
    const kit = await ChatKitPage.open(page);
    // Read before the gallery opens, as the base for the comparison at the end.
    const length = await page.evaluate(() => history.length);
    await (await kit.scrollTo(kit.picture("harbour.svg"))).click();
    await expect(kit.gallery).toBeVisible();
    await kit.galleryButton("Close").click();
    await expect(kit.gallery).toHaveCount(0);
    // The current entry no longer carries the gallery's mark, so the next back step leaves the
    // chat instead of closing a gallery that is already gone.
    expect(
      await page.evaluate(() => (history.state as { chatGallery?: boolean } | null)?.chatGallery),
    ).toBeUndefined();
    // Going back does not shorten the history: the gallery's entry remains as a forward entry. A
    // length of 2 becomes 3 on opening and is still 3 after closing.
    expect(await page.evaluate(() => history.length)).toBe(length + 1);
  });
});

test.describe("chat kit in the host simulator", () => {
  test("a link preview is fetched through the host and appears under the text", async ({ page }) => {
    const { simulator, kit } = await ChatKitPage.openInSimulator(page);
    await kit.scrollTo(kit.message(/Here is our offer/));
    await expect(kit.messages.getByText("Meeting rooms by the hour")).toBeVisible();
    await expect(kit.messages.getByText(/furnished meeting room/)).toBeVisible();
    // Read once without polling, since the preview's text on screen shows that its fetch has
    // already finished.
    const requests = await page.evaluate(() => window.simulator?.platformRequests() ?? []);
    expect(requests.map((request) => request.summary)).toContain(
      "fetch https://preview.fixture.test/offer for a link preview",
    );
    await expect(simulator.frame(CHAT_KIT_FRAME)).toBeVisible();
  });

  test("a tapped link goes to the host's URL launcher", async ({ page }) => {
    const { kit } = await ChatKitPage.openInSimulator(page);
    await (
      await kit.scrollTo(kit.messages.getByRole("link", { name: "https://preview.fixture.test/offer" }))
    ).click();
    // Polled, because the tap changes nothing on the page that the test could wait for before it
    // reads the list.
    await expect
      .poll(async () =>
        (await page.evaluate(() => window.simulator?.platformRequests() ?? [])).map(
          (request) => request.summary,
        ),
      )
      .toContain("launch https://preview.fixture.test/offer");
  });
});
