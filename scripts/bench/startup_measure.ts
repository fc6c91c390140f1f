import { readFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { BrowserContext, Page, Worker } from "@playwright/test";
import { MODULE_TO_HOST_DEFAULTS } from "../../dev/simulator/host_methods";
import { CONTENT_PAINTED_MARK } from "../../src/core/service/app_shell/content_painted_mark";
import { WASM_COMPILE_MEASURE, WASM_INSTANTIATE_MEASURE } from "../../src/platform/sqlite/wasm_measures";
import {
  BenchMeasurementError,
  type CpuSlowdown,
  emptyPageLoad,
  PageTrouble,
  withNewProfile,
} from "./bench_browser";
import type { BuildServer } from "./build_server";

// How long an entry point takes from navigation to its own content painted, and what it loads
// before then. Every host-opened screen is a fresh engine, so this is the wait a user feels.
// Each screen marks its first meaningful content (ContentPainted, content_painted_mark.tsx); the
// mark is set in the task after the frame that paints it, so a new screen is followed as it comes.

export const FAKE_HOST_SCRIPT = fileURLToPath(new URL("fake_host.js", import.meta.url));
export const CONTENT_TIMEOUT_MS = 30_000;
/** How long a paint entry may take to be reported after the frame that made it. */
const PAINT_REPORT_WAIT_MS = 250;
/** The cold engine's work after its first screen (storing, the chat set-up) is let finish. */
const SETTLE_MS = 500;

/** The launch data the host hands an entry point before its scripts run. */
export interface Launch {
  readonly entryPoint: string;
  readonly initialRoute: string;
  readonly entryPointArguments: readonly string[];
}

/** A call the host makes to the module once the module is ready, as the Android host does. */
export interface HostCall {
  readonly method: string;
  readonly arguments: unknown;
}

export interface StartupEntry {
  /** The name of the row. */
  readonly label: string;
  /** The screen whose content-painted mark ends the measurement. */
  readonly screen: string;
  readonly launch: Launch;
  /** The host's `getInitialPage` (the main entry point's first page). */
  readonly initialPage: number;
  /** What the host sends on opening the entry point (the recent-message view waits for its chat). */
  readonly hostCalls: readonly HostCall[];
}

export interface StartupBench {
  readonly server: BuildServer;
  /** The folder the server serves. */
  readonly buildDir: string;
  /** What the host's secure storage holds once it has signed in. */
  readonly tokens: Readonly<Record<string, string>>;
  /** The fake services the build calls, for sections that sign in or seed data of their own. */
  readonly servicesOrigin: string;
  /** The served paths of the scripts that hold the Firebase SDK (the chat store's code). */
  readonly firebaseSdkFiles: ReadonlySet<string>;
  /** The served paths of the chat store's code: its document stores, the SDK's scripts among them. */
  readonly chatStoreFiles: ReadonlySet<string>;
}

export interface Bytes {
  readonly raw: number;
  readonly gzip: number;
  readonly files: readonly string[];
}

/** The largest of some counts (by gzip): an engine loads the same whether it starts cold or warm. */
export function largestBytes(counts: readonly Bytes[]): Bytes {
  const [first, ...rest] = counts;
  if (first === undefined) throw new RangeError("no byte counts to choose from");
  return rest.reduce((a, b) => (b.gzip > a.gzip ? b : a), first);
}

export interface BytesBefore {
  readonly js: Bytes;
  readonly wasm: Bytes;
  /** The page, styles and pictures. */
  readonly other: Bytes;
}

export interface WasmTiming {
  /** Fetch and compile (one step when streamed). */
  readonly compileMs: number;
  readonly instantiateMs: number;
  readonly streamed: boolean;
  /** When the instantiation ended, in the page's time since navigation (after the mark if later). */
  readonly readyAt: number;
}

export interface NavigationFigures {
  /** The content-painted mark, in ms since navigation start. */
  readonly contentPainted: number;
  /** The screen that set the mark. */
  readonly screen: string;
  /** First contentful paint; null when nothing contentful was painted (a blank page). */
  readonly firstContentfulPaint: number | null;
  readonly bytes: BytesBefore;
  /** Null when the engine compiled no wasm before its content was painted. */
  readonly wasm: WasmTiming | null;
}

export interface StartupRun {
  /** Empty storage: no database file, nothing cached; secure storage holds the host's tokens. */
  readonly cold: NavigationFigures;
  /** The same entry point again, with the account that the cold start stored. */
  readonly warm: NavigationFigures;
  /** The floor: an empty page from the same server, in the same profile. */
  readonly empty: number;
}

const fileSizes = new Map<string, { raw: number; gzip: number }>();

async function sizeOf(buildDir: string, path: string): Promise<{ raw: number; gzip: number }> {
  const key = join(buildDir, path);
  let size = fileSizes.get(key);
  if (!size) {
    const body = await readFile(key);
    size = { raw: body.byteLength, gzip: gzipSync(body, { level: 9 }).byteLength };
    fileSizes.set(key, size);
  }
  return size;
}

export async function bytesOf(buildDir: string, paths: readonly string[]): Promise<Bytes> {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const size = await sizeOf(buildDir, path);
    raw += size.raw;
    gzip += size.gzip;
  }
  return { raw, gzip, files: [...paths].sort() };
}

