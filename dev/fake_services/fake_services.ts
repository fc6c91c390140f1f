/*
 * Runs an HTTP server that plays the REST services on one local port. A request other than a
 * preflight is read in full, matched to a route, checked for the credentials that the route asks
 * for and handed to the route's handler; the reply is logged and then sent. Preflights take a
 * shorter path that skips body, router and handler. The handlers, the credential checks and the
 * request log share one state object, which the caller also receives and can change while the
 * server runs.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { corsHeaders, preflightHeaders } from "./cors";
import { FakeServicesState, type FakeServicesStateOptions } from "./fake_services_state";
import {
  authorizationOf,
  bearerTokenStatus,
  checkBearerRequest,
  checkClientRequest,
  headerValue,
} from "./header_checks";
import { maskedQuery } from "./request_log";
import { BadRequestError, type FakeReply, type FakeRequest, type HttpMethod, type Route } from "./route";
import { Router } from "./router";
import { ALL_ROUTES } from "./routes/all_routes";
import { CONTROL_PREFIX, CONTROL_ROUTES } from "./routes/control";

export interface FakeServicesOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** The module's origins; only these get CORS headers. */
  readonly allowedOrigins: readonly string[];
  readonly host?: string;
  /** Replaces the registered routes (tests); the control routes stay. */
  readonly routes?: readonly Route[];
  readonly state?: FakeServicesStateOptions;
}

export interface RunningFakeServices {
  /** "http://127.0.0.1:4200" */
  readonly origin: string;
  /**
   * The same object that the handlers and checks use, so a token expired here is refused from the
   * next request on.
   */
  readonly state: FakeServicesState;
  /**
   * Resolves once the server has stopped; connections that are still open are cut, not waited for.
   */
  close(): Promise<void>;
}

/**
 * OPTIONS is missing because preflights are answered before this list is consulted. Another method
 * outside the list, such as HEAD, ends in a 405.
 */
const HTTP_METHODS: readonly string[] = ["GET", "POST", "PUT", "PATCH", "DELETE"];

function isHttpMethod(method: string | undefined): method is HttpMethod {
  return method !== undefined && HTTP_METHODS.includes(method);
}

/**
 * Joins the raw chunks before anything decodes them, so a multi-byte character split between two
 * chunks stays whole. A request without a body yields an empty buffer, and a broken connection
 * rejects.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

function send(response: ServerResponse, reply: FakeReply, cors: Record<string, string>): void {
  // Later spreads win: a reply may replace "no-store" or a CORS header with its own value. For
  // JSON and byte replies the content type is added last, so `reply.headers` cannot change it.
  const headers: Record<string, string> = { ...cors, "cache-control": "no-store", ...reply.headers };
  if ("json" in reply) {
    response.writeHead(reply.status, { ...headers, "content-type": "application/json; charset=utf-8" });
    response.end(JSON.stringify(reply.json));
  } else if ("bytes" in reply) {
    response.writeHead(reply.status, { ...headers, "content-type": reply.contentType });
    response.end(reply.bytes);
  } else {
    response.writeHead(reply.status, headers);
    response.end();
  }
}

/** The gateway's refusal of a request that lacks the route's credentials or headers, if any. */
function gate(route: Route, request: FakeRequest, state: FakeServicesState): FakeReply | undefined {
  if (route.auth === "bearer") return checkBearerRequest(request.headers, state);
  if (route.auth === "client") return checkClientRequest(request.headers);
  return undefined;
}

/**
 * Decides in a fixed order: unsupported method 405, unknown path 404, known path with another
 * method 405, then the route's credential check, and last the handler. A handler therefore never
 * sees a request that its route's check refused.
 */
async function answer(
  request: IncomingMessage,
  url: URL,
  body: Buffer,
  router: Router,
  state: FakeServicesState,
): Promise<FakeReply> {
  if (!isHttpMethod(request.method)) return { status: 405, json: { error: "method not allowed" } };
  const match = router.match(request.method, url.pathname);
  if (match.kind === "none") return { status: 404, json: { error: `no route for ${url.pathname}` } };
  if (match.kind === "wrongMethod") return { status: 405, json: { error: "method not allowed" } };
  const fakeRequest: FakeRequest = {
    method: request.method,
    path: url.pathname,
    params: match.params,
    query: url.searchParams,
    headers: request.headers,
    body,
  };
  const refused = gate(match.route, fakeRequest, state);
  if (refused) return refused;
  try {
    // The `await` keeps a rejected promise inside this `try`. Returning the promise directly would
    // let an asynchronous BadRequestError slip past the catch and become a 500.
    return await match.route.handle(fakeRequest, state);
  } catch (error) {
    if (error instanceof BadRequestError) return { status: 400, json: { error: error.message } };
    // Other errors go to the caller, which prints them and answers 500.
    throw error;
  }
}

/**
 * Compares only the start of the content type, so a value with "; charset=utf-8" behind it still
 * counts as a form. Other bodies give undefined, and the log then shows no grant type.
 */
function formOf(request: IncomingMessage, body: Buffer): URLSearchParams | undefined {
  const contentType = headerValue(request.headers, "content-type") ?? "";
  if (!contentType.toLowerCase().startsWith("application/x-www-form-urlencoded")) return undefined;
  return new URLSearchParams(body.toString("utf8"));
}

