// What the Chromium benchmarks share: the median, the check that a figure was measured, and the
// build of one probe page of dev/probe/ with the module's own Vite settings.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const devRoot = join(repoRoot, "dev");

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A figure that was not measured stops the bench: it never prints one it did not see. */
export function measured(value, what) {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) {
    throw new Error(`could not measure ${what} (got ${value})`);
  }
  return value;
}

/** Builds dev/probe/`page` into `outDir`, reading the module's build variables (harness mode). */
export async function buildProbePage(outDir, page) {
  await build({
    configFile: join(repoRoot, "vite.config.ts"),
    root: devRoot,
    envDir: repoRoot,
    mode: "harness",
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: join(devRoot, "probe", page) },
    },
  });
}
