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