/**
 * Finds the session a log entry belongs to, trying the token just issued, then the request's
 * bearer token, then the form's refresh token. The reply comes first because a sign-in has no
 * session until it is answered: the first one after the start opens session 1, known only through
 * its new access token. The refresh token covers refused grants, whose reply carries no token.
 */
function sessionOf(
  state: FakeServicesState,
  request: IncomingMessage,
  form: URLSearchParams | undefined,
  reply: FakeReply,
): number | null {
  const issued =
    "json" in reply && typeof reply.json === "object" && reply.json !== null && !Array.isArray(reply.json)
      ? (reply.json as { readonly access_token?: unknown }).access_token
      : undefined;
  if (typeof issued === "string") return state.sessionOfAccessToken(issued) ?? null;
  const authorization = authorizationOf(request.headers);
  if (authorization.kind === "bearer") return state.sessionOfAccessToken(authorization.credentials) ?? null;
  const refreshToken = form?.get("refresh_token");
  // The `??` matters here: the demo session has the number 0, which `||` would turn into null.
  return refreshToken ? (state.sessionOfRefreshToken(refreshToken) ?? null) : null;
}

/** Logs what the browser tests may look at: header kinds and verdicts, never a token or password. */
function logRequest(
  state: FakeServicesState,
  request: IncomingMessage,
  url: URL,
  body: Buffer,
  reply: FakeReply,
): void {
  // Requests under the control prefix leave no entry, so steering the fakes does not disturb the
  // log that a test reads.
  if (url.pathname.startsWith(CONTROL_PREFIX)) return;
  const form = formOf(request, body);
  // The entry is made after the handler has run, so the token status reflects changes that the
  // handler itself made to the tokens.
  state.requests.add({
    method: request.method ?? "",
    path: url.pathname,
    query: maskedQuery(url.searchParams),
    origin: headerValue(request.headers, "origin") ?? null,
    authorization: authorizationOf(request.headers).kind,
    bearerToken: bearerTokenStatus(request.headers, state),
    cacheControl: headerValue(request.headers, "cache-control") ?? null,
    correlationId: headerValue(request.headers, "correlation-id") ?? null,
    grantType: form?.get("grant_type") ?? null,
    session: sessionOf(state, request, form, reply),
    status: reply.status,
  });
}

/** Starts the local REST endpoints with fresh demo data. */
export function startFakeServices(options: FakeServicesOptions): Promise<RunningFakeServices> {
  const allowedOrigins = new Set(options.allowedOrigins);
  const router = new Router([...CONTROL_ROUTES, ...(options.routes ?? ALL_ROUTES)]);
  const state = new FakeServicesState(options.state);
  const host = options.host ?? "127.0.0.1";

  const server = createServer((request, response) => {
    const origin = request.headers.origin;
    // `request.url` holds only path and query, and the URL parser needs an absolute address. The
    // base serves that purpose alone; its host is not used.
    const url = new URL(request.url ?? "/", "http://fake-services");
    // A preflight carries no credentials, so it must be answered before the route's checks. Only
    // the origin decides: 204 for a listed one, 403 for another or a missing one.
    if (request.method === "OPTIONS") {
      const allowed = origin !== undefined && allowedOrigins.has(origin);
      const preflight: FakeReply = {
        status: allowed ? 204 : 403,
        headers: allowed ? preflightHeaders(origin, allowedOrigins) : { vary: "Origin" },
        empty: true,
      };
      logRequest(state, request, url, Buffer.alloc(0), preflight);
      // The CORS headers are already part of the preflight reply, so none are added here.
      send(response, preflight, {});
      return;
    }
    // Looks the route up before the body is read, because its `cors` setting decides the headers
    // of every reply to this request, including a 401 or a 500. Unknown paths and wrong methods
    // get the normal CORS treatment.
    const found = isHttpMethod(request.method) ? router.match(request.method, url.pathname) : undefined;
    const withoutCors = found?.kind === "found" && found.route.cors === "none";
    const cors = withoutCors ? { vary: "Origin" } : corsHeaders(origin, allowedOrigins);
    const reply = (body: Buffer, fakeReply: FakeReply) => {
      // Logged before the answer leaves, so a test that holds the answer finds the entry.
      logRequest(state, request, url, body, fakeReply);
      send(response, fakeReply, cors);
    };
    // The last callback handles only a body that could not be read; there is nobody left to
    // answer, so the connection is dropped. A failing handler is caught by the inner pair and
    // answered with 500.
    readBody(request).then(
      (body) =>
        answer(request, url, body, router, state).then(
          (fakeReply) => reply(body, fakeReply),
          (error: unknown) => {
            console.error("fake services: handler failed", error);
            reply(body, { status: 500, json: { error: String(error) } });
          },
        ),
      () => response.destroy(),
    );
  });

  return new Promise((resolve, reject) => {
    // Reports a failed start, such as a port already in use, by rejecting. The listener is removed
    // once the server listens, since the promise is settled by then.
    server.once("error", reject);
    server.listen(options.port, host, () => {
      server.off("error", reject);
      // Asks the server for the actual port, since `options.port` may be 0.
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://${host}:${port}`,
        state,
        close: () =>
          new Promise<void>((done) => {
            // `server.close` calls back only when the last connection has ended, so a kept-alive
            // or unanswered one could hold up the shutdown.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
