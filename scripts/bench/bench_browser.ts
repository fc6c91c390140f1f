import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  type BrowserContext,
  type ConsoleMessage,
  chromium,
  type Page,
  type Request,
  type Response,
  type Worker,
} from "@playwright/test";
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

/**
 * What went wrong in a page while it was measured: its console errors and warnings (a refused
 * connection under the content security policy shows up here), uncaught errors, and requests that
 * failed or were answered with an error, in the order they came. A measurement that fails says these,
 * so that the failure explains itself.
 */
export class PageTrouble {
  readonly #lines: string[] = [];
  #errors = 0;
  readonly #page: Page;

  readonly #onConsole = (message: ConsoleMessage) => {
    const type = message.type();
    if (type !== "error" && type !== "warning") return;
    const { url } = message.location();
    this.#note(`console ${type}: ${message.text()}${url ? ` (${url})` : ""}`, type === "error");
  };
  readonly #onPageError = (error: Error) => this.#note(`uncaught: ${String(error)}`, true);
  readonly #onRequestFailed = (request: Request) => {
    const reason = request.failure()?.errorText ?? "no reason given";
    // Cancelled, not failed: leaving a page aborts what it still had in flight (the cold engine's
    // late requests when the warm start navigates), and a page may cancel its own.
    const cancelled = reason === "net::ERR_ABORTED";
    this.#note(
      `request ${cancelled ? "cancelled" : "failed"}: ${request.method()} ${request.url()}: ${reason}`,
      !cancelled,
    );
  };
  readonly #onResponse = (response: Response) => {
    if (response.status() >= 400)
      this.#note(`answered ${response.status()}: ${response.request().method()} ${response.url()}`, true);
  };
  readonly #onWorker = (worker: Worker) => {
    // A worker's errors reach its page only as the worker's own console messages.
    worker.on("console", (message) => {
      if (message.type() === "error") this.#note(`worker ${worker.url()}: ${message.text()}`, true);
    });
  };

  #note(line: string, isError: boolean): void {
    this.#lines.push(line);
    if (isError) this.#errors += 1;
  }

  constructor(page: Page) {
    this.#page = page;
    page.on("console", this.#onConsole);
    page.on("pageerror", this.#onPageError);
    page.on("requestfailed", this.#onRequestFailed);
    page.on("response", this.#onResponse);
    page.on("worker", this.#onWorker);
  }

  /** Whether anything worse than a warning was reported: the start-up did not go as a user's would. */
  get hasErrors(): boolean {
    return this.#errors > 0;
  }

  /** The problems so far, one indented line each, for an error message. */
  describe(): string {
    if (this.#lines.length === 0) return "  (the page reported no errors)";
    return this.#lines.map((line) => `  ${line}`).join("\n");
  }

  close(): void {
    this.#page.off("console", this.#onConsole);
    this.#page.off("pageerror", this.#onPageError);
    this.#page.off("requestfailed", this.#onRequestFailed);
    this.#page.off("response", this.#onResponse);
    this.#page.off("worker", this.#onWorker);
  }
}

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
