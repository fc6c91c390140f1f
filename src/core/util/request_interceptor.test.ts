// @vitest-environment node
import { isAxiosError } from "axios";
import { AuthRepository } from "../data/auth/auth_repository";
import { _OAuthService, TOKEN_PATH } from "../data/auth/o_auth_service";
import { createHttpClient, type HttpClient } from "../network/http_client";
import {
  type AccountStack,
  buildAccountStack,
  TEST_CLIENT_SECRET,
  tokenAnswer,
} from "../testing/account_stack";
import type { FakeReply, ReceivedRequest } from "../testing/fake_rest_server";
import { AuthorizationInterceptor } from "./authorization_interceptor";
import { LoginDeviceUtils } from "./login_device_utils";
import { RequestInterceptor } from "./request_interceptor";

/**
 * The token pair and credentials that secure storage holds at the start of the tests. The literals
 * "refresh-1", "ada" and "pw" in later expectations refer to these.
 */
const stored = { access_token: "access-1", refresh_token: "refresh-1", username: "ada", password: "pw" };
/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const ok = (body: unknown = { ok: true }): FakeReply => ({ status: 200, body });
const status = (code: number, body: unknown = { status: code }): FakeReply => ({ status: code, body });
/**
 * The two grants issue different access tokens, so the token found afterwards tells which grant
 * supplied it: access-2 for a refresh, access-3 for a password grant.
 */
const refreshed = ok(tokenAnswer({ access_token: "access-2" }));
const loggedIn = ok(tokenAnswer({ access_token: "access-3" }));

/**
 * Gives a request a short name, so that a whole exchange can be compared as a list. On the token
 * path, anything but a password grant counts as a refresh.
 */
function label(request: ReceivedRequest): string {
  if (request.path !== TOKEN_PATH) return `${request.method} ${request.path}`;
  return request.form.find(([name]) => name === "grant_type")?.[1] === "password"
    ? "password grant"
    : "refresh";
}

/**
 * Turns a rejected request into a plain value, so that failures and successes are compared alike.
 * A request that got no response at all becomes status 0 without a body.
 */
async function outcomeOf(request: Promise<{ status: number; data: unknown }>) {
  try {
    const response = await request;
    return { status: response.status, body: response.data };
  } catch (error) {
    // Errors that do not come from axios are passed on, so a programming mistake fails the test
    // instead of looking like an answer.
    if (!isAxiosError(error)) throw error;
    return { status: error.response?.status ?? 0, body: error.response?.data };
  }
}

