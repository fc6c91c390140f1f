// @vitest-environment node
import { randomUUID } from "node:crypto";
import { PhoneService } from "../../src/core/data/account/phone_service";
import { UserAccount } from "../../src/core/data/account/user_account";
import { DEMO_ACCOUNT, DEMO_OAUTH_CLIENT } from "./demo_data";
import { type RunningFakeServices, startFakeServices } from "./fake_services";
import type { LoggedRequest } from "./request_log";

const MODULE_ORIGIN = "http://127.0.0.1:4173";
const TOKEN_PATH = "/authorization/v1/oauth/token";
const ACCOUNTS_PATH = "/useraccount/v1/useraccounts";
const PHONE_SERVICES_PATH = "/phoneservice/v3/phoneservices";
const ACCOUNTS_URL = `${ACCOUNTS_PATH}?username=${encodeURIComponent(DEMO_ACCOUNT.username)}`;
const PHONE_SERVICES_URL = `${PHONE_SERVICES_PATH}?userAccountId=${DEMO_ACCOUNT.userAccountId}`;
/**
 * HTTP Basic form of the client's id and secret, joined by a colon and base64-encoded. The
 * protected endpoints must refuse it, and the log test searches for the encoded part alone.
 */
const CLIENT_BASIC = `Basic ${Buffer.from(`${DEMO_OAUTH_CLIENT.id}:${DEMO_OAUTH_CLIENT.secret}`).toString("base64")}`;

/**
 * Holds the server that afterEach will close. A test that starts another one must close the old
 * one first and assign the new one here.
 */
let services: RunningFakeServices;
/**
 * Time as the server sees it, in epoch milliseconds. The server gets a closure over the variable,
 * so adding to it moves its time forward without any waiting.
 */
let clock: number;

beforeEach(async () => {
  clock = Date.UTC(2025, 0, 6, 9, 0, 0);
  // Port 0 lets the operating system choose a free port, which is why requests build their URL
  // from services.origin. A new server per test also keeps tokens, sessions and log entries from
  // leaking between tests.
  services = await startFakeServices({
    port: 0,
    allowedOrigins: [MODULE_ORIGIN],
    state: { now: () => clock },
  });
});

afterEach(() => services.close());

/** The headers that the module's request interceptor puts on every protected call. */
function moduleHeaders(accessToken: string = DEMO_ACCOUNT.tokens.accessToken): Record<string, string> {
  // randomUUID returns a version 4 UUID; the table of refused headers shows that a version 1 UUID
  // is not accepted. Nothing in this object depends on the running server, so it can be built
  // while the tests are still being collected.
  return {
    origin: MODULE_ORIGIN,
    authorization: `Bearer ${accessToken}`,
    "cache-control": "no-cache",
    "correlation-id": randomUUID(),
  };
}

/**
 * The default is evaluated on each call, so two plain calls carry different correlation ids.
 * Headers passed in replace the defaults as a whole and are not merged with them.
 */
function get(path: string, headers: Record<string, string> = moduleHeaders()): Promise<Response> {
  return fetch(`${services.origin}${path}`, { headers });
}

/** A token request as the module's token client sends it; a header given as undefined is left out. */
function tokenRequest(
  fields: Record<string, string>,
  headers: Record<string, string | undefined> = {},
): Promise<Response> {
  // Undefined entries are dropped by hand because fetch would turn the value into the text
  // "undefined" and still send the header.
  const sent: Record<string, string> = {};
  // The caller's headers are spread last, so { authorization: undefined } overrides the default
  // and is then left out, while a string replaces it.
  const all = {
    origin: MODULE_ORIGIN,
    authorization: CLIENT_BASIC,
    "cache-control": "no-cache",
    "content-type": "application/x-www-form-urlencoded",
    ...headers,
  };
  for (const [name, value] of Object.entries(all)) if (value !== undefined) sent[name] = value;
  return fetch(`${services.origin}${TOKEN_PATH}`, {
    method: "POST",
    headers: sent,
    body: new URLSearchParams(fields).toString(),
  });
}

const passwordGrant = {
  grant_type: "password",
  username: DEMO_ACCOUNT.username,
  password: DEMO_ACCOUNT.password,
};
const refreshGrant = { grant_type: "refresh_token", refresh_token: DEMO_ACCOUNT.tokens.refreshToken };

function control(action: "expire-access-token" | "reset"): Promise<Response> {
  return fetch(`${services.origin}/__control/${action}`, { method: "POST" });
}

