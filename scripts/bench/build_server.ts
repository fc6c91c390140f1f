import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname } from "node:path";
import { CONTENT_TYPES, resolveStaticPath } from "../../dev/serve_static";

// Serves a build to the benchmarks as the host's asset loader hands over a file: each file whole,
// in one write, uncompressed and uncached. (A streaming server such as Vite's preview costs Chromium
// some 100 ms more for the 1.1 MB wasm, which would measure the server rather than the module.)

/** The page that every benchmark measures as its floor: nothing but an empty document. */
export const EMPTY_PAGE_PATH = "/__empty.html";
const EMPTY_HTML =
  '<!doctype html><html lang="de"><head><meta charset="UTF-8"><title>empty</title></head><body></body></html>';

const FAVICON_PATH = "/favicon.ico";

export interface ServedRequest {
  readonly path: string;
  /** Wall-clock time (ms since the epoch) at which the request arrived. */
  readonly at: number;
  /** The file's bytes went out (not a 404, not the empty page). */
  readonly served: boolean;
}

export interface BuildServer {
  readonly origin: string;
  /** Every request so far, in the order they arrived. */
  readonly requests: readonly ServedRequest[];
  /** Sets the folder served; the build may need the server's origin first. */
  setRoot(dir: string): void;
  close(): Promise<void>;
}

/** Answers whether a file of the build went out. */
async function answer(root: string | undefined, path: string, response: ServerResponse): Promise<boolean> {
  if (path === EMPTY_PAGE_PATH) {
    response.writeHead(200, {
      "content-type": CONTENT_TYPES[".html"] ?? "text/html",
      "cache-control": "no-store",
    });
    response.end(EMPTY_HTML);
    return false;
  }
  if (path === FAVICON_PATH) {
    // Chromium asks every top-level page for one, the host's WebView never does: no icon, no error.
    response.writeHead(204, { "cache-control": "no-store" });
    response.end();
    return false;
  }
  const file = root === undefined ? null : resolveStaticPath([{ prefix: "/", dir: root }], path);
  const body = file === null ? null : await readFile(file).catch(() => null);
  if (file === null || body === null) {
    response.writeHead(404);
    response.end();
    return false;
  }
  response.writeHead(200, {
    "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
    "content-length": body.byteLength,
    "cache-control": "no-store",
  });
  response.end(body);
  return true;
}

function requestPath(request: IncomingMessage): string {
  const { pathname } = new URL(request.url ?? "/", "http://bench");
  return pathname === "/" ? "/index.html" : pathname;
}

/** Listens on a free loopback port and logs each request's path and arrival. */
export async function serveBuild(root?: string): Promise<BuildServer> {
  let servedRoot = root;
  const requests: ServedRequest[] = [];
  const server = createServer((request, response) => {
    const path = requestPath(request);
    const at = Date.now();
    answer(servedRoot, path, response).then(
      (served) => requests.push({ path, at, served }),
      () => {
        response.writeHead(500);
        response.end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    setRoot(dir) {
      servedRoot = dir;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
