/*
 * Drives the account probe page against the fake services and checks both what the page shows and
 * which requests the services logged. A signed-in scenario gets a sign-in from the services, hands
 * its token map to a page, has the account loaded, then compares that session's log entries with
 * expected ones built from the same sign-in. Marks split the log, so they must be taken after the
 * earlier download has shown its status and before the step under test.
 */
import type { BrowserContext } from "@playwright/test";
import { DEMO_ACCOUNT, demoPhoneServiceJson, demoUserAccountJson } from "../dev/fake_services/demo_data";
import type { LoggedRequest } from "../dev/fake_services/request_log";
import { expect, test } from "./fixtures";
import { AccountProbePage } from "./pages/account_probe_page";
import { FakeServicesControl, type SignIn } from "./pages/fake_services_control";
import { harnessOrigin } from "./pages/origins";

// Each page stands for one engine (one WebView); each test's browser context starts with an empty
// OPFS and IndexedDB, as a new install does. Each test signs in on its own, so that it sees only its
// own requests on the fake services that all tests share.

const ACCOUNTS_PATH = "/useraccount/v1/useraccounts";
const PHONE_SERVICES_PATH = "/phoneservice/v3/phoneservices";
const TOKEN_PATH = "/authorization/v1/oauth/token";
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const services = new FakeServicesControl();

/**
 * Escapes the characters that have a meaning in a regular expression, so that served text matches
 * only itself: "a.b" becomes "a\.b".
 */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The account rows as a person reads them off the page: the demo account as the services serve it. */
function shownAccount(): RegExp[] {
  const account = demoUserAccountJson();
  const phoneService = demoPhoneServiceJson();
  // The order counts: toHaveText compares an array with the rows one by one and also fails on a
  // missing or extra row.
  const rows: [string, string][] = [
    ["Name", `${account.salutation} ${account.firstName} ${account.lastName}`],
    ["User name", DEMO_ACCOUNT.username],
    ["Account id", account.id],
    ["Customer number", String(account.customerId)],
    ["Company", account.company],
    // the phone service's brand number, which the account takes
    ["Brand number", String(phoneService.brandId)],
    ["Language", String(account.language)],
    ["Phone service", String(phoneService.id)],
    ["Greeting", phoneService.greeting],
    ["Current info", phoneService.currentInfo],
    ["Call handling", phoneService.excuse],
  ];
  // Anchored at both ends, so a value with trailing text fails; \s* accepts a label and value with
  // or without space between them. A company "A+B" gives ^Company\s*A\+B$.
  return rows.map(([name, value]) => new RegExp(`^${literal(name)}\\s*${literal(value)}$`));
}

/** The requests the module sent, without the browser's preflights and the log's numbering. */
function sent(requests: readonly LoggedRequest[]): Omit<LoggedRequest, "seq">[] {
  // Keeps the log's order, so comparing the result with an array also checks the sequence of the
  // requests.
  return requests
    .filter((request) => request.method !== "OPTIONS")
    .map(({ seq: _seq, ...request }) => request);
}

/**
 * Builds the whole log entry expected for a GET with a bearer token. The correlation id differs
 * per request, so only its form is checked.
 */
function protectedCall(
  signIn: SignIn,
  path: string,
  query: Record<string, string>,
  bearerToken: LoggedRequest["bearerToken"],
  status: number,
) {
  return {
    method: "GET",
    path,
    query,
    origin: harnessOrigin("MODULE_ORIGIN"),
    authorization: "bearer",
    bearerToken,
    cacheControl: "no-cache",
    correlationId: expect.stringMatching(UUID_V4),
    grantType: null,
    session: signIn.session,
    status,
  };
}

const accountCall = (signIn: SignIn, bearerToken: LoggedRequest["bearerToken"], status: number) =>
  protectedCall(signIn, ACCOUNTS_PATH, { username: DEMO_ACCOUNT.username }, bearerToken, status);
const phoneServiceCall = (signIn: SignIn, bearerToken: LoggedRequest["bearerToken"], status: number) =>
  protectedCall(
    signIn,
    PHONE_SERVICES_PATH,
    { userAccountId: String(DEMO_ACCOUNT.userAccountId) },
    bearerToken,
    status,
  );

async function openProbe(context: BrowserContext): Promise<AccountProbePage> {
  return AccountProbePage.open(await context.newPage());
}