/**
 * Pass the query with its leading question mark, such as "?since=3"; the empty default fetches the
 * whole log. Reading adds no entry: the mark test reads the log between two requests and still
 * finds consecutive numbers.
 */
async function logged(query = ""): Promise<LoggedRequest[]> {
  const response = await fetch(`${services.origin}/__control/requests${query}`);
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
}

describe("the token endpoint", () => {
  it.each([
    {
      grant: "a password grant with the demo credentials",
      fields: { ...passwordGrant, device_id: "3F2A9C4E-7B1D-4E8A-9C6F-0D5B2E8A1F47", device_os: "ANDROID" },
      appDeviceId: DEMO_ACCOUNT.appDeviceId,
    },
    { grant: "a refresh grant with the demo refresh token", fields: refreshGrant, appDeviceId: undefined },
  ])("answers $grant with fresh tokens", async ({ fields, appDeviceId }) => {
    const response = await tokenRequest(fields);

    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, unknown>;
    // toStrictEqual tells a missing key from one that is undefined, so app_device_id is spread in
    // only when a row expects it. The refresh grant must leave the key out altogether.
    expect(body).toStrictEqual({
      token_type: "bearer",
      scope: DEMO_ACCOUNT.tokens.scope,
      refresh_token: expect.stringMatching(/^fake-refresh-/),
      access_token: expect.stringMatching(/^fake-access-/),
      ...(appDeviceId === undefined ? {} : { app_device_id: appDeviceId }),
      expires_in: 3600,
    });
    // Matching the token's prefix would not show that it works, so both tokens are used: the
    // access token opens a protected endpoint, and the refresh token obtains another answer.
    expect((await get(ACCOUNTS_URL, moduleHeaders(String(body.access_token)))).status).toBe(200);
    const renewed = await tokenRequest({
      grant_type: "refresh_token",
      refresh_token: String(body.refresh_token),
    });
    expect(renewed.status).toBe(200);
  });

  // The client credentials are valid in each row, so the refusal comes from the grant fields. A
  // refresh grant without its token counts as invalid_grant, the same as one with an unknown
  // token.
  it.each([
    { case: "a wrong password", fields: { ...passwordGrant, password: "falsch" }, error: "invalid_grant" },
    {
      case: "another user",
      fields: { ...passwordGrant, username: "jemand@lumetra.test" },
      error: "invalid_grant",
    },
    {
      case: "an unknown refresh token",
      fields: { ...refreshGrant, refresh_token: "forged" },
      error: "invalid_grant",
    },
    { case: "no refresh token", fields: { grant_type: "refresh_token" }, error: "invalid_grant" },
    {
      case: "another grant type",
      fields: { grant_type: "client_credentials" },
      error: "unsupported_grant_type",
    },
  ])("answers $case with 400 $error", async ({ fields, error }) => {
    const response = await tokenRequest(fields);

    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error });
  });

  // Each row changes one header of an otherwise valid password grant. Bad client credentials give
  // 401, even when a valid bearer token stands in their place; the other two headers give 400. The
  // explicit row type lets undefined stand for a header that is not sent.
  it.each<{ case: string; headers: Record<string, string | undefined>; status: number }>([
    { case: "no client credentials", headers: { authorization: undefined }, status: 401 },
    {
      case: "a wrong client secret",
      headers: { authorization: `Basic ${Buffer.from("mobile-app:wrong-secret").toString("base64")}` },
      status: 401,
    },
    {
      case: "a bearer token",
      headers: { authorization: `Bearer ${DEMO_ACCOUNT.tokens.accessToken}` },
      status: 401,
    },
    { case: 'no "cache-control"', headers: { "cache-control": undefined }, status: 400 },
    { case: "a JSON body", headers: { "content-type": "application/json" }, status: 400 },
  ])("refuses $case with $status and the CORS headers", async ({ headers, status }) => {
    const response = await tokenRequest(passwordGrant, headers);

    expect(response.status).toBe(status);
    // Refusals need the header too: without it a browser hides the answer from the page, whose
    // code would see a network error instead of the status.
    expect(response.headers.get("access-control-allow-origin")).toBe(MODULE_ORIGIN);
  });
});