/** Every file the server handed out between `since` and `until` (wall clock), once each. */
export async function bytesBefore(bench: StartupBench, since: number, until: number): Promise<BytesBefore> {
  const paths = new Set(
    bench.server.requests.filter((r) => r.served && r.at >= since && r.at <= until).map((r) => r.path),
  );
  const of = (kind: (extension: string) => boolean) =>
    bytesOf(
      bench.buildDir,
      [...paths].filter((path) => kind(extname(path))),
    );
  return {
    js: await of((extension) => extension === ".js"),
    wasm: await of((extension) => extension === ".wasm"),
    other: await of((extension) => extension !== ".js" && extension !== ".wasm"),
  };
}

export interface PageMark {
  readonly sinceNavigation: number;
  readonly at: number;
  readonly timeOrigin: number;
  readonly screen: string;
}

/** What the page shows, as its accessibility tree: says which screen it stopped on when no mark came. */
async function shownTree(page: Page): Promise<string> {
  const tree = await page
    .locator("body")
    .ariaSnapshot({ timeout: 5_000 })
    .catch((error: unknown) => `(unreadable: ${String(error)})`);
  const lines = tree.split("\n");
  const shown = lines.length > 20 ? [...lines.slice(0, 20), `... (${lines.length - 20} lines more)`] : lines;
  return shown.map((line) => `  ${line}`).join("\n") || "  nothing (a blank page)";
}

export async function contentMark(page: Page, what: string, trouble: PageTrouble): Promise<PageMark> {
  const handle = await page
    .waitForFunction(
      (mark) => {
        const [entry] = performance.getEntriesByName(mark) as PerformanceMark[];
        if (!entry) return null;
        const detail: unknown = entry.detail;
        const screen =
          typeof detail === "object" && detail !== null && "screen" in detail ? String(detail.screen) : "";
        return {
          sinceNavigation: entry.startTime,
          at: performance.timeOrigin + entry.startTime,
          timeOrigin: performance.timeOrigin,
          screen,
        };
      },
      CONTENT_PAINTED_MARK,
      { timeout: CONTENT_TIMEOUT_MS, polling: 10 },
    )
    .catch(async (error: unknown) => {
      throw new BenchMeasurementError(
        `${what}: no "${CONTENT_PAINTED_MARK}" mark within ${CONTENT_TIMEOUT_MS} ms at ${page.url()}: ${String(error)}\n` +
          `The page shows:\n${await shownTree(page)}\n` +
          `What the page reported meanwhile:\n${trouble.describe()}`,
      );
    });
  return (await handle.jsonValue()) as PageMark;
}

