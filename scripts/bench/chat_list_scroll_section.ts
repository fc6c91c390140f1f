/*
 * Measures how smoothly the chat list scrolls and turns the runs into a table with a pass or miss
 * verdict. Each run seeds the store, opens the app in a fresh profile under a fake host, waits
 * until the seeded rows are there, and then calls a scroll function that it expects on the page's
 * window. The figures it returns are pooled over the runs, and a single task over the limit marks
 * the section as missed.
 */
import { fileURLToPath } from "node:url";
import { BenchMeasurementError, PageTrouble, withNewProfile } from "./bench_browser";
import { median, ms, table } from "./bench_figures";
import type { BenchSection, SectionReport } from "./bench_section";
import { type ChatSeed, newestMessageText, seedChatBench } from "./chat_bench_seed";
import { PHONE_VIEWPORT } from "./chat_screen_measure";
import { CONTENT_TIMEOUT_MS, contentMark, installFakeHost, type StartupBench } from "./startup_measure";

// The chat list (the main app's page 2) with many follow-up chats, scrolled by a script from its
// top to its end and back at a steady pace: the long tasks meanwhile and the intervals between
// frames.

export const FOLLOW_UP_CHATS = 500;
/** No task over this long while the list scrolls. */
const LONG_TASK_MS = 50;
/** CSS pixels a frame: a brisk, steady flick (some four rows a frame). */
const SCROLL_STEP_PX = 300;
const SCROLL_TIMEOUT_MS = 60_000;
/** The list's work after its rows came (seen marks, images) is let finish before it scrolls. */
const SETTLE_MS = 500;
/**
 * Resolved against this module, so the benchmark can be started from any working directory.
 */
const SCROLL_WATCH_SCRIPT = fileURLToPath(new URL("scroll_watch.js", import.meta.url));
/**
 * Both the row count and the scroll find the list by this label; if the app's label changes, the
 * wait times out.
 */
const LIST = 'ul[aria-label="Follow-up chats"]';
/** The follow-up room with a conversation, and all the others. */
const SEED: ChatSeed = { messages: 1, moreFollowUps: FOLLOW_UP_CHATS - 1 };

/**
 * Crosses from the page to the test process through `evaluate`, so it may hold plain data only.
 */
interface ScrollFigures {
  readonly longTasks: readonly number[];
  readonly intervals: readonly number[];
  readonly downMs: number;
  readonly upMs: number;
  readonly scrolledPx: number;
}

declare global {
  interface Window {
    /**
     * Optional because it exists only once the watch script has run in the page.
     */
    benchScrollThrough?: (selector: string, step: number, timeoutMs: number) => Promise<ScrollFigures>;
  }
}

export interface ListScrollRun extends ScrollFigures {
  /** The follow-up rows the list showed. */
  readonly rows: number;
  /** Navigation to the list's content painted. */
  readonly shownMs: number;
}

