/*
 * Measures how long each entry point takes to paint its content and turns the runs into the lines
 * and missed targets of a section report. The section's `run` loops over slowdowns, entries and
 * repetitions, and collects the raw runs before anything is formatted. `startupReport` then works
 * on those runs alone: it builds a times table for each slowdown, and adds the byte table and file
 * list only for the unthrottled one. Both tables return their missed targets beside their lines,
 * and the report joins them.
 */
import { DEMO_CHATS } from "../../dev/fake_services/chat_demo_data";
import type { CpuSlowdown } from "./bench_browser";
import { kb, median, ms, ratio, table } from "./bench_figures";
import type { BenchSection, SectionReport } from "./bench_section";
import {
  type Bytes,
  type HostCall,
  measureStartupRun,
  type NavigationFigures,
  type StartupEntry,
  type StartupRun,
} from "./startup_measure";

// Every entry point from navigation to its own content painted, cold and warm, beside the empty
// page's load in the same profiles, unthrottled and at a 4x CPU slowdown.

/** Warm start within 3 x the empty page's load + 300 ms (on this machine, unthrottled). */
const WARM_FACTOR = 3;
const WARM_ALLOWANCE_MS = 300;
/** At most this much compressed JavaScript before any entry point's content is painted. */
export const JS_BUDGET_BYTES = 250 * 1024;
/**
 * The unthrottled 1 comes first because the report's heading for any other slowdown reads "The
 * same at", which leans on the table printed before it. Targets and byte counts also hang on the
 * value 1.
 */
const SLOWDOWNS: readonly CpuSlowdown[] = [1, 4];

/** A secondary entry point, launched as the host launches it. */
const secondary = (
  entryPoint: string,
  {
    initialRoute = "/",
    entryPointArguments = [],
    hostCalls = [],
  }: {
    initialRoute?: string;
    entryPointArguments?: readonly string[];
    hostCalls?: readonly HostCall[];
  } = {},
): StartupEntry => ({
  label: entryPoint,
  screen: entryPoint,
  launch: { entryPoint, initialRoute, entryPointArguments },
  initialPage: 0,
  hostCalls,
});

/**
 * Takes the screen apart from the label, since several rows share the entry point `main` and
 * differ only in the initial page and the screen it leads to.
 */
const main = (initialPage: number, page: string, screen: string): StartupEntry => ({
  label: `main (${page})`,
  screen,
  launch: { entryPoint: "main", initialRoute: "/", entryPointArguments: [] },
  initialPage,
  hostCalls: [],
});

/**
 * `screen` must equal the name the page puts in its content mark: `navigate` throws on any other
 * screen, which ends the section without figures. Table rows follow this order.
 */
export const STARTUP_ENTRIES: readonly StartupEntry[] = [
  main(1, "info area", "info_area"),
  main(0, "empty page", "empty"),
  secondary("chatWithUs"),
  secondary("followUpChat", { entryPointArguments: ['{"chatId":1001}'] }),
  // The host opens the view for a chat and then names it; the view waits for that.
  secondary("recentChatMessage", {
    hostCalls: [{ method: "setChatData", arguments: { chatId: DEMO_CHATS.followUp } }],
  }),
  secondary("addressBook", { initialRoute: "list", entryPointArguments: ["{}"] }),
  secondary("infoDocument"),
];

/**
 * One entry's repetitions at a single slowdown. `runs` must not be empty, because `largest`
 * reduces without a starting value and would throw.
 */
export interface EntryRuns {
  readonly entry: StartupEntry;
  readonly runs: readonly StartupRun[];
}

const screensOf = (navigations: readonly NavigationFigures[]) =>
  [...new Set(navigations.map((navigation) => navigation.screen))].join(", ");

/** Median first contentful paint, or why there is none. */
function fcp(navigations: readonly NavigationFigures[]): string {
  // Blank starts are left out rather than counted as 0, which would pull the median down.
  const painted = navigations.flatMap((n) =>
    n.firstContentfulPaint === null ? [] : [n.firstContentfulPaint],
  );
  if (painted.length === 0) return "none (blank)";
  const shown = ms(median(painted));
  // With one blank start in five, the median of the other four is shown, followed by "(4 of 5)".
  return painted.length === navigations.length
    ? shown
    : `${shown} (${painted.length} of ${navigations.length})`;
}

function timesTable(
  results: readonly EntryRuns[],
  withTarget: boolean,
): { lines: string[]; missed: string[] } {
  const missed: string[] = [];
  const header = [
    "entry point",
    "screen",
    "cold",
    "cold FCP",
    "warm",
    "warm FCP",
    "empty page",
    "cold/empty",
    "warm/empty",
  ];
  if (withTarget) header.push("warm target");
  const rows = [header];
  for (const { entry, runs } of results) {
    const colds = runs.map((run) => run.cold);
    const warms = runs.map((run) => run.warm);
    // Each column gets its own median, so the ratios below divide two medians and are not the
    // median of the per-run ratios.
    const cold = median(colds.map((n) => n.contentPainted));
    const warm = median(warms.map((n) => n.contentPainted));
    const empty = median(runs.map((run) => run.empty));
    const row = [
      entry.label,
      screensOf([...colds, ...warms]),
      ms(cold),
      fcp(colds),
      ms(warm),
      fcp(warms),
      ms(empty),
      ratio(cold, empty),
      ratio(warm, empty),
    ];
    if (withTarget) {
      // The target moves with the measured empty page: at a median of 40 ms it is 3 * 40 + 300 =
      // 420 ms, and a warm median of exactly 420 still meets it.
      const target = WARM_FACTOR * empty + WARM_ALLOWANCE_MS;
      const met = warm <= target;
      if (!met) missed.push(`${entry.label}: warm ${ms(warm)} > ${ms(target)}`);
      row.push(`<= ${ms(target)} ${met ? "met" : "MISSED"}`);
    }
    rows.push(row);
  }
  return { lines: table(rows), missed };
}