describe("the protected endpoints", () => {
  // Called while the tables are built, which happens during test collection, before beforeEach has
  // started a server. It must therefore not read services or clock.
  const withHeader = (name: string, value: string | undefined) => {
    const headers = moduleHeaders();
    if (value === undefined) delete headers[name];
    else headers[name] = value;
    return headers;
  };

  describe.each([
    { endpoint: "user accounts", url: ACCOUNTS_URL },
    { endpoint: "phone services", url: PHONE_SERVICES_URL },
  ])("$endpoint", ({ url }) => {
    // The last row sends the headers unchanged and must get 200. It shows that the other rows are
    // refused for the one header they alter and not for the URL.
    it.each([
      { case: "no authorization", headers: withHeader("authorization", undefined), status: 401 },
      { case: "an empty bearer token", headers: withHeader("authorization", "Bearer "), status: 401 },
      { case: "an unknown bearer token", headers: withHeader("authorization", "Bearer forged"), status: 401 },
      {
        case: "the client's Basic credentials",
        headers: withHeader("authorization", CLIENT_BASIC),
        status: 401,
      },
      { case: 'no "cache-control"', headers: withHeader("cache-control", undefined), status: 400 },
      {
        case: '"cache-control" other than no-cache',
        headers: withHeader("cache-control", "max-age=0"),
        status: 400,
      },
      { case: 'no "correlation-id"', headers: withHeader("correlation-id", undefined), status: 400 },
      {
        case: 'a version 1 UUID as "correlation-id"',
        headers: withHeader("correlation-id", "6fa459ea-ee8a-11ea-adc1-0242ac120002"),
        status: 400,
      },
      { case: "the module's headers", headers: moduleHeaders(), status: 200 },
    ])("answers a request with $case with $status and the CORS headers", async ({ headers, status }) => {
      const response = await get(url, headers);

      expect(response.status).toBe(status);
      expect(response.headers.get("access-control-allow-origin")).toBe(MODULE_ORIGIN);
    });
  });

  it("names the expired token in the 401, so that a developer sees why the renewal ran", async () => {
    await control("expire-access-token");

    const response = await get(ACCOUNTS_URL);

    expect(response.status).toBe(401);
    expect(response.headers.get("www-authenticate")).toContain('error="invalid_token"');
    expect(await response.json()).toStrictEqual({
      error: "invalid_token",
      error_description: "The access token expired.",
    });
  });

  it("serves a demo account and phone service that the module's readers and account store accept", async () => {
    const [account] = ((await (await get(ACCOUNTS_URL)).json()) as unknown[]).map((json) =>
      UserAccount.fromJson(json as Record<string, unknown>),
    );
    const [phoneService] = ((await (await get(PHONE_SERVICES_URL)).json()) as unknown[]).map((json) =>
      PhoneService.fromJson(json as Record<string, unknown>),
    );

    // The account store links them by id and fails on a phone service without a call handling.
    expect(String(phoneService?.userAccountId)).toBe(account?.id);
    expect(phoneService?.defaultCallHandling?.id).toBe(String(DEMO_ACCOUNT.phoneServiceId));
    // Both bounds are inclusive. If no phone service came back, the value is undefined and the
    // matcher throws, so an empty answer cannot pass.
    expect(phoneService?.brandId).toBeGreaterThanOrEqual(1);
    expect(phoneService?.brandId).toBeLessThanOrEqual(22);
  });

  // A well-formed query that matches nothing is answered with 200 and an empty list; a missing
  // user name or a non-numeric id is a 400. Rows with an undefined body check the status only.
  it.each([
    {
      case: "another user name",
      url: `${ACCOUNTS_PATH}?username=jemand%40lumetra.test`,
      status: 200,
      body: [],
    },
    { case: "no user name", url: ACCOUNTS_PATH, status: 400, body: undefined },
    { case: "another user account", url: `${PHONE_SERVICES_PATH}?userAccountId=12`, status: 200, body: [] },
    {
      case: "a user account id that is no number",
      url: `${PHONE_SERVICES_PATH}?userAccountId=abc`,
      status: 400,
      body: undefined,
    },
  ])("answers $case with $status", async ({ url, status, body }) => {
    const response = await get(url);

    expect(response.status).toBe(status);
    if (body !== undefined) expect(await response.json()).toStrictEqual(body);
  });
});

