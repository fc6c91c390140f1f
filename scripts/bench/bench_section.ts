import type { StartupBench } from "./startup_measure";

/** What a section of `npm run bench` prints, and the targets it missed (none when all were met). */
export interface SectionReport {
  readonly lines: readonly string[];
  readonly missed: readonly string[];
}

/**
 * A part of the start-up benchmark. Every section gets the same built bundle, server, fake services
 * and signed-in tokens; a new one goes into the list in startup_bench.ts.
 */
export interface BenchSection {
  readonly title: string;
  run(bench: StartupBench, runs: number): Promise<SectionReport>;
}
