// `npm run bench [runs]`: the start-up benchmark, in Chromium. Builds the bundle into a temporary
// folder against its own fake services, serves it the way the host's asset loader does (each file
// whole, uncompressed, uncached) and loads each entry point as a top-level page with a fake host
// installed before the page's scripts, as the Android host's listener is. Exits with 1 when a target
// is missed, and fails without figures when one cannot be measured.
import { BenchMeasurementError } from "./bench_browser";
import { runsFromArguments } from "./bench_figures";
import type { BenchSection } from "./bench_section";
import { chatListScrollSection } from "./chat_list_scroll_section";
import { chatScreensSection } from "./chat_screens_section";
import { prepareStartupBench } from "./startup_bench_environment";
import { startupSection } from "./startup_section";

/** The sections in the order they run; a new section of the benchmark joins this list. */
const SECTIONS: readonly BenchSection[] = [startupSection, chatScreensSection, chatListScrollSection];

const runs = runsFromArguments(process.argv);
const environment = await prepareStartupBench();
try {
  const missed: string[] = [];
  console.log(`Chromium, bundle served from ${environment.bench.server.origin}\n`);
  for (const section of SECTIONS) {
    console.log(`== ${section.title} ==\n`);
    try {
      const report = await section.run(environment.bench, runs);
      for (const line of report.lines) console.log(line);
      missed.push(...report.missed);
    } catch (error) {
      // A section that cannot measure prints no figure; the others still run, and the run fails.
      if (!(error instanceof BenchMeasurementError)) throw error;
      console.log(`NOT MEASURABLE: ${error.message}\n`);
      missed.push(`${section.title}: not measurable`);
    }
  }
  if (missed.length === 0) console.log("All targets met.");
  else console.log(`Targets missed:\n${missed.map((line) => `  ${line}`).join("\n")}`);
  process.exitCode = missed.length === 0 ? 0 : 1;
} finally {
  await environment.close();
}
