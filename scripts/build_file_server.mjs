// What the benchmarks share of serving a build: each file in one write, as the host's asset loader
// hands over a file (a streaming server such as Vite's preview costs Chromium ~100 ms more for the
// 1.1 MB wasm here, which would measure the server rather than the module).
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";

export const CONTENT_TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

/** The request's path, decoded. */
export function requestPath(request) {
  return decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
}

/** Answers the file at `pathname` below `root`, or 404 (also for a path that leaves `root`). */
export async function sendBuildFile(root, pathname, response) {
  const path = normalize(join(root, pathname));
  try {
    if (!path.startsWith(root)) throw new Error("outside the build");
    const body = await readFile(path);
    response.writeHead(200, {
      "content-type": CONTENT_TYPES[extname(path)] ?? "application/octet-stream",
      "content-length": body.byteLength,
    });
    response.end(body);
  } catch {
    response.writeHead(404);
    response.end();
  }
}

/** Listens on a free loopback port; answers the origin and a close function. */
export async function listenOnLoopback(server) {
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(resolve)) };
}
