import type { IncomingHttpHeaders } from "node:http";
import type { FakeServicesState } from "./fake_services_state";

export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface FakeRequest {
  readonly method: HttpMethod;
  /** The path without the query, e.g. "/directory/v1/addressbooks/4711/entries". */
  readonly path: string;
  /** The `:name` segments of the route's path. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

type ReplyBody =
  | { readonly json: JsonValue }
  | { readonly bytes: Uint8Array; readonly contentType: string }
  | { readonly empty: true };

export type FakeReply = {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
} & ReplyBody;

/**
 * One REST endpoint. `auth: "bearer"` lets the server answer 401 before the handler runs when the
 * request carries no current access token that the fake services issued, and 400 when it lacks the
 * module's "cache-control" or "correlation-id"; `auth: "client"` asks for the OAuth client's Basic
 * credentials instead (the token endpoint).
 */
export interface Route {
  readonly method: HttpMethod;
  /** Literal segments and `:name` parameters: "/document/v1/documents/:id". */
  readonly path: string;
  readonly auth: "bearer" | "client" | "none";
  /** "none": the answers carry no CORS headers, as another origin's server that knows nothing of us. */
  readonly cors?: "none";
  handle(request: FakeRequest, state: FakeServicesState): FakeReply | Promise<FakeReply>;
}

export function jsonReply(status: number, json: JsonValue): FakeReply {
  return { status, json };
}

export class BadRequestError extends Error {
  override name = "BadRequestError";
}

/** The request body as JSON; a body that is not JSON is the client's fault (400). */
export function readJsonBody(request: FakeRequest): unknown {
  try {
    return JSON.parse(request.body.toString("utf8"));
  } catch {
    throw new BadRequestError("body is not JSON");
  }
}

/** The form fields of an "application/x-www-form-urlencoded" body; another body is a 400. */
export function readFormBody(request: FakeRequest): URLSearchParams {
  const contentType = request.headers["content-type"] ?? "";
  if (!contentType.toLowerCase().startsWith("application/x-www-form-urlencoded")) {
    throw new BadRequestError("body must be application/x-www-form-urlencoded");
  }
  return new URLSearchParams(request.body.toString("utf8"));
}