/** A probe whose engine took the host's tokens and downloaded the account. */
async function signedInProbe(context: BrowserContext, signIn: SignIn): Promise<AccountProbePage> {
  // Waits for the downloaded status before returning, so that a caller's token expiry or mark
  // cannot fall in the middle of the first download.
  const probe = await openProbe(context);
  await probe.handOverTokens(signIn.tokenMap);
  await probe.loadAccount();
  await expect(probe.status).toHaveText("account downloaded");
  return probe;
}

test.describe("the account store in Chromium", () => {
  test("runs without cross-origin isolation, as in the WebView", async ({ context }) => {
    const probe = await openProbe(context);

    expect(await probe.crossOriginIsolated()).toBe(false);
  });

  test("downloads and stores the account on a new install, and reads it from the database after a reload", async ({
    context,
  }) => {
    const signIn = await services.signIn();
    const probe = await openProbe(context);
    await expect(probe.database).toHaveText(/^new file, opened in \d+ ms$/);

    await probe.handOverTokens(signIn.tokenMap);
    await probe.loadAccount();

    await expect(probe.status).toHaveText("account downloaded");
    await expect(probe.accountRows).toHaveText(shownAccount());
    expect(sent(await services.requests(signIn.session))).toEqual([
      accountCall(signIn, "valid", 200),
      phoneServiceCall(signIn, "valid", 200),
    ]);

    // Taken before the reload, so requests made while the page starts again count too.
    const afterDownload = await services.mark();
    await probe.reload();
    await expect(probe.database).toHaveText(/^existing file, opened in \d+ ms$/);
    await probe.loadAccount();

    await expect(probe.status).toHaveText("account from the database");
    await expect(probe.accountRows).toHaveText(shownAccount());
    // Not passed through sent, so even a logged preflight for this session would fail the test.
    expect(await services.requests(signIn.session, afterDownload)).toEqual([]);
  });

  test("lets a second page open at the same time read the rows that the first one stored", async ({
    context,
  }) => {
    const signIn = await services.signIn();
    const [first, second] = await Promise.all([openProbe(context), openProbe(context)]);
    // Both opened the one new file at once; only one of them may have created its tables.
    const opened = await Promise.all([first.database.textContent(), second.database.textContent()]);
    // Either page may win the race, hence the sort. "new file, opened in 12 ms" is cut to "new
    // file"; two new files would fail.
    expect(opened.map((text) => text?.split(",")[0]).sort()).toEqual(["existing file", "new file"]);

    await first.handOverTokens(signIn.tokenMap);
    await first.loadAccount();
    await expect(first.status).toHaveText("account downloaded");
    const afterDownload = await services.mark();
    // The second page is never given tokens and loads only once the first shows its download as
    // finished.
    await second.loadAccount();

    await expect(second.status).toHaveText("account from the database");
    await expect(second.accountRows).toHaveText(shownAccount());
    expect(await services.requests(signIn.session, afterDownload)).toEqual([]);
  });

  test("renews an expired token and repeats the failed request, so that the caller gets its answer", async ({
    context,
  }) => {
    const signIn = await services.signIn();
    const probe = await signedInProbe(context, signIn);
    await services.expireAccessTokens(signIn.session);
    const beforeRenewal = await services.mark();

    // loadAccount can be answered from the stored rows, as the tests above show; this step needs a
    // real request to meet the expired token.
    await probe.downloadAccount();

    await expect(probe.status).toHaveText("account downloaded");
    await expect(probe.accountRows).toHaveText(shownAccount());
    const requests = sent(await services.requests(signIn.session, beforeRenewal));
    // The expired token gets a 401, the refresh succeeds, the account call is repeated with the
    // valid token, and only then does the phone service call follow.
    expect(requests).toEqual([
      accountCall(signIn, "expired", 401),
      {
        method: "POST",
        path: TOKEN_PATH,
        query: {},
        origin: harnessOrigin("MODULE_ORIGIN"),
        authorization: "basic",
        bearerToken: null,
        cacheControl: "no-cache",
        correlationId: null,
        grantType: "refresh_token",
        session: signIn.session,
        status: 200,
      },
      accountCall(signIn, "valid", 200),
      phoneServiceCall(signIn, "valid", 200),
    ]);
    // the repetition is a new request, with a correlation id of its own
    const correlationIds = requests.flatMap((request) => request.correlationId ?? []);
    // The token request's null id drops out, leaving three ids from four requests. A repetition
    // that reused the first id would give a set of 2.
    expect(new Set(correlationIds).size).toBe(3);
  });
});
