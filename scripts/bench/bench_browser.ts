import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
import { findChromium } from "../chromium_path.mjs";
import { EMPTY_PAGE_PATH } from "./build_server";

/** A measurement that could not be made: the benchmark stops rather than print a made-up figure. */
export class BenchMeasurementError extends Error {
  override name = "BenchMeasurementError";
}

/**
 * How much slower than this machine's the CPU runs. 4 stands in for a mid-range phone; the
 * DevTools protocol slows the page's main thread only, not its workers.
 */
export type CpuSlowdown = 1 | 4;

export interface Profile {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Sets the page's CPU slowdown; it holds across the page's navigations. */
  slowDown(rate: CpuSlowdown): Promise<void>;
}

/**
 * Runs `measure` in a new browser profile with empty storage (no database file, nothing cached), as a
 * new install starts, and removes the profile afterwards.
 */
export async function withNewProfile<T>(measure: (profile: Profile) => Promise<T>): Promise<T> {
  const executablePath = findChromium();
  const dir = await mkdtemp(join(tmpdir(), "bench-profile-"));
  const context = await chromium.launchPersistentContext(dir, {
    headless: true,
    ...(executablePath ? { executablePath } : {}),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    return await measure({
      context,
      page,
      slowDown: async (rate) => {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      },
    });
  } finally {
    await context.close();
    await rm(dir, { recursive: true, force: true });
  }
}

/** The floor: an empty page from the same server, from navigation to its load event. */
export async function emptyPageLoad(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}${EMPTY_PAGE_PATH}`, { waitUntil: "load" });
  const loadEnd = await page.evaluate(async () => {
    // loadEventEnd is set once the load handlers are done, just after the "load" wait ends
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [navigation] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
    return navigation?.loadEventEnd ?? 0;
  });
  if (!(loadEnd > 0)) throw new BenchMeasurementError("the empty page reported no load time");
  return loadEnd;
}
