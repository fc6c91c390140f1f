// A plain module (with its types beside it) so that vite.config.ts can import it by its file name.
import { mkdir, readdir, rename, rm } from "node:fs/promises";
import { dirname, join, relative, resolve } from "node:path";

/** Where a build's source maps go: beside its output folder, `dist` → `dist-sourcemaps`. */
export function sourceMapsFolderOf(outDir) {
  return `${outDir.replace(/[\\/]+$/, "")}-sourcemaps`;
}

async function mapsBelow(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(".map"))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Moves the build's source maps out of its output folder, which the host ships inside the app, into
 * `sourceMapsFolderOf(outDir)`, kept to symbolicate crash reports. Pair it with
 * `build.sourcemap: "hidden"`, so that no script names a map that is not there. The folder holds
 * the maps of the last build only.
 */
export function sourceMapsOutside() {
  let outDir = "";
  let enabled = false;
  return {
    name: "source-maps-outside",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      enabled = config.build.sourcemap !== false;
    },
    generateBundle(_options, bundle) {
      if (!enabled) return;
      // A chunk that only re-exports another's (the facade of a dynamic import whose module lies in a
      // shared chunk) has no code of its own, and the bundler writes no map for it: it gets an empty
      // one, so that every script still has its map. A chunk with code and no map stays as it is.
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || chunk.map) continue;
        if (!Object.values(chunk.modules).every((module) => module.renderedLength === 0)) continue;
        const file = chunk.fileName.split("/").at(-1);
        this.emitFile({
          type: "asset",
          fileName: `${chunk.fileName}.map`,
          source: JSON.stringify({ version: 3, file, sources: [], names: [], mappings: "" }),
        });
      }
    },
    async closeBundle() {
      if (!enabled) return;
      const target = sourceMapsFolderOf(outDir);
      await rm(target, { recursive: true, force: true });
      for (const map of await mapsBelow(outDir)) {
        const destination = join(target, relative(outDir, map));
        await mkdir(dirname(destination), { recursive: true });
        await rename(map, destination);
      }
    },
  };
}
