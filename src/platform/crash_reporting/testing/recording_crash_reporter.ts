import type { CrashReport } from "../crash_report";
import type { CrashReporter } from "../crash_reporter";

/** Keeps every report, as the host's crash-reporting service would. */
export class RecordingCrashReporter implements CrashReporter {
  readonly fatal: CrashReport[] = [];
  readonly nonFatal: CrashReport[] = [];

  async recordFrameworkError(report: CrashReport): Promise<void> {
    this.fatal.push(report);
  }

  async recordError(report: CrashReport): Promise<void> {
    this.nonFatal.push(report);
  }
}
