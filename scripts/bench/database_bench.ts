// `npm run bench:database [runs]`: opening the app database in Chromium, beside an empty page's load
// in the same profiles. Builds the database probe page with the module's own Vite settings and a
// configuration of its own. Exits with 1 when the target is missed.
import { median, ms, ratio, runsFromArguments, table } from "./bench_figures";
import { type DatabaseRun, measureDatabaseRun, prepareDatabaseBench, TABLES } from "./database_measure";

/** A fresh install's open, tables created, with the worker started by `open` itself. */
const TARGET_MS = 150;

const runs = runsFromArguments(process.argv, 7);
const bench = await prepareDatabaseBench();
try {
  // The worker started by `open` itself (cold) and started when the factory was made (preloaded).
  const cold: DatabaseRun[] = [];
  const preloaded: DatabaseRun[] = [];
  for (let run = 0; run < runs; run++) {
    cold.push(await measureDatabaseRun(bench, false));
    preloaded.push(await measureDatabaseRun(bench, true));
  }
  const empty = median([...cold, ...preloaded].map((r) => r.empty));
  const row = (label: string, values: readonly number[]) => {
    const value = median(values);
    return [label, ms(value), ratio(value, empty), values.map((v) => v.toFixed(0)).join(", ")];
  };
  const coldOpen = median(cold.map((r) => r.fresh.openMs));
  console.log(`Opening app_database in Chromium (${bench.server.origin}), median of ${runs} runs:\n`);
  for (const line of table([
    ["", "median", "/ empty page", "runs (ms)"],
    row(
      `fresh file, ${TABLES.length} tables created: cold open (worker started by open)`,
      cold.map((r) => r.fresh.openMs),
    ),
    row(
      "  preloaded worker: from open()",
      preloaded.map((r) => r.fresh.openMs),
    ),
    row(
      "  preloaded worker: from the factory's making",
      preloaded.map((r) => r.fresh.sinceFactoryMs),
    ),
    row(
      "existing file, after a reload: cold open",
      cold.map((r) => r.existing.openMs),
    ),
    row(
      "  preloaded worker: from open()",
      preloaded.map((r) => r.existing.openMs),
    ),
    row(
      "floor: empty page, navigation to load",
      [...cold, ...preloaded].map((r) => r.empty),
    ),
  ]))
    console.log(line);
  const met = coldOpen < TARGET_MS;
  console.log(
    `\nCold open of a fresh file ${ms(coldOpen)}; target under ${ms(TARGET_MS)}: ${met ? "met" : "MISSED"}`,
  );
  process.exitCode = met ? 0 : 1;
} finally {
  await bench.close();
}
