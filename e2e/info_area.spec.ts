/*
 * Tests the info area page inside the main frame, from its labels and token renewal to opening
 * links and downloading the agreement. An opener signs in, prepares the simulated host's answers,
 * starts the main entry point and then routes it to the info area. The tests check the result from
 * three sides: what the page shows, which requests the fake services logged for the session, and
 * what the simulator recorded as asked of the platform. Service state is looked up by the session
 * that the sign-in returned.
 */
import type { Page } from "@playwright/test";
import type { PlatformRequest } from "../dev/simulator/platform_requests";
import { expect, test } from "./fixtures";
import { FakeServicesControl } from "./pages/fake_services_control";
import { InfoAreaPage } from "./pages/info_area_page";
import { ModuleFrame } from "./pages/module_frame";
import { SimulatorPage } from "./pages/simulator_page";

/**
 * The failed-download test puts wildcards around this path, so that its route matches whatever the
 * origin or query is.
 */
const AGREEMENT_PATH = "/contract/v2/rest/customers/100472/downloadabledocuments/dataprocessingagreement";

const services = new FakeServicesControl();

/**
 * The main entry point in the host's language, signed in on its own, showing page 1. `beforeRoute`
 * runs once the main app shows its first page, before the host switches to the info area; with
 * it, the chat feature is off, so that no chat set-up runs beside the info area's requests.
 */
async function openInfoArea(page: Page, language: string, beforeRoute?: (session: number) => Promise<void>) {
  const signIn = await services.signIn();
  const simulator = new SimulatorPage(page);
  await simulator.goto();
  // The host's answers are set before the frame opens, because the module can ask for the token
  // and language as soon as it starts.
  await simulator.setAnswer("getAccountToken", signIn.tokenMap);
  await simulator.setAnswer("getAppLanguage", language);
  if (beforeRoute) await simulator.setAnswer("isChatFeatureEnabled", false);
  await simulator.openFrame("main");
  const main = new ModuleFrame(page, "#1 main");
  // The first page must be up before `beforeRoute` runs; otherwise a hook that expires tokens
  // would hit the start-up requests instead of the info area's.
  await expect(main.mainPage("empty")).toBeVisible();
  await beforeRoute?.(signIn.session);
  // Checks that the host's call was answered with a result before the page is looked for, so a
  // refused route change fails here and not as a missing page.
  await expect(await simulator.send("#1 main", "setRoute", "/info_area")).toContainText('"kind":"result"');
  const infoArea = new InfoAreaPage(main);
  await expect(infoArea.root).toBeVisible();
  return { simulator, infoArea, session: signIn.session };
}

/** What the frames asked of the launcher and the file service, as "summary: outcome". */
async function platformRequests(simulator: SimulatorPage): Promise<string[]> {
  // The callback runs in the simulator's page, not in Node, so it can use only what exists there.
  // A page without the simulator object yields an empty list.
  const requests: readonly PlatformRequest[] = await simulator.page.evaluate(
    () => window.simulator?.platformRequests() ?? [],
  );
  return requests.map((request) => `${request.summary}: ${request.outcome}`);
}

