/*
 * Serves files from local folders over HTTP, with fixed redirects and handler functions taking
 * precedence over files. A request's path is first looked up among the redirects, then among the
 * handlers, and after that mapped through the mounts to a path on disk. The mapping is pure text
 * work and decides what lies inside a folder; a second step asks the file system whether something
 * is there and turns a directory into its index page. A null from either step ends as a 404.
 */
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

/** A URL prefix served from a folder: `{ prefix: "/__probe/", dir: "dist-harness" }`. */
export interface StaticMount {
  readonly prefix: string;
  readonly dir: string;
}

/**
 * Redirects and handlers are matched on the exact path without its query, and a path present in
 * both is redirected.
 */
export interface StaticServerOptions {
  readonly port: number;
  readonly host?: string;
  /** Checked longest prefix first. */
  readonly mounts: readonly StaticMount[];
  /** Exact paths answered with a redirect: `{ "/": "/simulator/" }`. */
  readonly redirects?: Readonly<Record<string, string>>;
  /** Exact paths answered by a handler instead of a file (the simulator's page-fetch proxy). */
  readonly handlers?: Readonly<Record<string, (request: IncomingMessage, response: ServerResponse) => void>>;
}

/**
 * Exists once the port is bound, so the origin can be requested as soon as a caller holds it.
 */
export interface RunningStaticServer {
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * Looked up by the extension as written, dot included; an extension missing here is sent as
 * application/octet-stream.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".pdf": "application/pdf",
  ".txt": "text/plain; charset=utf-8",
};

/** The file for a URL path, or null when the path leaves the mount's folder or matches no mount. */
export function resolveStaticPath(mounts: readonly StaticMount[], urlPath: string): string | null {
  // Sorts a copy, since the caller's list is readonly. Longest first matters because "/" matches
  // every path: "/__probe/a.js" must meet "/__probe/" before it.
  const sorted = [...mounts].sort((a, b) => b.prefix.length - a.prefix.length);
  for (const mount of sorted) {
    if (!urlPath.startsWith(mount.prefix)) continue;
    let relative: string;
    try {
      // Decoding comes before the folder check, so an encoded "..%2f" is judged as the "../" it
      // stands for. A malformed escape such as "%E0%A4%A" throws and counts as no file.
      relative = decodeURIComponent(urlPath.slice(mount.prefix.length));
    } catch {
      return null;
    }
    const root = normalize(mount.dir);
    const file = normalize(join(root, relative));
    // The separator is part of the comparison: with root "/srv/dist", the path
    // "/srv/dist-harness/x" starts with the root's text but not with "/srv/dist/". A path outside
    // ends the search here rather than trying a shorter prefix.
    if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
    return file;
  }
  return null;
}

/**
 * A directory leads to one more call for its index.html, so "/srv/dist" yields
 * "/srv/dist/index.html" when that is a file. A failing stat gives null instead of rejecting.
 */
async function existingFile(path: string): Promise<string | null> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) return existingFile(join(path, "index.html"));
  } catch {
    // a missing file is answered with 404
  }
  return null;
}

/** A tiny static file server for the browser tests: the built module and the simulator. */
export function serveStatic(options: StaticServerOptions): Promise<RunningStaticServer> {
  const host = options.host ?? "127.0.0.1";
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://static");
    const redirect = options.redirects?.[url.pathname];
    if (redirect !== undefined) {
      // The query is carried over: with "/" sent to "/simulator/", a request for "/?a=1" goes to
      // "/simulator/?a=1".
      response.writeHead(302, { location: `${redirect}${url.search}` });
      response.end();
      return;
    }
    const handler = options.handlers?.[url.pathname];
    if (handler !== undefined) {
      // Runs ahead of the method check, so a handler also receives POST and other methods, and has
      // to finish the response itself.
      handler(request, response);
      return;
    }
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405);
      response.end();
      return;
    }
    const candidate = resolveStaticPath(options.mounts, url.pathname);
    void (candidate === null ? Promise.resolve(null) : existingFile(candidate)).then((file) => {
      if (file === null) {
        response.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
        response.end(`not found: ${url.pathname}`);
        return;
      }
      response.writeHead(200, {
        "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-store",
      });
      // HEAD gets the same status and headers as GET, without the body.
      if (request.method === "HEAD") response.end();
      else createReadStream(file).pipe(response);
    });
  });
  return new Promise((resolve, reject) => {
    // Until the server listens, an error such as a port already in use rejects the promise; the
    // listener is removed once binding succeeds.
    server.once("error", reject);
    server.listen(options.port, host, () => {
      server.off("error", reject);
      // The port is read back from the socket, because asking for port 0 lets the system choose a
      // free one.
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://${host}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // Open keep-alive connections would hold up the callback of close, so they are cut
            // first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
