import type { RootOptions } from "react-dom/client";
import { crashReportOf } from "./crash_report";
import type { CrashReporter } from "./crash_reporter";

type RootErrorOptions = Required<
  Pick<RootOptions, "onUncaughtError" | "onCaughtError" | "onRecoverableError">
>;

export type ErrorLogSink = Pick<Console, "error">;

/** Where uncaught errors surface: the page's window. */
export interface UncaughtErrorSource {
  addEventListener(type: "error" | "unhandledrejection", listener: (event: Event) => void): void;
  removeEventListener(type: "error" | "unhandledrejection", listener: (event: Event) => void): void;
}

/**
 * The engine's two crash-reporting hooks. The React roots are created with `rootOptions` before the
 * start-up knows whether it will get as far as installing the hooks, so until then the options only
 * log, as React would without them; likewise for the errors handed to `reportUncaught`.
 */
export class CrashHooks {
  private readonly reporter: CrashReporter;
  private readonly sink: ErrorLogSink;
  private frameworkHook = false;
  private uncaughtHook = false;

  constructor(deps: { reporter: CrashReporter; sink?: ErrorLogSink }) {
    this.reporter = deps.reporter;
    this.sink = deps.sink ?? console;
  }

  get isFrameworkHookInstalled(): boolean {
    return this.frameworkHook;
  }

  get isUncaughtHookInstalled(): boolean {
    return this.uncaughtHook;
  }

  /** For every React root of the engine. */
  readonly rootOptions: RootErrorOptions = {
    onUncaughtError: (error, info) => this.frameworkError(error, info.componentStack),
    onCaughtError: (error, info) => this.frameworkError(error, info.componentStack),
    onRecoverableError: (error) => this.reportUncaught(error),
  };

  /** From now on rendering errors are recorded as fatal. */
  installFrameworkErrorHook(): void {
    this.frameworkHook = true;
  }

  /**
   * From now on the window's uncaught errors and unhandled rejections are recorded as non-fatal and
   * count as handled. Answers the function that removes the listeners (for tests).
   */
  installUncaughtErrorHook(win: UncaughtErrorSource): () => void {
    this.uncaughtHook = true;
    // An ErrorEvent carries `error` (and `message`), a PromiseRejectionEvent `reason`.
    const onError = (event: Event) => {
      event.preventDefault();
      const error = "error" in event ? event.error : undefined;
      this.reportUncaught(error ?? ("message" in event ? event.message : event));
    };
    const onRejection = (event: Event) => {
      event.preventDefault();
      this.reportUncaught("reason" in event ? event.reason : undefined);
    };
    win.addEventListener("error", onError);
    win.addEventListener("unhandledrejection", onRejection);
    return () => {
      win.removeEventListener("error", onError);
      win.removeEventListener("unhandledrejection", onRejection);
    };
  }

  /**
   * For work that nobody waits for: its failure goes where an uncaught error would go, without
   * leaving a rejected promise behind.
   */
  reportUncaught(error: unknown): void {
    if (!this.uncaughtHook) {
      this.sink.error("Uncaught", error);
      return;
    }
    void this.reporter.recordError(crashReportOf(error));
  }

  private frameworkError(error: unknown, componentStack: string | undefined): void {
    if (!this.frameworkHook) {
      this.sink.error(error, componentStack ?? "");
      return;
    }
    void this.reporter.recordFrameworkError(crashReportOf(error, componentStack ?? null));
  }
}