/** The largest count over all runs, cold and warm: an engine loads the same either way. */
function largest(runs: readonly StartupRun[], pick: (navigation: NavigationFigures) => Bytes): Bytes {
  const all = runs.flatMap((run) => [pick(run.cold), pick(run.warm)]);
  // The whole `Bytes` of the winner is kept, so the raw size shown belongs to the same navigation
  // as the gzip size. On a tie the earlier one stays.
  return all.reduce((a, b) => (b.gzip > a.gzip ? b : a));
}

function bytesTable(results: readonly EntryRuns[]): { lines: string[]; missed: string[] } {
  const missed: string[] = [];
  const rows = [
    [
      "entry point",
      "JS gzip",
      "JS raw",
      "JS budget",
      "wasm gzip",
      "wasm raw",
      "other raw",
      "wasm compile",
      "instantiate",
      "streamed",
    ],
  ];
  for (const { entry, runs } of results) {
    const js = largest(runs, (n) => n.bytes.js);
    const wasm = largest(runs, (n) => n.bytes.wasm);
    const other = largest(runs, (n) => n.bytes.other);
    // A start that fetched no wasm before its mark has a null timing; dropping it keeps the
    // medians to starts that compiled some.
    const timings = runs.flatMap((run) => [run.cold.wasm, run.warm.wasm]).filter((t) => t !== null);
    // The limit is inclusive and compares exact bytes: 256000 is met, 256001 is missed.
    const met = js.gzip <= JS_BUDGET_BYTES;
    if (!met) missed.push(`${entry.label}: ${kb(js.gzip)} of JavaScript > ${kb(JS_BUDGET_BYTES)}`);
    rows.push([
      entry.label,
      kb(js.gzip),
      kb(js.raw),
      `${met ? "met" : "MISSED"} (<= ${kb(JS_BUDGET_BYTES)})`,
      kb(wasm.gzip),
      kb(wasm.raw),
      kb(other.raw),
      timings.length ? ms(median(timings.map((t) => t.compileMs))) : "not loaded",
      timings.length ? ms(median(timings.map((t) => t.instantiateMs))) : "-",
      timings.length ? (timings.every((t) => t.streamed) ? "yes" : "NO") : "-",
    ]);
  }
  return { lines: table(rows), missed };
}

function filesBefore(results: readonly EntryRuns[]): string[] {
  return results.map(({ entry, runs }) => {
    // Lists the first cold start only, so the files may differ from those behind the table's
    // largest counts.
    const first = runs[0]?.cold.bytes;
    const files = first ? [...first.js.files, ...first.wasm.files].map((f) => f.replace("/assets/", "")) : [];
    return `  ${entry.label}: ${files.join(", ")}`;
  });
}

/** The runs of every entry point at one CPU slowdown. */
export interface SlowdownRuns {
  readonly slowdown: CpuSlowdown;
  readonly results: readonly EntryRuns[];
}

/** The section's tables from its runs, and the targets missed. */
export function startupReport(measured: readonly SlowdownRuns[], runs: number): SectionReport {
  const lines: string[] = [];
  const missed: string[] = [];
  for (const { slowdown, results } of measured) {
    const unthrottled = slowdown === 1;
    lines.push(
      unthrottled
        ? `Navigation to content painted, median of ${runs} runs, no CPU slowdown:`
        : `The same at a ${slowdown}x CPU slowdown of the page's main thread, its workers unslowed (a stand-in for a mid-range phone; no target):`,
    );
    const times = timesTable(results, unthrottled);
    lines.push(...times.lines, "");
    // Empty under a slowdown, since `timesTable` judges targets only when told to.
    missed.push(...times.missed);
    if (unthrottled) {
      lines.push("Loaded before content painted (cold or warm, the larger), wasm compile median:");
      const bytes = bytesTable(results);
      lines.push(
        ...bytes.lines,
        "",
        "Files before content painted (first cold start):",
        ...filesBefore(results),
        "",
      );
      missed.push(...bytes.missed);
    }
  }
  return { lines, missed };
}

export const startupSection: BenchSection = {
  title: "Start-up to content painted",
  async run(bench, runs): Promise<SectionReport> {
    const measured: SlowdownRuns[] = [];
    for (const slowdown of SLOWDOWNS) {
      const results: EntryRuns[] = [];
      for (const entry of STARTUP_ENTRIES) {
        const entryRuns: StartupRun[] = [];
        // Runs go one after another, so that they don't compete for the processor and distort each
        // other's times. Each has a new profile, which keeps every cold start cold. A failed
        // measurement rejects here and drops the runs gathered so far.
        for (let run = 0; run < runs; run++) entryRuns.push(await measureStartupRun(bench, entry, slowdown));
        results.push({ entry, runs: entryRuns });
      }
      measured.push({ slowdown, results });
    }
    return startupReport(measured, runs);
  },
};
