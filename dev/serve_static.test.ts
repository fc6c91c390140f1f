// @vitest-environment node
import { resolveStaticPath } from "./serve_static";

/**
 * The two folder names share the start "/srv/dist", so a bare prefix comparison of paths could not
 * tell the folders apart.
 */
const mounts = [
  { prefix: "/", dir: "/srv/dist" },
  { prefix: "/__probe/", dir: "/srv/dist-harness" },
];

describe("resolveStaticPath", () => {
  it.each([
    { path: "/", file: "/srv/dist" },
    { path: "/assets/index.js", file: "/srv/dist/assets/index.js" },
    { path: "/__probe/probe/bridge.html", file: "/srv/dist-harness/probe/bridge.html" },
    { path: "/a%20b.txt", file: "/srv/dist/a b.txt" },
    { path: "/../etc/passwd", file: null },
    { path: "/%2e%2e/etc/passwd", file: null },
    { path: "/__probe/..%2f..%2fdist/index.html", file: null },
    { path: "/%E0%A4%A", file: null },
  ])("$path → $file", ({ path, file }) => {
    // The null rows cover a climb out of the folder, written plainly or percent-encoded, and an
    // escape sequence that does not decode.
    expect(resolveStaticPath(mounts, path)).toBe(file);
  });
});