describe("RequestInterceptor", () => {
  let stack: AccountStack;
  let copiedTokens: string[];

  beforeEach(async () => {
    copiedTokens = [];
    stack = await buildAccountStack({
      stored,
      accessTokenListener: (prefs) => ({
        // The token is read from storage at the moment of the call, not taken from an argument. A
        // recorded "access-2" therefore also shows that the new token was stored before the
        // listener was told.
        updateAccessToken: async () => {
          copiedTokens.push(await prefs.retrieveDecryptedData("access_token"));
        },
      }),
    });
  });
  afterEach(() => stack.server.close());

  it("dresses every request with the stored bearer token, no-cache and a new correlation id", async () => {
    stack.server.on("GET", "/resource", ok());
    await stack.sharedClient.get("/resource");
    // Removes only the access token, so the second request is sent with nothing stored for its
    // bearer header.
    await stack.storage.delete("access_token");
    await stack.sharedClient.get("/resource");
    const [first, second] = stack.server.received;
    expect(first?.headers).toMatchObject({ authorization: "Bearer access-1", "cache-control": "no-cache" });
    // "Bearer " with nothing stored; HTTP drops the trailing space on the way.
    expect(second?.headers.authorization).toBe("Bearer");
    expect(first?.headers["correlation-id"]).toMatch(UUID_V4);
    expect(second?.headers["correlation-id"]).toMatch(UUID_V4);
    expect(first?.headers["correlation-id"]).not.toBe(second?.headers["correlation-id"]);
  });

  // In each row, sent is the exact order of requests the server should see, and copied lists the
  // tokens the listener should find. Bodies such as first and second tell two 401 answers apart.
  // Where the renewal fails, a successful second resource answer stands ready, so an unwanted
  // repetition would change the outcome.
  it.each([
    {
      title: "a 403 passes without token requests",
      resource: [status(403)],
      refresh: [],
      sent: ["GET /resource"],
      outcome: { status: 403, body: { status: 403 } },
      copied: [],
    },
    {
      title: "a 500 passes without token requests",
      resource: [status(500)],
      refresh: [],
      sent: ["GET /resource"],
      outcome: { status: 500, body: { status: 500 } },
      copied: [],
    },
    {
      title: "a 401 cured by the first refresh is repeated once",
      resource: [status(401), ok({ again: true })],
      refresh: [refreshed],
      sent: ["GET /resource", "refresh", "GET /resource"],
      outcome: { status: 200, body: { again: true } },
      copied: ["access-2"],
    },
    {
      title: "a refresh that succeeds at the third attempt needs no password grant",
      resource: [status(401), ok({ again: true })],
      refresh: [status(400), status(400), refreshed],
      sent: ["GET /resource", "refresh", "refresh", "refresh", "GET /resource"],
      outcome: { status: 200, body: { again: true } },
      copied: ["access-2"],
    },
    {
      title: "three failed refreshes fall back to the password grant, which does not touch the account",
      resource: [status(401), ok({ again: true })],
      refresh: [status(400)],
      password: loggedIn,
      sent: ["GET /resource", "refresh", "refresh", "refresh", "password grant", "GET /resource"],
      outcome: { status: 200, body: { again: true } },
      copied: [],
    },
    {
      title: "when every grant answers 400 the first 401 reaches the caller",
      resource: [status(401, { first: true }), ok()],
      refresh: [status(400)],
      password: status(400),
      sent: ["GET /resource", "refresh", "refresh", "refresh", "password grant"],
      outcome: { status: 401, body: { first: true } },
      copied: [],
    },
    {
      title: "a lost connection during the refresh ends the renewal at once",
      resource: [status(401, { first: true }), ok()],
      refresh: ["drop" as const],
      sent: ["GET /resource", "refresh"],
      outcome: { status: 401, body: { first: true } },
      copied: [],
    },
    {
      title: "an unreadable token answer ends the renewal",
      resource: [status(401, { first: true }), ok()],
      refresh: [ok(tokenAnswer({ scope: undefined }))],
      sent: ["GET /resource", "refresh"],
      outcome: { status: 401, body: { first: true } },
      copied: [],
    },
    {
      title: "a 201 token answer counts as a failed attempt",
      resource: [status(401), ok({ again: true })],
      refresh: [status(201, tokenAnswer()), refreshed],
      sent: ["GET /resource", "refresh", "refresh", "GET /resource"],
      outcome: { status: 200, body: { again: true } },
      copied: ["access-2"],
    },
    {
      title: "a repetition answered 401 again reaches the caller without a second renewal",
      resource: [status(401, { first: true }), status(401, { second: true })],
      refresh: [refreshed],
      sent: ["GET /resource", "refresh", "GET /resource"],
      outcome: { status: 401, body: { second: true } },
      copied: ["access-2"],
    },
  ])("$title", async ({ resource, refresh, password, sent, outcome, copied }) => {
    stack.server.on("GET", "/resource", ...resource);
    // Copied because the handler takes replies off the front, which would otherwise empty the
    // array in the table row.
    const refreshReplies = [...refresh];
    stack.server.on("POST", TOKEN_PATH, (request) => {
      if (label(request) === "password grant") return password ?? status(500);
      // The last reply is kept and given again. [400, 400, refreshed] is used up in order, while a
      // single 400 answers all three attempts; an empty list falls through to 500.
      return (refreshReplies.length > 1 ? refreshReplies.shift() : refreshReplies[0]) ?? status(500);
    });

    expect(await outcomeOf(stack.sharedClient.get("/resource"))).toStrictEqual(outcome);
    // The whole list is compared, so one token request too many fails the row just as one too few
    // does.
    expect(stack.server.received.map(label)).toStrictEqual(sent);
    expect(copiedTokens).toStrictEqual(copied);
  });

  it("repeats with a fresh bearer token and correlation id, always with the stored refresh token", async () => {
    stack.server.on("GET", "/resource", status(401), ok());
    stack.server.on("POST", TOKEN_PATH, status(400), status(400), refreshed);
    await stack.sharedClient.get("/resource");

    // Five requests are expected: the failed one, three refreshes and the repetition, which is
    // therefore the last of the rest.
    const [failed, ...rest] = stack.server.received;
    const repeated = rest.at(-1);
    expect(repeated?.headers.authorization).toBe("Bearer access-2");
    expect(repeated?.headers["correlation-id"]).toMatch(UUID_V4);
    expect(repeated?.headers["correlation-id"]).not.toBe(failed?.headers["correlation-id"]);
    const refreshTokensSent = rest
      .filter((request) => request.path === TOKEN_PATH)
      .map((request) => request.form.find(([name]) => name === "refresh_token")?.[1]);
    // A failed attempt must leave the stored refresh token alone, so all three attempts carry the
    // same one.
    expect(refreshTokensSent).toStrictEqual(["refresh-1", "refresh-1", "refresh-1"]);
  });

  it("sends the password grant with the stored credentials", async () => {
    stack.server.on("GET", "/resource", status(401), ok());
    // Refusing each refresh forces the fallback to the password grant.
    stack.server.on("POST", TOKEN_PATH, (request) =>
      label(request) === "password grant" ? loggedIn : status(400),
    );
    await stack.sharedClient.get("/resource");
    const grant = stack.server.received.find((request) => label(request) === "password grant");
    // Only the first three form fields are compared, in their order. The device fields that
    // LoginDeviceUtils gathers are not pinned here.
    expect(grant?.form.slice(0, 3)).toStrictEqual([
      ["grant_type", "password"],
      ["username", "ada"],
      ["password", "pw"],
    ]);
  });

  it("repeats a request with its method, query, body, content type and response type", async () => {
    stack.server.on("POST", "/upload", status(401), { status: 200, raw: "%PDF-1.7" });
    stack.server.on("POST", TOKEN_PATH, refreshed);

    const response = await stack.sharedClient.post(
      "/upload",
      { title: "Price list" },
      { params: { folder: "7" }, responseType: "arraybuffer", headers: { "x-extra": "dropped" } },
    );

    // Decoding works on an ArrayBuffer, so this also shows that the repetition kept the response
    // type.
    expect(new TextDecoder().decode(response.data as ArrayBuffer)).toBe("%PDF-1.7");
    const [failed, repeated] = stack.server.requestsTo("POST", "/upload");
    // The body must be the same JSON text as the first time. Serialising the already serialised
    // body again would put it in quotes with escapes.
    expect(repeated).toMatchObject({ query: { folder: "7" }, body: '{"title":"Price list"}' });
    expect(repeated?.headers["content-type"]).toBe(failed?.headers["content-type"]);
    expect(failed?.headers["x-extra"]).toBe("dropped");
    // A header the caller added goes out with the first request only; the repetition does not
    // carry it over.
    expect(repeated?.headers["x-extra"]).toBeUndefined();
  });
});

