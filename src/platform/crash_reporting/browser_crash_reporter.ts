import type { CrashReport } from "./crash_report";
import type { CrashReporter } from "./crash_reporter";

export type CrashLogSink = Pick<Console, "error">;

function describe(report: CrashReport): string[] {
  const lines = [`${report.name}: ${report.message}`];
  if (report.stack !== null) lines.push(report.stack);
  if (report.context !== null) lines.push(report.context);
  return lines;
}

/**
 * Stand-alone there is no crash-reporting service: the reports go to the console, where the
 * browser would have shown the error had the hooks not taken it.
 */
export class BrowserCrashReporter implements CrashReporter {
  private readonly sink: CrashLogSink;

  constructor(deps: { sink?: CrashLogSink } = {}) {
    this.sink = deps.sink ?? console;
  }

  async recordFrameworkError(report: CrashReport): Promise<void> {
    this.sink.error("[crash] fatal", ...describe(report));
  }

  async recordError(report: CrashReport): Promise<void> {
    this.sink.error("[crash] non-fatal", ...describe(report));
  }
}
