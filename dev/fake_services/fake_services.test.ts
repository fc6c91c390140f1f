// @vitest-environment node
import { randomUUID } from "node:crypto";
import { DEMO_ACCOUNT } from "./demo_data";
import { type RunningFakeServices, startFakeServices } from "./fake_services";
import { jsonReply, type Route, readJsonBody } from "./route";

/**
 * The first origin is the only entry in the server's allow list. The second stays outside it, so
 * the tests can tell an allowed page from a refused one.
 */
const MODULE_ORIGIN = "http://127.0.0.1:4173";
const OTHER_ORIGIN = "http://evil.test";

/**
 * Sends back what the handler received: the path parameter and the parsed body, serialised again.
 * One reply thus proves parameter decoding and JSON parsing, and "bearer" puts the route behind
 * the token and header checks.
 */
const echoRoute: Route = {
  method: "POST",
  path: "/things/:id",
  auth: "bearer",
  handle: (request) =>
    jsonReply(200, { id: request.params.id ?? null, body: JSON.stringify(readJsonBody(request)) }),
};
const healthRoute: Route = {
  method: "GET",
  path: "/health",
  auth: "none",
  handle: () => jsonReply(200, { status: "ok" }),
};

let services: RunningFakeServices;

beforeAll(async () => {
  // Port 0 avoids clashes with a server that is already running. The given routes replace the
  // registered ones, and the third is the health route under a second path with CORS switched off.
  services = await startFakeServices({
    port: 0,
    allowedOrigins: [MODULE_ORIGIN],
    routes: [healthRoute, echoRoute, { ...healthRoute, path: "/elsewhere", cors: "none" }],
  });
});

afterAll(() => services.close());

/**
 * Takes the origin as an extra option and turns it into a header. Browsers forbid scripts to set
 * Origin, but Node's fetch sends it, which is why this works in the node test environment.
 */
function request(path: string, init: RequestInit & { origin?: string } = {}) {
  const headers = new Headers(init.headers);
  if (init.origin !== undefined) headers.set("origin", init.origin);
  return fetch(`${services.origin}${path}`, { ...init, headers });
}

describe("CORS", () => {
  it.each([
    { case: "preflight from the module", origin: MODULE_ORIGIN, status: 204, allowOrigin: MODULE_ORIGIN },
    { case: "preflight from another origin", origin: OTHER_ORIGIN, status: 403, allowOrigin: null },
  ])("$case answers $status", async ({ origin, status, allowOrigin }) => {
    const response = await request("/things/1", {
      method: "OPTIONS",
      origin,
      headers: {
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization, cache-control, correlation-id, content-type",
      },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get("access-control-allow-origin")).toBe(allowOrigin);
    // A refused preflight is checked only for its status and the absent allow-origin header; the
    // lists of headers and methods matter for the allowed origin alone.
    if (allowOrigin !== null) {
      expect(response.headers.get("access-control-allow-headers")).toBe(
        "authorization, cache-control, correlation-id, content-type",
      );
      expect(response.headers.get("access-control-allow-methods")).toContain("POST");
    }
  });

  // Error replies need the CORS headers as well: without them a browser hides the status from the
  // page, and the module could not react to a 401.
  it.each([
    { case: "a success", path: "/health", init: {}, status: 200 },
    { case: "a 401", path: "/things/1", init: { method: "POST", body: "{}" }, status: 401 },
    { case: "a 404", path: "/nowhere", init: {}, status: 404 },
  ])("$case carries the module's allowed origin", async ({ path, init, status }) => {
    const response = await request(path, { ...init, origin: MODULE_ORIGIN });
    expect(response.status).toBe(status);
    expect(response.headers.get("access-control-allow-origin")).toBe(MODULE_ORIGIN);
  });

  it("gives another origin no CORS headers", async () => {
    const response = await request("/health", { origin: OTHER_ORIGIN });
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("gives even the module no CORS headers on a route of a server that knows nothing of it", async () => {
    // The path "/elsewhere" has `cors: "none"`, so the request succeeds with 200 and still lacks
    // the header, although its origin is on the allow list.
    const response = await request("/elsewhere", { origin: MODULE_ORIGIN });
    expect(response.status).toBe(200);
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("routing", () => {
  it.each([
    { case: "no token", authorization: undefined, status: 401 },
    { case: "an unknown token", authorization: "Bearer forged", status: 401 },
    { case: "the demo token", authorization: `Bearer ${DEMO_ACCOUNT.tokens.accessToken}`, status: 200 },
  ])("a bearer route with $case answers $status", async ({ authorization, status }) => {
    const headers: Record<string, string> = {
      "content-type": "application/json",
      "cache-control": "no-cache",
      "correlation-id": randomUUID(),
    };
    if (authorization !== undefined) headers.authorization = authorization;
    // The path holds "a%20b" and the expected id is "a b", so the parameter must be decoded
    // exactly once on its way to the handler.
    const response = await request("/things/a%20b", { method: "POST", headers, body: '{"n":1}' });
    expect(response.status).toBe(status);
    // Only a 200 comes from the echo handler. The 401 replies are made before it runs, so they
    // have no echo to compare.
    if (status === 200) expect(await response.json()).toStrictEqual({ id: "a b", body: '{"n":1}' });
  });

  it.each([
    { case: "a body that is not JSON", path: "/things/1", method: "POST", body: "{", status: 400 },
    {
      case: "a known path with another method",
      path: "/health",
      method: "DELETE",
      body: undefined,
      status: 405,
    },
    { case: "a trailing slash", path: "/health/", method: "GET", body: undefined, status: 200 },
  ])("$case answers $status", async ({ path, method, body, status }) => {
    // The headers are complete in each case because the credential checks run before the handler
    // parses the body: without them the broken JSON would answer 401 instead of 400. The 405 is
    // decided by the router, before those checks.
    const response = await request(path, {
      method,
      body,
      headers: {
        authorization: `Bearer ${DEMO_ACCOUNT.tokens.accessToken}`,
        "cache-control": "no-cache",
        "correlation-id": randomUUID(),
      },
    });
    expect(response.status).toBe(status);
  });
});