/** First contentful paint, waiting a little for its report; null when there is none. */
function firstContentfulPaint(page: Page): Promise<number | null> {
  return page.evaluate(
    (wait) =>
      new Promise<number | null>((resolve) => {
        const timer = setTimeout(() => resolve(null), wait);
        new PerformanceObserver((list) => {
          const [entry] = list.getEntriesByName("first-contentful-paint");
          if (!entry) return;
          clearTimeout(timer);
          resolve(entry.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
    PAINT_REPORT_WAIT_MS,
  );
}

interface WorkerMeasure {
  readonly name: string;
  readonly startTime: number;
  readonly duration: number;
  readonly streamed: boolean | null;
}

/**
 * The database worker's compile and instantiation measures, waited for when the wasm was fetched
 * before the content was painted; null when it was not.
 */
async function wasmTiming(
  worker: Worker | undefined,
  mark: PageMark,
  wasmFetched: boolean,
): Promise<WasmTiming | null> {
  if (!wasmFetched) return null;
  if (!worker) throw new BenchMeasurementError("the wasm was fetched, but no database worker was found");
  const names = [WASM_COMPILE_MEASURE, WASM_INSTANTIATE_MEASURE];
  const { timeOrigin, measures } = await worker
    .evaluate(
      ([wanted, timeout]) =>
        new Promise<{ timeOrigin: number; measures: WorkerMeasure[] }>((resolve, reject) => {
          const started = performance.now();
          const poll = setInterval(() => {
            const entries = performance
              .getEntriesByType("measure")
              .filter((entry) => wanted.includes(entry.name)) as PerformanceMeasure[];
            if (entries.length < wanted.length && performance.now() - started < timeout) return;
            clearInterval(poll);
            if (entries.length < wanted.length) reject(new Error(`only ${entries.length} measures`));
            resolve({
              timeOrigin: performance.timeOrigin,
              measures: entries.map((entry) => ({
                name: entry.name,
                startTime: entry.startTime,
                duration: entry.duration,
                streamed:
                  typeof entry.detail === "object" && entry.detail !== null && "streamed" in entry.detail
                    ? entry.detail.streamed === true
                    : null,
              })),
            });
          }, 10);
        }),
      [names, CONTENT_TIMEOUT_MS] as const,
    )
    .catch((error: unknown) => {
      throw new BenchMeasurementError(`the database worker measured no wasm compile: ${String(error)}`);
    });
  const compile = measures.find((measure) => measure.name === WASM_COMPILE_MEASURE);
  const instantiate = measures.find((measure) => measure.name === WASM_INSTANTIATE_MEASURE);
  if (!compile || !instantiate)
    throw new BenchMeasurementError("the database worker's measures are incomplete");
  return {
    compileMs: compile.duration,
    instantiateMs: instantiate.duration,
    streamed: compile.streamed === true,
    readyAt: timeOrigin + instantiate.startTime + instantiate.duration - mark.timeOrigin,
  };
}

/** `what` names the navigation in an error: the entry point and which start. */
async function navigate(
  page: Page,
  bench: StartupBench,
  screen: string,
  what: string,
): Promise<NavigationFigures> {
  const workers: Worker[] = [];
  const onWorker = (worker: Worker) => workers.push(worker);
  page.on("worker", onWorker);
  const trouble = new PageTrouble(page);
  try {
    const since = Date.now();
    await page.goto(`${bench.server.origin}/`, { waitUntil: "commit" });
    const mark = await contentMark(page, what, trouble);
    if (mark.screen !== screen)
      throw new BenchMeasurementError(`${what}: the screen "${mark.screen}" was painted, not "${screen}"`);
    const bytes = await bytesBefore(bench, since, mark.at);
    const database = workers.find((worker) => worker.url().includes("database_worker"));
    const figures: NavigationFigures = {
      contentPainted: mark.sinceNavigation,
      screen: mark.screen,
      firstContentfulPaint: await firstContentfulPaint(page),
      bytes,
      wasm: await wasmTiming(database, mark, bytes.wasm.files.length > 0),
    };
    // A start-up that failed on the way may still paint (an error screen, a screen without its
    // data): its time is not the one a user waits for.
    if (trouble.hasErrors)
      throw new BenchMeasurementError(`${what}: the page reported errors:\n${trouble.describe()}`);
    return figures;
  } finally {
    trouble.close();
    page.off("worker", onWorker);
  }
}

export interface FakeHostSetup {
  readonly launch: Launch;
  readonly tokens: StartupBench["tokens"];
  readonly hostCalls: readonly HostCall[];
  /** Over the simulator's defaults for every module-to-host method. */
  readonly answers: Readonly<Record<string, unknown>>;
}

/** The bench's Android host in `context`'s pages, from their first script on (fake_host.js). */
export async function installFakeHost(context: BrowserContext, setup: FakeHostSetup): Promise<void> {
  const config = {
    launch: setup.launch,
    tokens: setup.tokens,
    hostCalls: setup.hostCalls,
    answers: { ...MODULE_TO_HOST_DEFAULTS, getAccountToken: setup.tokens, ...setup.answers },
  };
  await context.addInitScript({ content: `window.benchHostConfig = ${JSON.stringify(config)};` });
  await context.addInitScript({ path: FAKE_HOST_SCRIPT });
}

/** One run of an entry point in a new profile: cold, warm, and the empty page, at the given slowdown. */
export function measureStartupRun(
  bench: StartupBench,
  entry: StartupEntry,
  slowdown: CpuSlowdown,
): Promise<StartupRun> {
  return withNewProfile(async ({ context, page, slowDown }) => {
    await installFakeHost(context, {
      launch: entry.launch,
      tokens: bench.tokens,
      hostCalls: entry.hostCalls,
      answers: {
        getInitialPage: entry.initialPage,
        // The main app would otherwise set up the chat user right after its first screen; the
        // service chat shows its conversation only with the chat on.
        isChatFeatureEnabled: entry.launch.entryPoint === "chatWithUs",
        // A returning user's address book: contact sync on, so the list shows rather than the
        // first run's onboarding.
        getContactSyncEnabled: entry.launch.entryPoint === "addressBook",
      },
    });
    await slowDown(slowdown);
    const cold = await navigate(page, bench, entry.screen, `${entry.label}, cold start at ${slowdown}x CPU`);
    await page.waitForTimeout(SETTLE_MS);
    const warm = await navigate(page, bench, entry.screen, `${entry.label}, warm start at ${slowdown}x CPU`);
    const empty = await emptyPageLoad(page, bench.server.origin);
    return { cold, warm, empty };
  });
}
