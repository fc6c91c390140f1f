import { BenchMeasurementError } from "./bench_browser";
import { runsFromArguments } from "./bench_figures";
import type { BenchSection } from "./bench_section";
import { prepareStartupBench } from "./startup_bench_environment";

/**
 * Runs the sections on one built bundle, server and fake services, printing each one's figures, and
 * sets the exit code: 1 when a target was missed or a section could not measure. A section that
 * cannot measure prints no figure; the others still run.
 */
export async function runBenchSections(sections: readonly BenchSection[]): Promise<void> {
  const runs = runsFromArguments(process.argv);
  const environment = await prepareStartupBench();
  try {
    const missed: string[] = [];
    console.log(`Chromium, bundle served from ${environment.bench.server.origin}\n`);
    for (const section of sections) {
      console.log(`== ${section.title} ==\n`);
      try {
        const report = await section.run(environment.bench, runs);
        for (const line of report.lines) console.log(line);
        missed.push(...report.missed);
      } catch (error) {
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
}
