import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the fake service received it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The query as sent, "?a=1&b=2" or "", for tests of the parameters' order. */
  readonly search: string;
  /** Header names in lower case, as Node gives them. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** The body's form fields in their order, for form-encoded bodies. */
  readonly form: readonly (readonly [string, string])[];
}

/** How the fake service answers: a status with a JSON body, or a dropped connection. */
export type FakeReply = { readonly status: number; readonly body?: unknown; readonly raw?: string } | "drop";
/** A function may answer later, to hold one answer back while others go out. */
export type FakeRoute = FakeReply | ((request: ReceivedRequest) => FakeReply | Promise<FakeReply>);

/**
 * A REST service on a local port for tests that must see what really goes over the wire. Routes
 * answer by "METHOD /path"; a list of replies is used up in order and its last one repeats.
 * Unrouted requests get 404.
 */
export class FakeRestServer {
  readonly received: ReceivedRequest[] = [];
  private readonly routes = new Map<string, FakeRoute[]>();

  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<FakeRestServer> {
    let fake: FakeRestServer | undefined;
    const server = createServer((request, response) => void fake?.handle(request, response));
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    fake = new FakeRestServer(server, `http://127.0.0.1:${port}`);
    return fake;
  }

  on(method: string, path: string, ...replies: FakeRoute[]): this {
    this.routes.set(`${method} ${path}`, replies);
    return this;
  }

  requestsTo(method: string, path: string): ReceivedRequest[] {
    return this.received.filter((request) => request.method === method && request.path === path);
  }

  reset(): void {
    this.received.length = 0;
    this.routes.clear();
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString("utf8");
    const url = new URL(request.url ?? "/", "http://localhost");
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
    }
    const received: ReceivedRequest = {
      method: request.method ?? "GET",
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      search: url.search,
      headers,
      body,
      form: headers["content-type"]?.startsWith("application/x-www-form-urlencoded")
        ? [...new URLSearchParams(body)]
        : [],
    };
    this.received.push(received);

    const replies = this.routes.get(`${received.method} ${received.path}`);
    const route = replies && (replies.length > 1 ? replies.shift() : replies[0]);
    const reply = typeof route === "function" ? await route(received) : (route ?? { status: 404, body: {} });
    if (reply === "drop") {
      request.socket.destroy();
      return;
    }
    const text = reply.raw ?? (reply.body === undefined ? "" : JSON.stringify(reply.body));
    response.writeHead(reply.status, { "content-type": "application/json" });
    response.end(text);
  }
}
