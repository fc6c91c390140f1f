import type { CrashReport } from "./crash_report";

/**
 * Where the crash hooks send errors. Implementations never reject: a report that cannot be
 * delivered must not raise a new error inside the error handling.
 */
export interface CrashReporter {
  /** A rendering error of the UI toolkit; recorded as fatal. */
  recordFrameworkError(report: CrashReport): Promise<void>;
  /** An error that nothing else caught; recorded as non-fatal. */
  recordError(report: CrashReport): Promise<void>;
}
