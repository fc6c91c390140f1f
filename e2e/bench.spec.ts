import { expect, test } from "@playwright/test";
import { measureDatabaseRun, prepareDatabaseBench } from "../scripts/bench/database_measure";
import {
  prepareStartupBench,
  type StartupBenchEnvironment,
} from "../scripts/bench/startup_bench_environment";
import {
  measureStartupRun,
  type NavigationFigures,
  type StartupBench,
} from "../scripts/bench/startup_measure";
import { STARTUP_ENTRIES, startupReport } from "../scripts/bench/startup_section";

// The benchmarks' measuring code, run once each on one entry point, so that a change that breaks a
// benchmark fails here rather than when someone next measures. No figure is judged: timings on a
// busy test machine say nothing.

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

test.describe("the start-up benchmark", () => {
  // One build for the entry points, run one after another as the benchmark runs them.
  test.describe.configure({ mode: "default" });
  let environment: StartupBenchEnvironment | undefined;

  test.beforeAll(async () => {
    environment = await prepareStartupBench();
  });

  test.afterAll(async () => {
    await environment?.close();
  });

  function bench(): StartupBench {
    if (!environment) throw new Error("the benchmark's environment was not prepared");
    return environment.bench;
  }

  test("times the main entry point to its info area rows", async () => {
    if (!infoArea) throw new Error("no entry points to measure");
    const plain = await measureStartupRun(bench(), infoArea, 1);
    const slowed = await measureStartupRun(bench(), infoArea, 4);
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
      const run = await measureStartupRun(bench(), entry, 1);
      for (const navigation of [run.cold, run.warm]) {
        expect(navigation.screen).toBe(entry.screen);
        expect(navigation.contentPainted).toBeGreaterThan(0);
        expect(navigation.bytes.js.gzip).toBeGreaterThan(0);
      }
      expect(run.empty).toBeGreaterThan(0);
    });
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