/** One scroll of the list in a new profile, on a freshly seeded store. */
export function measureListScrollRun(bench: StartupBench, chats = FOLLOW_UP_CHATS): Promise<ListScrollRun> {
  return withNewProfile(async ({ context, page }) => {
    await page.setViewportSize(PHONE_VIEWPORT);
    await installFakeHost(context, {
      launch: { entryPoint: "main", initialRoute: "/", entryPointArguments: [] },
      tokens: bench.tokens,
      hostCalls: [],
      answers: { getInitialPage: 2, isChatFeatureEnabled: true },
    });
    // Init scripts reach only documents loaded after they are added, so this must come before
    // `goto`.
    await context.addInitScript({ path: SCROLL_WATCH_SCRIPT });
    // The seed's own follow-up room counts as a row: 500 chats are that room plus 499 more.
    await seedChatBench(bench.servicesOrigin, { ...SEED, moreFollowUps: chats - 1 });
    // Listens before the navigation, so that errors from the first scripts are caught too.
    const trouble = new PageTrouble(page);
    await page.goto(`${bench.server.origin}/`, { waitUntil: "commit" });
    const mark = await contentMark(page, "the chat list", trouble);
    const rows = await page
      .waitForFunction(
        ([list, wanted, text]) => {
          const items = document.querySelectorAll(`${list} > li`);
          // Null keeps the polling going until both the rows and the conversation's text are
          // there. With one message the text sought is "Follow-up message 0", which the longer
          // seeded line starts with.
          return items.length >= wanted && document.body.textContent?.includes(text) ? items.length : null;
        },
        [LIST, chats, newestMessageText("Follow-up", SEED.messages)] as const,
        { timeout: CONTENT_TIMEOUT_MS, polling: 50 },
      )
      .then(async (handle) => (await handle.jsonValue()) as number)
      .catch(async () => {
        const shown = await page.locator(`${LIST} > li`).count();
        throw new BenchMeasurementError(`the chat list showed ${shown} of ${chats} follow-up chats`);
      });
    await page.waitForTimeout(SETTLE_MS);
    const scroll = await page
      .evaluate(
        ([list, step, timeout]) => {
          if (!window.benchScrollThrough) throw new Error("the scroll watch is not installed");
          return window.benchScrollThrough(list, step, timeout);
        },
        [LIST, SCROLL_STEP_PX, SCROLL_TIMEOUT_MS] as const,
      )
      .catch((error: unknown) => {
        throw new BenchMeasurementError(`the chat list could not be scrolled: ${String(error)}`);
      });
    // Without intervals the report's median would throw and its percentile would be undefined, so
    // the run ends here.
    if (scroll.intervals.length === 0)
      throw new BenchMeasurementError("no frame came while the list scrolled");
    return { ...scroll, rows, shownMs: mark.sinceNavigation };
  });
}

/**
 * Takes a measured value without interpolating: of 50 values, 0.95 gives index 47, the 48th
 * smallest. The cap keeps a share of 1 inside the array; `values` must not be empty.
 */
function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] as number;
}

/**
 * Needs at least one run, as `median` throws on none. Frame intervals are pooled, so a run with
 * more frames weighs more, while the times are medians of one value per run.
 */
export function listScrollReport(runs: readonly ListScrollRun[]): SectionReport {
  const longTasks = runs.flatMap((run) => run.longTasks);
  // Strictly over: a task of exactly 50 ms passes, while one of 50.4 ms counts and is printed as
  // 50.
  const over = longTasks.filter((duration) => duration > LONG_TASK_MS);
  const intervals = runs.flatMap((run) => run.intervals);
  const lines = [
    `The chat list with ${runs[0]?.rows ?? 0} follow-up chats, ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height} CSS px, scrolled to its end and back at ${SCROLL_STEP_PX} px a frame, ${runs.length} runs:`,
    ...table([
      [
        "list painted",
        "scrolled",
        "down",
        "up",
        "frames",
        "interval median",
        "p95",
        "max",
        "long tasks > 50 ms",
      ],
      [
        ms(median(runs.map((run) => run.shownMs))),
        `${runs[0]?.scrolledPx ?? 0} px`,
        ms(median(runs.map((run) => run.downMs))),
        ms(median(runs.map((run) => run.upMs))),
        String(intervals.length),
        `${median(intervals).toFixed(1)} ms`,
        `${percentile(intervals, 0.95).toFixed(1)} ms`,
        `${Math.max(...intervals).toFixed(1)} ms`,
        over.length === 0
          ? "none (target met)"
          : `${over.length}: ${over.map((d) => d.toFixed(0)).join(", ")} ms (MISSED)`,
      ],
    ]),
    "",
  ];
  const missed =
    over.length === 0 ? [] : [`chat list scroll: ${over.length} long tasks over ${LONG_TASK_MS} ms`];
  return { lines, missed };
}

export const chatListScrollSection: BenchSection = {
  title: `Chat list with ${FOLLOW_UP_CHATS} follow-up chats, scrolled`,
  async run(bench, runs) {
    const measured: ListScrollRun[] = [];
    // One run after another, so that two browsers never compete for the CPU while frames are
    // timed.
    for (let run = 0; run < runs; run++) measured.push(await measureListScrollRun(bench));
    return listScrollReport(measured);
  },
};