/**
 * A gateway that rotates its tokens, as OAuth servers usually do: each refresh token works once,
 * every grant issues a new pair, and resources accept only the newest access token. It starts with
 * the stored pair, whose access token has just run out.
 */
function rotatingGateway(stack: AccountStack) {
  // The counter stands at 1 for the stored pair, so the first accepted grant issues access-2 and
  // refresh-2. Until then no access token is valid, and access-1 gets a 401.
  let issued = 1;
  let validAccess: string | undefined;
  let validRefresh = "refresh-1";
  const grants: string[] = [];
  stack.server.on("POST", TOKEN_PATH, (request) => {
    const form = new Map(request.form);
    // Recorded before the check, so refused grants are counted as well.
    grants.push(label(request));
    // A password grant depends on the credentials alone and works even when the refresh token is
    // used up. A refresh needs the newest refresh token.
    const valid =
      form.get("grant_type") === "password"
        ? form.get("username") === "ada" && form.get("password") === "pw"
        : form.get("refresh_token") === validRefresh;
    if (!valid) return status(400, { error: "invalid_grant" });
    issued += 1;
    validAccess = `access-${issued}`;
    validRefresh = `refresh-${issued}`;
    return ok(tokenAnswer({ access_token: validAccess, refresh_token: validRefresh }));
  });
  // The valid token is looked up when the request is answered, so a handler registered before a
  // renewal follows the change.
  const answer = (request: ReceivedRequest): FakeReply =>
    request.headers.authorization === `Bearer ${validAccess}` ? ok({ path: request.path }) : status(401);
  return { grants, answer };
}

