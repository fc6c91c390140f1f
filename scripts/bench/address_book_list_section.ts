import { type ListRun, type MotionFigures, measureListRun } from "./address_book_list_measure";
import { kb, median, ms, ratio, table } from "./bench_figures";
import type { BenchSection, SectionReport } from "./bench_section";
import { JS_BUDGET_BYTES } from "./startup_section";

// The address book's contact list over a small and a large stored book: its first rows painted
// beside the empty page's load in the same profile, and the frames of a scroll and a letter drag.

export const LIST_SIZES: readonly number[] = [500, 20_000];
/** No task of the page's main thread over this long while the list moves. */
const LONG_TASK_LIMIT_MS = 50;
/** The 95th percentile of the frame intervals while the list moves. */
const FRAME_P95_TARGET_MS = 20;

/** A small book's first rows come within the start-up target: 3 x the empty page's load + 300 ms. */
const SMALL_BOOK_FACTOR = 3;
const SMALL_BOOK_ALLOWANCE_MS = 300;
/** A book of this many contacts or more is a large one, and its first rows have a fixed bound. */
const LARGE_BOOK_CONTACTS = 20_000;
/** The holder reads the whole mirror before its first loaded state; the rows come within this. */
const LARGE_BOOK_LIMIT_MS = 1_000;

/** The time within which a book of `contacts` paints its first rows, beside the empty page's load. */
export function firstRowsTarget(contacts: number, empty: number): number {
  return contacts >= LARGE_BOOK_CONTACTS
    ? LARGE_BOOK_LIMIT_MS
    : SMALL_BOOK_FACTOR * empty + SMALL_BOOK_ALLOWANCE_MS;
}

/** The value below which 95 % of the values lie (nearest rank). */
export function percentile95(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError("no values to take the percentile of");
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.ceil(sorted.length * 0.95) - 1] as number;
}

function firstRowsTable(results: readonly ListRun[], missed: string[]): string[] {
  const rows = [
    [
      "contacts",
      "first rows",
      "empty page",
      "rows/empty",
      "target",
      "JS gzip",
      "JS budget",
      "JS raw",
      "wasm gzip",
      "wasm raw",
    ],
  ];
  for (const run of results) {
    const painted = median(run.firstRows.map((open) => open.paintedAt));
    // An engine loads the same files each time; the largest count of the opens is shown.
    const largest = (pick: (bytes: ListRun["firstRows"][number]["bytes"]) => { gzip: number; raw: number }) =>
      run.firstRows.map((open) => pick(open.bytes)).reduce((a, b) => (b.gzip > a.gzip ? b : a));
    const js = largest((bytes) => bytes.js);
    const wasm = largest((bytes) => bytes.wasm);
    if (js.gzip === 0) throw new Error(`no JavaScript was counted before the first rows of ${run.contacts}`);
    const label = `${run.contacts.toLocaleString("en")} contacts`;
    const target = firstRowsTarget(run.contacts, run.empty);
    const inTime = painted <= target;
    if (!inTime) missed.push(`${label}: first rows ${ms(painted)} > ${ms(target)}`);
    const inBudget = js.gzip <= JS_BUDGET_BYTES;
    if (!inBudget)
      missed.push(`${label}: ${kb(js.gzip)} of JavaScript before the first rows > ${kb(JS_BUDGET_BYTES)}`);
    rows.push([
      run.contacts.toLocaleString("en"),
      ms(painted),
      ms(run.empty),
      ratio(painted, run.empty),
      `<= ${ms(target)} ${inTime ? "met" : "MISSED"}`,
      kb(js.gzip),
      `${inBudget ? "met" : "MISSED"} (<= ${kb(JS_BUDGET_BYTES)})`,
      kb(js.raw),
      kb(wasm.gzip),
      kb(wasm.raw),
    ]);
  }
  return table(rows);
}

function motionRow(contacts: number, name: string, figures: MotionFigures, missed: string[]): string[] {
  const p95 = percentile95(figures.frameIntervals);
  const longest = figures.longTasks.length === 0 ? 0 : Math.max(...figures.longTasks);
  const over = figures.longTasks.filter((duration) => duration > LONG_TASK_LIMIT_MS).length;
  const framesMet = p95 <= FRAME_P95_TARGET_MS;
  const tasksMet = over === 0;
  const label = `${contacts.toLocaleString("en")} contacts, ${name}`;
  if (!framesMet)
    missed.push(`${label}: frame interval p95 ${p95.toFixed(1)} ms > ${FRAME_P95_TARGET_MS} ms`);
  if (!tasksMet)
    missed.push(`${label}: ${over} long tasks over ${LONG_TASK_LIMIT_MS} ms (longest ${ms(longest)})`);
  return [
    contacts.toLocaleString("en"),
    name,
    figures.covered,
    String(figures.frameIntervals.length),
    `${p95.toFixed(1)} ms ${framesMet ? "met" : "MISSED"}`,
    `${Math.max(...figures.frameIntervals).toFixed(1)} ms`,
    `${over} ${tasksMet ? "met" : "MISSED"}`,
    longest === 0 ? "-" : ms(longest),
  ];
}

/** The section's tables from its runs, and the targets missed. */
export function listReport(results: readonly ListRun[], opens: number): SectionReport {
  const missed: string[] = [];
  const motion = [
    [
      "contacts",
      "motion",
      "covered",
      "frames",
      `frame p95 (<= ${FRAME_P95_TARGET_MS} ms)`,
      "longest frame",
      `long tasks > ${LONG_TASK_LIMIT_MS} ms (none)`,
      "longest task",
    ],
  ];
  for (const run of results) {
    motion.push(motionRow(run.contacts, "scroll to the end", run.scroll, missed));
    motion.push(motionRow(run.contacts, "letter bar drag", run.drag, missed));
  }
  const lines = [
    `A new engine's list over the stored book, navigation to the first rows painted (the mark its first row sets after the frame that paints it), median of ${opens} opens, no CPU slowdown, 412 x 915 viewport; loaded before the first rows:`,
    ...firstRowsTable(results, missed),
    "",
    "The list moving (requestAnimationFrame intervals, long tasks of the page's main thread):",
    ...table(motion),
    "",
  ];
  return { lines, missed };
}

export const addressBookListSection: BenchSection = {
  title: "Address book list",
  async run(bench, runs): Promise<SectionReport> {
    const results: ListRun[] = [];
    for (const contacts of LIST_SIZES) results.push(await measureListRun(bench, contacts, runs));
    return listReport(results, runs);
  },
};