describe("token expiry", () => {
  it("lets the demo token expire when told, until a refresh grant issues a new one", async () => {
    expect(await (await control("expire-access-token")).json()).toStrictEqual({ expired: 1 });
    expect((await get(ACCOUNTS_URL)).status).toBe(401);

    // The refresh token outlives the access token: it is still accepted after the expiry above.
    const renewed = (await (await tokenRequest(refreshGrant)).json()) as { access_token: string };

    expect((await get(ACCOUNTS_URL, moduleHeaders(renewed.access_token))).status).toBe(200);
  });

  it("lets an issued token run out after its expires_in", async () => {
    const { access_token } = (await (await tokenRequest(passwordGrant)).json()) as { access_token: string };

    // expires_in is 3600 seconds. At 3599 seconds the token still works; one more second makes
    // exactly 3600, and there it is already refused, so the limit itself counts as expired.
    clock += 3599_000;
    expect((await get(ACCOUNTS_URL, moduleHeaders(access_token))).status).toBe(200);
    clock += 1000;
    expect((await get(ACCOUNTS_URL, moduleHeaders(access_token))).status).toBe(401);
  });

  it("goes back to the demo token and an empty log on reset", async () => {
    const { access_token } = (await (await tokenRequest(passwordGrant)).json()) as { access_token: string };
    await control("expire-access-token");

    expect((await control("reset")).status).toBe(204);

    // Read before the two requests below, which would themselves add entries to the log.
    expect(await logged()).toStrictEqual([]);
    expect((await get(ACCOUNTS_URL)).status).toBe(200);
    expect((await get(ACCOUNTS_URL, moduleHeaders(access_token))).status).toBe(401);
  });
});