test.describe("info area", () => {
  test("shows both sections with the service's labels in the host's language", async ({ page }) => {
    const { infoArea, session } = await openInfoArea(page, "en");

    await expect(infoArea.section("Price overview")).toBeVisible();
    // The labels are compared in order, so a changed row order fails as well as a changed text.
    // Waiting for the section first matters because this reads the labels a single time.
    expect(await infoArea.rowLabels("Price overview")).toStrictEqual([
      "Phone service prices",
      "Business address prices",
      "Meeting room prices",
      "Serviced office prices",
    ]);
    expect(await infoArea.rowLabels("General information")).toStrictEqual([
      "Terms and conditions",
      "Customer information",
      "Data processing agreement",
      "Privacy",
      "Imprint",
    ]);
    // A pair for the page's account (the page also asks once before it has read the account).
    const localisation = (await services.requests(session)).filter(
      (r) => r.path === "/localization/v2/i18n" && r.query.brandId === "1",
    );
    // The two requests may arrive in either order; sorting puts "false" before "true" and makes
    // the comparison stable.
    expect(localisation.map((r) => r.query.fallback).sort()).toStrictEqual(["false", "true"]);
    expect(localisation.every((r) => r.query.language === "2" && r.status === 200)).toBe(true);
  });

  test("renews an expired token once for all of the page's requests, and shows the page", async ({
    page,
  }) => {
    let expiredAt = 0;
    const { infoArea, session } = await openInfoArea(page, "en", async (signedIn) => {
      await services.expireAccessTokens(signedIn);
      // Taken after the tokens are expired, the mark keeps the sign-in and start-up requests out
      // of the counts below.
      expiredAt = await services.mark();
    });

    await expect(infoArea.rowButton("Phone service prices")).toBeVisible();
    // CORS preflights carry no bearer token and would spoil the checks on refused and repeated
    // requests.
    const requests = (await services.requests(session, expiredAt)).filter((r) => r.method !== "OPTIONS");
    const grants = requests.filter((r) => r.grantType !== null);
    // One entry in the list means one renewal for the whole page; a renewal per refused request
    // would give several.
    expect(grants.map((r) => `${r.grantType} ${r.status}`)).toStrictEqual(["refresh_token 200"]);
    const refused = requests.filter((r) => r.status === 401);
    // At least two refusals are needed, since a single refused request could not show that the
    // renewal is shared.
    expect(refused.length).toBeGreaterThan(1);
    expect(refused.every((r) => r.bearerToken === "expired")).toBe(true);
    // Every refused request came back once, with the renewed token, and nothing failed for good.
    const repeated = requests.filter((r) => r.grantType === null && r.status !== 401);
    expect(repeated.every((r) => r.status === 200 && r.bearerToken === "valid")).toBe(true);
    // With three refusals, at least three requests must have succeeded. More are allowed, because
    // a request first sent after the renewal was never refused.
    expect(repeated.length).toBeGreaterThanOrEqual(refused.length);
  });

  test("shows the German texts for a German host", async ({ page }) => {
    const { infoArea } = await openInfoArea(page, "de");
    await expect(infoArea.section("Preisübersicht")).toBeVisible();
    await expect(infoArea.section("Allgemeine Informationen")).toBeVisible();
    await expect(infoArea.rowButton("Preise Telefonservice")).toBeVisible();
  });

  test("asks the launcher for a price row's URL", async ({ page }) => {
    const { simulator, infoArea } = await openInfoArea(page, "en");
    await infoArea.rowButton("Phone service prices").click();
    await expect
      .poll(() => platformRequests(simulator))
      .toStrictEqual(["launch https://www.quillora.test/en/prices/phone-service: done"]);
  });

  test("downloads the agreement into the documents folder and opens it as a PDF", async ({ page }) => {
    const { simulator, infoArea } = await openInfoArea(page, "en");
    await infoArea.rowButton("Data processing agreement").click();

    // The download leads to two platform requests, the write and then the open. Waiting for both
    // makes it possible to take them apart by position.
    await expect.poll(() => platformRequests(simulator)).toHaveLength(2);
    const [written, opened] = await platformRequests(simulator);
    expect(written).toMatch(/^write DSVGO\.pdf \(\d+ bytes\) to the documents folder: done$/);
    expect(opened).toMatch(/^open \/.+\/DSVGO\.pdf as application\/pdf: done$/);
    await expect(infoArea.rowProgress("Data processing agreement")).toHaveCount(0);
    const pdfStart = await page.evaluate(async () => {
      const request = window.simulator?.platformRequests().at(-1);
      if (request?.link === undefined) return "";
      // The signature "%PDF-" is five characters long, so the first five of the opened file are
      // enough to tell a PDF from an error body.
      return (await (await fetch(request.link.href)).text()).slice(0, 5);
    });
    expect(pdfStart).toBe("%PDF-");
  });

  test("shows a failed download's error, opens nothing and stops the indicator", async ({ page }) => {
    // The promise's executor runs at once and replaces this empty function, so `release` is the
    // real resolver before the route can use it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The contract service fails, slowly enough to see the indicator; its CORS headers stay.
    await page.route(`**${AGREEMENT_PATH}**`, async (route) => {
      await held;
      // The real response is fetched so that its headers survive; only the status, content type
      // and body are replaced. Without its CORS headers the page would see a network error instead
      // of a 500.
      const response = await route.fetch();
      await route.fulfill({ response, status: 500, contentType: "application/json", body: "{}" });
    });
    const { simulator, infoArea } = await openInfoArea(page, "en");

    await infoArea.rowButton("Data processing agreement").click();
    // Must be checked before `release()`: while the route is held, the download can't finish and
    // the indicator can't vanish early.
    await expect(infoArea.rowProgress("Data processing agreement")).toBeVisible();
    release();

    await expect(infoArea.message).toHaveText("Internal Server Error");
    await expect(infoArea.rowProgress("Data processing agreement")).toHaveCount(0);
    // An empty list rules out a write as well as an open, so the error body never reached the
    // phone's storage.
    expect(await platformRequests(simulator)).toStrictEqual([]);
  });
});
