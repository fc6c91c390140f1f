import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import type { CrashReport } from "./crash_report";
import type { CrashReporter } from "./crash_reporter";

export const CRASH_RECORD_METHOD = "crashReporting.record";

/**
 * Hands each report to the host, which records it with its crash-reporting service. A host that
 * cannot take it (an error reply, no handler) leaves the report to `fallback`, so nothing is lost
 * silently.
 */
export class HostCrashReporter implements CrashReporter {
  private readonly caller: PlatformServiceCaller;
  private readonly fallback: CrashReporter;

  constructor(deps: { caller: PlatformServiceCaller; fallback: CrashReporter }) {
    this.caller = deps.caller;
    this.fallback = deps.fallback;
  }

  recordFrameworkError(report: CrashReport): Promise<void> {
    return this.record(report, true);
  }

  recordError(report: CrashReport): Promise<void> {
    return this.record(report, false);
  }

  private async record(report: CrashReport, fatal: boolean): Promise<void> {
    try {
      await this.caller.invoke(CRASH_RECORD_METHOD, {
        fatal,
        name: report.name,
        message: report.message,
        stack: report.stack,
        context: report.context,
      });
    } catch {
      await (fatal ? this.fallback.recordFrameworkError(report) : this.fallback.recordError(report));
    }
  }
}
