import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { corsHeaders, preflightHeaders } from "./cors";
import { FakeServicesState } from "./fake_services_state";
import { BadRequestError, type FakeReply, type FakeRequest, type HttpMethod, type Route } from "./route";
import { Router } from "./router";
import { ALL_ROUTES } from "./routes/all_routes";

export interface FakeServicesOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** The module's origins; only these get CORS headers. */
  readonly allowedOrigins: readonly string[];
  readonly host?: string;
  /** Replaces the registered routes (tests). */
  readonly routes?: readonly Route[];
}

export interface RunningFakeServices {
  /** "http://127.0.0.1:4190" */
  readonly origin: string;
  readonly state: FakeServicesState;
  close(): Promise<void>;
}

const HTTP_METHODS: readonly string[] = ["GET", "POST", "PUT", "PATCH", "DELETE"];

function isHttpMethod(method: string | undefined): method is HttpMethod {
  return method !== undefined && HTTP_METHODS.includes(method);
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

function bearerToken(request: FakeRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header === undefined ? null : /^Bearer (.+)$/i.exec(header);
  return match?.[1];
}

function send(response: ServerResponse, reply: FakeReply, cors: Record<string, string>): void {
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

async function answer(
  request: IncomingMessage,
  router: Router,
  state: FakeServicesState,
): Promise<FakeReply> {
  if (!isHttpMethod(request.method)) return { status: 405, json: { error: "method not allowed" } };
  const url = new URL(request.url ?? "/", "http://fake-services");
  const match = router.match(request.method, url.pathname);
  if (match.kind === "none") return { status: 404, json: { error: `no route for ${url.pathname}` } };
  if (match.kind === "wrongMethod") return { status: 405, json: { error: "method not allowed" } };
  const fakeRequest: FakeRequest = {
    method: request.method,
    path: url.pathname,
    params: match.params,
    query: url.searchParams,
    headers: request.headers,
    body: await readBody(request),
  };
  if (match.route.auth === "bearer") {
    const token = bearerToken(fakeRequest);
    if (token === undefined || !state.isValidAccessToken(token)) {
      return { status: 401, json: { error: "invalid_token", error_description: "access token not valid" } };
    }
  }
  try {
    return await match.route.handle(fakeRequest, state);
  } catch (error) {
    if (error instanceof BadRequestError) return { status: 400, json: { error: error.message } };
    throw error;
  }
}

/** Starts the local REST endpoints with fresh demo data. */
export function startFakeServices(options: FakeServicesOptions): Promise<RunningFakeServices> {
  const allowedOrigins = new Set(options.allowedOrigins);
  const router = new Router(options.routes ?? ALL_ROUTES);
  const state = new FakeServicesState();
  const host = options.host ?? "127.0.0.1";

  const server = createServer((request, response) => {
    const origin = request.headers.origin;
    if (request.method === "OPTIONS") {
      if (origin === undefined || !allowedOrigins.has(origin)) {
        response.writeHead(403, { vary: "Origin" });
        response.end();
        return;
      }
      response.writeHead(204, preflightHeaders(origin, allowedOrigins));
      response.end();
      return;
    }
    const cors = corsHeaders(origin, allowedOrigins);
    answer(request, router, state).then(
      (reply) => send(response, reply, cors),
      (error: unknown) => {
        console.error("fake services: handler failed", error);
        send(response, { status: 500, json: { error: String(error) } }, cors);
      },
    );
  });

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, host, () => {
      server.off("error", reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://${host}:${port}`,
        state,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