describe("the request log", () => {
  it("tells what crossed the wire without any token, password or secret", async () => {
    const { access_token, refresh_token } = (await (await tokenRequest(passwordGrant)).json()) as {
      access_token: string;
      refresh_token: string;
    };
    await control("expire-access-token");
    const expiredHeaders = moduleHeaders();
    await get(ACCOUNTS_URL, expiredHeaders);
    // Written by hand, since Node's fetch sends no preflights of its own. Node lets a script set
    // the origin header and the access-control-request headers, which a browser forbids.
    await fetch(`${services.origin}${ACCOUNTS_URL}`, {
      method: "OPTIONS",
      headers: { origin: MODULE_ORIGIN, "access-control-request-method": "GET" },
    });

    const log = await logged();

    // Tokens show up as a kind and a state, not as a value. The demo token belongs to session 0
    // and the password grant opens session 1. An unexpected field in either of the first two
    // entries fails the comparison.
    expect(log).toStrictEqual([
      {
        seq: 1,
        method: "POST",
        path: TOKEN_PATH,
        query: {},
        origin: MODULE_ORIGIN,
        authorization: "basic",
        bearerToken: null,
        cacheControl: "no-cache",
        correlationId: null,
        grantType: "password",
        session: 1,
        status: 200,
      },
      {
        seq: 2,
        method: "GET",
        path: ACCOUNTS_PATH,
        query: { username: DEMO_ACCOUNT.username },
        origin: MODULE_ORIGIN,
        authorization: "bearer",
        bearerToken: "expired",
        cacheControl: "no-cache",
        correlationId: expiredHeaders["correlation-id"],
        grantType: null,
        session: 0,
        status: 401,
      },
      expect.objectContaining({ seq: 3, method: "OPTIONS", path: ACCOUNTS_PATH, status: 204 }),
    ]);
    const text = JSON.stringify(log);
    for (const secret of [
      access_token,
      refresh_token,
      DEMO_ACCOUNT.tokens.accessToken,
      DEMO_ACCOUNT.password,
      DEMO_OAUTH_CLIENT.secret,
      CLIENT_BASIC.slice("Basic ".length),
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it("masks query values under secret-looking names", async () => {
    await get(`${ACCOUNTS_URL}&access_token=leaked&password=leaked`);

    expect((await logged())[0]?.query).toStrictEqual({
      username: DEMO_ACCOUNT.username,
      access_token: "•••",
      password: "•••",
    });
  });

  it("answers the entries after a mark, for one path when asked", async () => {
    await get(ACCOUNTS_URL);
    // The first request gets seq 1, so mark is 1 here and the next two requests get 2 and 3. The
    // since filter excludes the mark itself.
    const mark = (await logged()).at(-1)?.seq ?? 0;
    await get(PHONE_SERVICES_URL);
    await get(ACCOUNTS_URL);

    expect((await logged(`?since=${mark}`)).map((entry) => entry.path)).toStrictEqual([
      PHONE_SERVICES_PATH,
      ACCOUNTS_PATH,
    ]);
    expect((await logged(`?since=${mark}&path=${ACCOUNTS_PATH}`)).map((entry) => entry.seq)).toStrictEqual([
      mark + 2,
    ]);
  });
});

describe("sessions", () => {
  interface SignIn {
    session: number;
    tokenMap: Record<string, string>;
  }

  async function signIn(): Promise<SignIn> {
    return (await (await fetch(`${services.origin}/__control/sign-in`, { method: "POST" })).json()) as SignIn;
  }

  it("hand a test the token map of a sign-in of its own, whose requests it can pick from the log", async () => {
    const { session, tokenMap } = await signIn();
    // Sent with the demo token, so it belongs to another session and must be missing from the
    // filtered list below.
    await get(ACCOUNTS_URL);
    await get(ACCOUNTS_URL, moduleHeaders(tokenMap.access_token));
    // A refresh stays in the session of its refresh token: the list below contains the renewal and
    // the request made with the renewed access token.
    const renewed = await tokenRequest({
      grant_type: "refresh_token",
      refresh_token: tokenMap.refresh_token ?? "",
    });
    const { access_token } = (await renewed.json()) as { access_token: string };
    await get(PHONE_SERVICES_URL, moduleHeaders(access_token));

    // An undefined access_token would make moduleHeaders fall back to the demo token. Comparing
    // the whole map shows that the sign-in really supplied one.
    expect(tokenMap).toStrictEqual({
      access_token: expect.stringMatching(/^fake-access-/),
      refresh_token: expect.stringMatching(/^fake-refresh-/),
      username: DEMO_ACCOUNT.username,
      password: DEMO_ACCOUNT.password,
      app_device_id: DEMO_ACCOUNT.appDeviceId,
    });
    expect(
      (await logged(`?session=${session}`)).map(({ method, path, status }) => [method, path, status]),
    ).toStrictEqual([
      ["GET", ACCOUNTS_PATH, 200],
      ["POST", TOKEN_PATH, 200],
      ["GET", PHONE_SERVICES_PATH, 200],
    ]);
  });

  it("expire one at a time, leaving the other sessions' tokens valid", async () => {
    const [first, second] = [await signIn(), await signIn()];

    // Called directly because control takes a bare action name and no query.
    const expired = await fetch(`${services.origin}/__control/expire-access-token?session=${first.session}`, {
      method: "POST",
    });

    expect(await expired.json()).toStrictEqual({ expired: 1 });
    expect((await get(ACCOUNTS_URL, moduleHeaders(first.tokenMap.access_token))).status).toBe(401);
    expect((await get(ACCOUNTS_URL, moduleHeaders(second.tokenMap.access_token))).status).toBe(200);
    expect((await get(ACCOUNTS_URL)).status).toBe(200);
  });
});

describe("CORS preflights", () => {
  it.each([
    { path: TOKEN_PATH, method: "POST" },
    { path: ACCOUNTS_PATH, method: "GET" },
    { path: PHONE_SERVICES_PATH, method: "GET" },
  ])("allow the module's headers for $method $path", async ({ path, method }) => {
    // The module's headers are only announced by name and no token is sent, as in a browser's
    // preflight, so the route must answer without checking them.
    const response = await fetch(`${services.origin}${path}`, {
      method: "OPTIONS",
      headers: {
        origin: MODULE_ORIGIN,
        "access-control-request-method": method,
        "access-control-request-headers": "authorization,cache-control,correlation-id",
      },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe(MODULE_ORIGIN);
    expect(response.headers.get("access-control-allow-methods")).toContain(method);
    // The list is split so that order and additional headers do not matter, but it has to be
    // joined by a comma and a space.
    expect(response.headers.get("access-control-allow-headers")?.split(", ")).toEqual(
      expect.arrayContaining(["authorization", "cache-control", "correlation-id"]),
    );
  });
});

describe("refresh tokens", () => {
  it.each([
    { mode: "lenient", rotateRefreshTokens: false, secondUse: 200 },
    { mode: "rotating", rotateRefreshTokens: true, secondUse: 400 },
  ])("a used refresh token answers $secondUse when $mode", async ({ rotateRefreshTokens, secondUse }) => {
    // The rotation option is passed at start, so the server from beforeEach is replaced. It is
    // closed first because afterEach closes only the one that services refers to by then.
    await services.close();
    services = await startFakeServices({
      port: 0,
      allowedOrigins: [MODULE_ORIGIN],
      state: { now: () => clock, rotateRefreshTokens },
    });

    const first = await tokenRequest(refreshGrant);
    const { refresh_token } = (await first.json()) as { refresh_token: string };
    // Sends the same demo token as the first request. The newly issued one is tried afterwards and
    // must work in both modes.
    const again = await tokenRequest(refreshGrant);

    expect(first.status).toBe(200);
    expect(again.status).toBe(secondUse);
    expect((await tokenRequest({ grant_type: "refresh_token", refresh_token })).status).toBe(200);
  });
});
