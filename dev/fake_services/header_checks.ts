/*
 * Checks request headers the way a gateway would and returns either a finished refusal or
 * undefined, which means that the request may go on. The Authorization header is first split into
 * scheme and credentials; that result feeds both the access checks and the token status that the
 * request log records. Bearer tokens are looked up in the shared state, while client credentials
 * are compared with the fixed demo client. The functions change nothing, so they can run
 * repeatedly for one request.
 */
import type { IncomingHttpHeaders } from "node:http";
import { DEMO_OAUTH_CLIENT } from "./demo_data";
import type { FakeServicesState } from "./fake_services_state";
import type { AuthorizationKind, BearerTokenStatus } from "./request_log";
import type { FakeReply } from "./route";

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Upper-case digits pass too.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** One header's value; a repeated header counts as its first value. */
export function headerValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  // Node stores incoming header names in lower case, so `name` has to be given in lower case to be
  // found.
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

interface Authorization {
  readonly kind: AuthorizationKind;
  /** What follows the scheme, trimmed; "" when nothing does. */
  readonly credentials: string;
}

/**
 * Sorts the header by its scheme, ignoring case. "Bearer abc" gives kind "bearer" with "abc"; a
 * bare "Bearer" gives the same kind with "", which the state later reports as "empty"; an unknown
 * scheme becomes "other".
 */
export function authorizationOf(headers: IncomingHttpHeaders): Authorization {
  const header = headerValue(headers, "authorization");
  if (header === undefined) return { kind: "none", credentials: "" };
  const match = /^(\S+)(?:\s+(.*))?$/.exec(header.trim());
  const scheme = match?.[1]?.toLowerCase();
  const credentials = match?.[2]?.trim() ?? "";
  if (scheme === "bearer") return { kind: "bearer", credentials };
  if (scheme === "basic") return { kind: "basic", credentials };
  return { kind: "other", credentials };
}

/** The fate of the request's bearer token, null when it carries none. */
export function bearerTokenStatus(
  headers: IncomingHttpHeaders,
  state: FakeServicesState,
): BearerTokenStatus | null {
  const authorization = authorizationOf(headers);
  return authorization.kind === "bearer" ? state.accessTokenStatus(authorization.credentials) : null;
}

/**
 * The record type demands an entry for each status, so a new status does not compile until it has
 * one here. Undefined means that there is nothing to refuse.
 */
const BEARER_PROBLEMS: Readonly<Record<BearerTokenStatus | "missing", string | undefined>> = {
  missing: "The request carries no bearer token.",
  empty: "The request carries no bearer token.",
  unknown: "The access token is not known.",
  expired: "The access token expired.",
  valid: undefined,
};

/**
 * The description is placed inside a quoted header value, so the texts passed in must not contain
 * double quotes.
 */
function invalidToken(description: string): FakeReply {
  return {
    status: 401,
    headers: { "www-authenticate": `Bearer error="invalid_token", error_description="${description}"` },
    json: { error: "invalid_token", error_description: description },
  };
}

function invalidRequest(description: string): FakeReply {
  return { status: 400, json: { error: "invalid_request", error_description: description } };
}

function noCacheProblem(headers: IncomingHttpHeaders): FakeReply | undefined {
  const cacheControl = headerValue(headers, "cache-control");
  // The whole value has to match: "No-Cache" passes, but "no-cache, no-store" is refused like a
  // missing header.
  return cacheControl?.trim().toLowerCase() === "no-cache"
    ? undefined
    : invalidRequest('The header "cache-control" must be "no-cache".');
}

/**
 * The gateway's checks of a protected endpoint: a current bearer token (else 401, which starts the
 * module's token renewal), then "no-cache" and a version 4 UUID as "correlation-id" (else 400).
 */
export function checkBearerRequest(
  headers: IncomingHttpHeaders,
  state: FakeServicesState,
): FakeReply | undefined {
  // A null status stands for no Authorization header or for another scheme, such as Basic; both
  // count as "missing".
  const problem = BEARER_PROBLEMS[bearerTokenStatus(headers, state) ?? "missing"];
  // The token is judged first, so a request with an expired token and no correlation id gets the
  // 401 that leads to a renewal, not a 400.
  if (problem !== undefined) return invalidToken(problem);
  const cacheProblem = noCacheProblem(headers);
  if (cacheProblem) return cacheProblem;
  const correlationId = headerValue(headers, "correlation-id");
  if (correlationId === undefined || !UUID_V4.test(correlationId)) {
    return invalidRequest('The header "correlation-id" must be a version 4 UUID.');
  }
  return undefined;
}

/**
 * `Buffer.from` does not throw on malformed base64 but skips what it cannot read. The pattern
 * refuses such input first, so stray characters cannot decode to the expected text.
 */
function decodedBasic(credentials: string): string | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(credentials)) return undefined;
  return Buffer.from(credentials, "base64").toString("utf8");
}

/** The token endpoint's checks: the OAuth client's Basic credentials (else 401) and "no-cache". */
export function checkClientRequest(headers: IncomingHttpHeaders): FakeReply | undefined {
  const authorization = authorizationOf(headers);
  const expected = `${DEMO_OAUTH_CLIENT.id}:${DEMO_OAUTH_CLIENT.secret}`;
  // Id and secret are compared as one string, so the reply does not tell which of the two was
  // wrong.
  if (authorization.kind !== "basic" || decodedBasic(authorization.credentials) !== expected) {
    return {
      status: 401,
      headers: { "www-authenticate": 'Basic realm="oauth"' },
      json: { error: "invalid_client", error_description: "The client credentials are not valid." },
    };
  }
  return noCacheProblem(headers);
}
