import { expect, test } from "@playwright/test";
import { measureListRun } from "../scripts/bench/address_book_list_measure";
import { listReport } from "../scripts/bench/address_book_list_section";
import { kb } from "../scripts/bench/bench_figures";
import { listScrollReport, measureListScrollRun } from "../scripts/bench/chat_list_scroll_section";
import type { ChatNavigation } from "../scripts/bench/chat_screen_measure";
import {
  CHAT_SCREENS,
  chatScreensReport,
  measureChatScreens,
  sdkSizeLines,
} from "../scripts/bench/chat_screens_section";
import { measureDatabaseRun, prepareDatabaseBench } from "../scripts/bench/database_measure";
import {
  prepareStartupBench,
  type StartupBenchEnvironment,
} from "../scripts/bench/startup_bench_environment";
import {
  measureStartupRun,
  type NavigationFigures,
  type StartupEntry,
  type StartupRun,
} from "../scripts/bench/startup_measure";
import { JS_BUDGET_BYTES, STARTUP_ENTRIES, startupReport } from "../scripts/bench/startup_section";

// The benchmarks' measuring code, run once on every entry point with the start-up benchmark's own
// build, fake host and launch data, so that a change that breaks a benchmark fails here rather than
// when someone next measures. No figure is judged: timings on a busy test machine say nothing;
// bytes are the same on any machine, so the JavaScript budget is.

test.setTimeout(240_000);

const [infoArea, ...otherEntries] = STARTUP_ENTRIES;

function expectMeasured(navigation: NavigationFigures): void {
  expect(navigation.screen).toBe("info_area");
  expect(navigation.contentPainted).toBeGreaterThan(0);
  // The spinner before the rows is contentful, so a paint came before the content's.
  expect(navigation.firstContentfulPaint).not.toBeNull();
  expect(navigation.bytes.js.files).toContainEqual(expect.stringMatching(/info_area_widget-.*\.js$/));
  expect(navigation.bytes.js.gzip).toBeGreaterThan(0);
  expect(navigation.bytes.js.raw).toBeGreaterThan(navigation.bytes.js.gzip);
  expect(navigation.bytes.wasm.files).toStrictEqual([expect.stringMatching(/\.wasm$/)]);
  expect(navigation.wasm).toMatchObject({ streamed: true });
  expect(navigation.wasm?.compileMs).toBeGreaterThan(0);
  expect(navigation.wasm?.instantiateMs).toBeGreaterThan(0);
}

// Still over the budget, each marked as an expected failure until its screen is split further: a
// pass there fails the run, so the mark goes once the entry point is within the budget.
// The chat entries' figures count their conversations (the chat kit and the chat store's code),
// which follow the frames that they paint.
const OVER_BUDGET: ReadonlySet<string> = new Set<string>([]);

test.describe("the start-up benchmark", () => {
  // One build for the entry points, run one after another as the benchmark runs them.
  test.describe.configure({ mode: "default" });
  let environment: StartupBenchEnvironment | undefined;
  const unslowedRuns = new Map<StartupEntry, Promise<StartupRun>>();

  test.beforeAll(async () => {
    environment = await prepareStartupBench();
  });

  test.afterAll(async () => {
    await environment?.close();
  });

  /** One unslowed run of the entry point, shared by the tests that look at it. */
  function unslowedRun(entry: StartupEntry): Promise<StartupRun> {
    const bench = environment?.bench;
    if (!bench) throw new Error("the start-up bench did not come up");
    let run = unslowedRuns.get(entry);
    if (!run) {
      run = measureStartupRun(bench, entry, 1);
      unslowedRuns.set(entry, run);
    }
    return run;
  }

  test("times the main entry point to its info area rows", async () => {
    if (!infoArea || !environment) throw new Error("no entry points to measure");
    const plain = await unslowedRun(infoArea);
    const slowed = await measureStartupRun(environment.bench, infoArea, 4);
    for (const run of [plain, slowed]) {
      expectMeasured(run.cold);
      expectMeasured(run.warm);
      expect(run.empty).toBeGreaterThan(0);
    }
    const report = startupReport(
      [
        { slowdown: 1, results: [{ entry: infoArea, runs: [plain] }] },
        { slowdown: 4, results: [{ entry: infoArea, runs: [slowed] }] },
      ],
      1,
    );
    expect(report.lines.filter((line) => line.startsWith(infoArea.label))).toHaveLength(3);
  });

  // Each entry point reaches its own screen with the benchmark's build, host and launch data, so
  // that an entry point the benchmark cannot measure fails here first.
  for (const entry of otherEntries) {
    test(`reaches the content of ${entry.label}, cold and warm`, async () => {
      const run = await unslowedRun(entry);
      for (const navigation of [run.cold, run.warm]) {
        expect(navigation.screen).toBe(entry.screen);
        expect(navigation.contentPainted).toBeGreaterThan(0);
        expect(navigation.bytes.js.gzip).toBeGreaterThan(0);
      }
      expect(run.empty).toBeGreaterThan(0);
    });
  }

  test.describe("compressed JavaScript before the first screen, at most 250 KB", () => {
    for (const entry of STARTUP_ENTRIES) {
      test(entry.label, async () => {
        test.fail(OVER_BUDGET.has(entry.label), "over the budget today");
        const run = await unslowedRun(entry);
        const gzip = Math.max(run.cold.bytes.js.gzip, run.warm.bytes.js.gzip);
        console.log(`${entry.label}: ${kb(gzip)} of JavaScript before ${run.cold.screen}`);
        expect(gzip, run.cold.bytes.js.files.join(", ")).toBeLessThanOrEqual(JS_BUDGET_BYTES);
      });
    }
  });
});

