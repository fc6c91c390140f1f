import { expect, test } from "@playwright/test";
import { measureListRun } from "../scripts/bench/address_book_list_measure";
import { listReport } from "../scripts/bench/address_book_list_section";
import { measureDatabaseRun, prepareDatabaseBench } from "../scripts/bench/database_measure";
import { prepareStartupBench } from "../scripts/bench/startup_bench_environment";
import { measureStartupRun, type NavigationFigures } from "../scripts/bench/startup_measure";
import { STARTUP_ENTRIES, startupReport } from "../scripts/bench/startup_section";

// The benchmarks' measuring code, run once each on one entry point, so that a change that breaks a
// benchmark fails here rather than when someone next measures. No figure is judged: timings on a
// busy test machine say nothing.

test.setTimeout(240_000);

const [infoArea] = STARTUP_ENTRIES;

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

test("the start-up benchmark times the main entry point to its info area rows", async () => {
  if (!infoArea) throw new Error("no entry points to measure");
  const environment = await prepareStartupBench();
  try {
    const plain = await measureStartupRun(environment.bench, infoArea, 1);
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
  } finally {
    await environment.close();
  }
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
