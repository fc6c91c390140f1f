// @vitest-environment node
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { sourceMapsFolderOf, sourceMapsOutside } from "./source_maps_outside.mjs";

/**
 * Lists files as paths relative to `dir`: `slice(dir.length + 1)` drops the folder and its
 * separator, so `dist/assets/a.js` below `dist` becomes `assets/a.js` and can be compared between
 * the two folders. A failed read, such as that of a folder that was never made, counts as empty.
 */
async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1));
}

describe("sourceMapsOutside", () => {
  let root: string;

  // A fresh project for each test. The dynamic import in main.js makes the bundler split later.js
  // into a chunk of its own, so even this small fixture builds more than one script.
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), "source-maps-"));
    await writeFile(join(root, "index.html"), '<script type="module" src="./main.js"></script>');
    await writeFile(join(root, "main.js"), 'import("./later.js").then((m) => console.log(m.value));');
    await writeFile(join(root, "later.js"), "export const value = 42;");
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  // `configFile: false` keeps any Vite config file out, so the plugin is tested by itself. The
  // output lies inside `root`, and so does the `dist-sourcemaps` folder beside it: removing `root`
  // after the test clears both.
  const buildFixture = (sourcemap: boolean | "hidden") =>
    build({
      root,
      configFile: false,
      logLevel: "silent",
      plugins: [sourceMapsOutside()],
      build: { outDir: join(root, "dist"), sourcemap },
    });

  it("leaves the bundle without maps, and puts every map beside it under the same path", async () => {
    await buildFixture("hidden");

    const bundle = await filesBelow(join(root, "dist"));
    const maps = await filesBelow(sourceMapsFolderOf(join(root, "dist")));
    expect(bundle.filter((file) => file.endsWith(".map"))).toStrictEqual([]);
    const scripts = bundle.filter((file) => file.endsWith(".js"));
    // The entry and the chunk of later.js. Without this count, the comparison below would also
    // pass for a build that made no scripts and no maps.
    expect(scripts).toHaveLength(2);
    expect(maps.sort()).toStrictEqual(scripts.map((file) => `${file}.map`).sort());
    for (const script of scripts) {
      // The maps have moved away, so a script that still named its map would point at a file that
      // is no longer beside it.
      expect(await readFile(join(root, "dist", script), "utf8")).not.toContain("sourceMappingURL");
    }
  });

  it("gives a chunk that only re-exports another's an empty map beside the others", async () => {
    // The dynamic import's module re-exports code that two other chunks share: its chunk is a bare
    // re-export, for which the bundler writes no map of its own.
    await writeFile(
      join(root, "main.js"),
      'Promise.all([import("./a.js"), import("./b.js"), import("./facade.js")]).then((m) => console.log(m));',
    );
    await writeFile(join(root, "facade.js"), 'export { value } from "./shared.js";');
    // Both a.js and b.js import this function, so it lands in a shared chunk, and facade.js keeps
    // nothing but its re-export.
    await writeFile(join(root, "shared.js"), "export const value = () => 42;");
    await writeFile(
      join(root, "a.js"),
      'import { value } from "./shared.js";\nexport const a = () => value() + 1;',
    );
    await writeFile(
      join(root, "b.js"),
      'import { value } from "./shared.js";\nexport const b = () => value() + 2;',
    );
    await buildFixture("hidden");

    const dist = join(root, "dist");
    const scripts = (await filesBelow(dist)).filter((file) => file.endsWith(".js"));
    const maps = await filesBelow(sourceMapsFolderOf(dist));
    expect(maps.sort()).toStrictEqual(scripts.map((file) => `${file}.map`).sort());
    const bare = [];
    for (const script of scripts) {
      const map = JSON.parse(await readFile(join(sourceMapsFolderOf(dist), `${script}.map`), "utf8"));
      // An empty `sources` marks a map that the plugin wrote itself, which leads to the script
      // that has no code of its own.
      if (map.sources.length === 0) bare.push(await readFile(join(dist, script), "utf8"));
    }
    expect(bare).toHaveLength(1);
    // Spaces are optional in the pattern because the build is minified: `export{v as
    // value}from"./shared.js"` matches too.
    expect(bare[0]).toMatch(/^export\s*\{[^}]*\}\s*from/);
  });

  it("keeps only the last build's maps", async () => {
    // The first build creates the `assets` folder that this file is written into, so the write has
    // to come after it. The second build then removes the whole maps folder before it moves its
    // own maps in.
    const stale = join(sourceMapsFolderOf(join(root, "dist")), "assets", "old-1234.js.map");
    await buildFixture("hidden");
    await writeFile(stale, "{}");
    await buildFixture("hidden");

    expect(await filesBelow(sourceMapsFolderOf(join(root, "dist")))).not.toContain("assets/old-1234.js.map");
  });

  it("does nothing for a build without maps", async () => {
    await buildFixture(false);

    // With `sourcemap: false` the plugin returns before it creates the folder, and `filesBelow`
    // reads the missing folder as an empty list.
    expect(await filesBelow(sourceMapsFolderOf(join(root, "dist")))).toStrictEqual([]);
  });
});
