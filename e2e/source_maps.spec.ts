/*
 * Reads the finished build from disk, without a browser, and compares the scripts in one folder
 * with the maps in the other, so both folders must exist before it runs.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";

// The host ships dist/ inside the app; the source maps stay behind in dist-sourcemaps/.

const dist = fileURLToPath(new URL("../dist", import.meta.url));
const maps = fileURLToPath(new URL("../dist-sourcemaps", import.meta.url));

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

test("the built bundle holds no source map and names none; its maps lie beside it", async () => {
  const files = await filesBelow(dist);
  expect(files.filter((file) => file.endsWith(".map"))).toStrictEqual([]);
  const scripts = files.filter((file) => file.endsWith(".js"));
  // Without a script, both loops below would pass having checked nothing.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(await readFile(script, "utf8"), script).not.toContain("sourceMappingURL");
  }
  // Cutting off each root makes the paths comparable: dist/a/b.js and dist-sourcemaps/a/b.js.map
  // both give /a/b.js.map.
  const kept = (await filesBelow(maps)).map((file) => file.slice(maps.length));
  for (const script of scripts) expect(kept).toContain(`${script.slice(dist.length)}.map`);
});