test("the database benchmark times opening a fresh and an existing file", async () => {
  const bench = await prepareDatabaseBench();
  try {
    const run = await measureDatabaseRun(bench, true);
    expect(run.fresh.openMs).toBeGreaterThan(0);
    expect(run.fresh.sinceFactoryMs).toBeGreaterThanOrEqual(run.fresh.openMs);
    expect(run.existing.openMs).toBeGreaterThan(0);
    expect(run.empty).toBeGreaterThan(0);
  } finally {
    await bench.close();
  }
});

test.describe("the chat benchmarks", () => {
  let environment: StartupBenchEnvironment;
  test.beforeAll(async () => {
    environment = await prepareStartupBench();
  });
  test.afterAll(async () => {
    await environment.close();
  });

  /** The chat screens built so far; one still to come is listed as not measurable by the benchmark. */
  const BUILT_CHAT_SCREENS: ReadonlySet<string> = new Set([
    "recentChatMessage",
    "main (chat list)",
    "chatWithUs",
    "followUpChat",
  ]);

  const entry = (label: string) => {
    const found = CHAT_SCREENS.find((screen) => screen.label === label);
    if (!found) throw new Error(`no chat screen ${label}`);
    return found;
  };

  function expectFrameThenConversation(navigation: ChatNavigation): void {
    expect(navigation.frame.sinceNavigation).toBeGreaterThan(0);
    expect(navigation.conversation).toBeGreaterThanOrEqual(navigation.frame.sinceNavigation);
    expect(navigation.frame.shows).toContainEqual(expect.stringMatching(/^progressbar/));
    expect(navigation.beforeFrame.js.gzip).toBeGreaterThan(0);
    expect(navigation.beforeConversation.js.gzip).toBeGreaterThanOrEqual(navigation.beforeFrame.js.gzip);
  }

  test("time each chat screen to its frame and its conversation", async () => {
    const screens = CHAT_SCREENS.filter((screen) => BUILT_CHAT_SCREENS.has(screen.label));
    const recent = entry("recentChatMessage");
    // A text the screen never shows: the mark alone must not pass for the conversation.
    const unseen = { ...recent, label: "unseen", conversationText: "a message nobody wrote" };
    const results = await measureChatScreens(environment.bench, [...screens, unseen], 1);

    const measured = new Map(
      results.flatMap((result) => ("runs" in result ? [[result.entry.label, result.runs]] : [])),
    );
    expect([...measured.keys()]).toStrictEqual(screens.map((screen) => screen.label));
    for (const [label, runs] of measured) {
      for (const run of runs) {
        expectFrameThenConversation(run.cold);
        expectFrameThenConversation(run.warm);
        expect(run.empty).toBeGreaterThan(0);
      }
      const cold = runs[0]?.cold;
      if (label === "recentChatMessage") {
        // The history comes over REST: the chat store's code never loads.
        expect(cold?.storeRequested).toBeNull();
      } else {
        expect(cold?.storeRequested).toBeGreaterThan(cold?.frame.sinceNavigation ?? 0);
      }
      // The harness's store needs none of the Firebase SDK.
      expect(cold?.sdkBeforeConversation.files).toStrictEqual([]);
    }
    expect(results.at(-1)).toMatchObject({ failure: expect.stringContaining("without its conversation") });

    const report = chatScreensReport(results, 1);
    const sdk = await sdkSizeLines(environment.bench);
    expect(sdk[0]).toMatch(/^Firebase SDK in this build: [1-9][\d.]* KB gzip/);
    expect(report.lines.filter((line) => line.startsWith("main (chat list)"))).toHaveLength(3);
    expect(report.missed).toContain("unseen: not measurable");
  });

  test("scroll the chat list to its end and back, counting long tasks and frames", async () => {
    const run = await measureListScrollRun(environment.bench, 40);

    expect(run.rows).toBe(40);
    expect(run.scrolledPx).toBeGreaterThan(0);
    expect(run.intervals.length).toBeGreaterThan(2);
    expect(listScrollReport([run]).lines[0]).toContain("40 follow-up chats");
  });
});

test("the address book list benchmark times the first rows and records a scroll and a letter drag", async () => {
  const environment = await prepareStartupBench();
  try {
    const run = await measureListRun(environment.bench, 300, 1, { scrollMs: 1_000, dragMs: 500 });
    const [open] = run.firstRows;
    expect(open?.paintedAt).toBeGreaterThan(0);
    expect(open?.bytes.js.gzip).toBeGreaterThan(0);
    expect(open?.bytes.wasm.files).toStrictEqual([expect.stringMatching(/\.wasm$/)]);
    expect(run.empty).toBeGreaterThan(0);
    for (const motion of [run.scroll, run.drag]) {
      expect(motion.frameIntervals.length).toBeGreaterThanOrEqual(10);
      expect(motion.frameIntervals.every((interval) => interval > 0)).toBe(true);
    }
    expect(run.scroll.covered).toMatch(/ px$/);
    const report = listReport([run], 1);
    expect(report.lines.filter((line) => line.startsWith("300 "))).toHaveLength(3);
  } finally {
    await environment.close();
  }
});