describe("RequestInterceptor, renewals that meet each other", () => {
  let stack: AccountStack;

  beforeEach(async () => {
    stack = await buildAccountStack({ stored });
  });
  afterEach(() => stack.server.close());

  describe("with requests side by side", () => {
    it("renews once for five requests that fail together, and repeats each of them once", async () => {
      const gateway = rotatingGateway(stack);
      stack.server.on("GET", "/resource", gateway.answer);

      // The requests are started together, before any has been answered, so they all go out with
      // the token that has run out.
      const outcomes = await Promise.all(
        Array.from({ length: 5 }, () => outcomeOf(stack.sharedClient.get("/resource"))),
      );

      expect(outcomes).toStrictEqual(Array(5).fill({ status: 200, body: { path: "/resource" } }));
      // With rotation a second refresh using refresh-1 would be refused, so separate renewals
      // would show up here as further grants.
      expect(gateway.grants).toStrictEqual(["refresh"]);
      // Five failed requests and five repetitions make ten.
      expect(stack.server.requestsTo("GET", "/resource")).toHaveLength(10);
      expect(await stack.prefs.retrieveDecryptedData("refresh_token")).toBe("refresh-2");
    });

    it("lets the waiting requests share one renewal's three attempts and its password grant", async () => {
      const gateway = rotatingGateway(stack);
      // The gateway still expects refresh-1, so each refresh is refused and only the password
      // grant can succeed.
      await stack.storage.write("refresh_token", "used-up");
      stack.server.on("GET", "/resource", gateway.answer);

      const outcomes = await Promise.all(
        Array.from({ length: 3 }, () => outcomeOf(stack.sharedClient.get("/resource"))),
      );

      expect(outcomes.map((outcome) => outcome.status)).toStrictEqual([200, 200, 200]);
      // Four grants for three requests: had each request renewed for itself, there would be more
      // than three refreshes.
      expect(gateway.grants).toStrictEqual(["refresh", "refresh", "refresh", "password grant"]);
    });

    it("hands every waiting request its own 401 when the one renewal fails", async () => {
      stack.server.on("POST", TOKEN_PATH, status(400));
      stack.server.on("GET", "/a", status(401, { which: "a" }));
      stack.server.on("GET", "/b", status(401, { which: "b" }));

      const outcomes = await Promise.all([
        outcomeOf(stack.sharedClient.get("/a")),
        outcomeOf(stack.sharedClient.get("/b")),
      ]);

      // The renewal is shared but the failure is not: each caller gets the body of its own path.
      expect(outcomes).toStrictEqual([
        { status: 401, body: { which: "a" } },
        { status: 401, body: { which: "b" } },
      ]);
      expect(stack.server.requestsTo("POST", TOKEN_PATH).map(label)).toStrictEqual([
        "refresh",
        "refresh",
        "refresh",
        "password grant",
      ]);
    });

    it("repeats without renewing a request whose token was replaced before its 401 arrived", async () => {
      const gateway = rotatingGateway(stack);
      // The empty function only gives the variable a value to start with. The promise's executor
      // runs at once and replaces it before the handler can be called.
      let releaseSlow: () => void = () => {};
      const slowHeld = new Promise<void>((resolve) => {
        releaseSlow = resolve;
      });
      stack.server.on("GET", "/slow", async (request) => {
        // The first answer waits until the other request has renewed the tokens.
        if (request.headers.authorization === "Bearer access-1") await slowHeld;
        // By the time the held request gets here, the gateway accepts only access-2, so it is
        // refused although the tokens have already been renewed.
        return gateway.answer(request);
      });
      stack.server.on("GET", "/fast", gateway.answer);

      const slow = outcomeOf(stack.sharedClient.get("/slow"));
      // The slow request must have reached the server with access-1 before the fast one starts.
      // Otherwise it could be sent with the renewed token and would not fail at all.
      await vi.waitFor(() => expect(stack.server.requestsTo("GET", "/slow")).toHaveLength(1));
      // Awaited to the end, so the new tokens are stored before the slow 401 is let go.
      expect(await outcomeOf(stack.sharedClient.get("/fast"))).toStrictEqual({
        status: 200,
        body: { path: "/fast" },
      });
      releaseSlow();

      expect(await slow).toStrictEqual({ status: 200, body: { path: "/slow" } });
      // The one refresh belongs to the fast request. The slow one was repeated with the tokens
      // already in storage.
      expect(gateway.grants).toStrictEqual(["refresh"]);
    });
  });

  describe("when the sign-in changes during a renewal", () => {
    /** Answers the refresh grant only once `meanwhile` has changed secure storage. */
    function refreshAnsweredAfter(meanwhile: () => Promise<void>) {
      stack.server.on("POST", TOKEN_PATH, async (request) => {
        // The change happens while the token request is open: after the renewal has begun, but
        // before its answer can be stored.
        await meanwhile();
        // A password grant would succeed here, so an unwanted fallback would show in the outcome
        // as well as in the list of requests.
        return label(request) === "refresh" ? refreshed : loggedIn;
      });
    }

    it("stores nothing after a logout, and hands the caller its 401 without further grants", async () => {
      stack.server.on("GET", "/resource", status(401, { first: true }), ok());
      refreshAnsweredAfter(async () => {
        // These are all the keys the stack was given, so storage is empty when the refresh answer
        // arrives.
        for (const key of ["access_token", "refresh_token", "username", "password"]) {
          await stack.storage.delete(key);
        }
      });

      expect(await outcomeOf(stack.sharedClient.get("/resource"))).toStrictEqual({
        status: 401,
        body: { first: true },
      });

      // Storage must still be empty: writing the late answer would sign the user in again after
      // the logout.
      expect(stack.storage.snapshot()).toStrictEqual({});
      expect(stack.server.requestsTo("POST", TOKEN_PATH).map(label)).toStrictEqual(["refresh"]);
    });

    it("keeps the tokens the host handed over meanwhile and repeats with them", async () => {
      // Only the host's token is accepted. A repetition with access-2 from the refresh answer
      // would get another 401.
      stack.server.on("GET", "/resource", (request) =>
        request.headers.authorization === "Bearer access-host" ? ok({ again: true }) : status(401),
      );
      refreshAnsweredAfter(async () => {
        await stack.storage.write("access_token", "access-host");
        await stack.storage.write("refresh_token", "refresh-host");
      });

      expect(await outcomeOf(stack.sharedClient.get("/resource"))).toStrictEqual({
        status: 200,
        body: { again: true },
      });
      // The refresh did succeed, but its answer must not overwrite the newer pair that the host
      // wrote in the meantime.
      expect(await stack.prefs.retrieveDecryptedData("refresh_token")).toBe("refresh-host");
      expect(stack.server.requestsTo("POST", TOKEN_PATH).map(label)).toStrictEqual(["refresh"]);
    });
  });

  /** Another view (engine) of the app: its own clients and interceptor, the same secure storage. */
  function secondView(stack: AccountStack): HttpClient {
    const client = createHttpClient(stack.server.baseUrl);
    // Token requests have their own client, which gets the Basic authorization and not the
    // RequestInterceptor. A 401 to a token request therefore does not start another renewal.
    const tokenClient = createHttpClient(stack.server.baseUrl);
    for (const each of [client, tokenClient]) each.defaults.adapter = "fetch";
    new AuthorizationInterceptor({ clientSecret: TEST_CLIENT_SECRET }).install(tokenClient);
    // The two views share stack.prefs and nothing else, so one can learn of the other's renewal
    // only through storage. The empty build info makes the device fields take their fallback
    // values.
    new RequestInterceptor({
      client,
      prefs: stack.prefs,
      authRepository: new AuthRepository({
        oAuthService: new _OAuthService({ client: tokenClient }),
        loginDeviceUtils: new LoginDeviceUtils({ deviceInfo: { androidBuild: async () => ({}) } }),
        prefs: stack.prefs,
      }),
      accessTokenListener: { updateAccessToken: async () => {} },
    }).install();
    return client;
  }

  describe("beside another view's renewal", () => {
    it("repeats with the other view's tokens once the gateway refuses the used-up refresh token", async () => {
      const grants: string[] = [];
      stack.server.on("POST", TOKEN_PATH, async (request) => {
        grants.push(label(request));
        // The first grant to arrive with refresh-1 wins. The second carries the same token but
        // finds two entries in the list, so it is treated as used up.
        if (new Map(request.form).get("refresh_token") !== "refresh-1" || grants.length > 1) {
          // The refusal comes once the winning view has stored its tokens.
          await vi.waitFor(async () => expect(await stack.storage.read("refresh_token")).toBe("refresh-2"));
          return status(400, { error: "invalid_grant" });
        }
        return ok(tokenAnswer({ access_token: "access-2", refresh_token: "refresh-2" }));
      });
      // Only the winner's token is accepted, so the losing view can succeed only by repeating with
      // the pair the other one stored.
      stack.server.on("GET", "/resource", (request) =>
        request.headers.authorization === "Bearer access-2" ? ok({ path: request.path }) : status(401),
      );
      const other = secondView(stack);

      const outcomes = await Promise.all([
        outcomeOf(stack.sharedClient.get("/resource")),
        outcomeOf(other.get("/resource")),
      ]);

      expect(outcomes.map((outcome) => outcome.status)).toStrictEqual([200, 200]);
      // One refresh from each view: after its refusal the loser makes no further attempt and sends
      // no password grant.
      expect(grants).toStrictEqual(["refresh", "refresh"]);
    });
  });
});
