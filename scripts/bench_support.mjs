// What the Chromium benchmarks share: the median, the check that a figure was measured, and the
// build of one probe page of dev/probe/ with the module's own Vite settings.
import { register } from "tsx/esm/api";

register();
const { buildProbePage: buildTypedProbePage, NO_SERVICES_ORIGIN } = await import("./bench/bench_build.ts");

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

/**
 * Builds dev/probe/`page` into `outDir` with the module's own Vite settings and the benchmarks'
 * configuration (never the .env files), pointed at the fake services at `servicesOrigin`, or at none.
 */
export function buildProbePage(outDir, page, servicesOrigin = NO_SERVICES_ORIGIN) {
  return buildTypedProbePage(outDir, page, servicesOrigin);
}
