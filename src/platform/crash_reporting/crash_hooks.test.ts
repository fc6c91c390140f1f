/*
 * Checks where `CrashHooks` sends an error before and after each hook is installed: to the log
 * sink at first, then to the reporter as fatal or non-fatal. The events are built by hand and the
 * reporter keeps its reports for the test to read.
 */
import { CrashHooks } from "./crash_hooks";
import { RecordingCrashReporter } from "./testing/recording_crash_reporter";

function setUp() {
  const reporter = new RecordingCrashReporter();
  const logged: unknown[][] = [];
  const hooks = new CrashHooks({ reporter, sink: { error: (...line: unknown[]) => logged.push(line) } });
  return { reporter, logged, hooks };
}

function windowError(error: unknown): Event {
  // Must be cancelable: otherwise `preventDefault()` has no effect and `defaultPrevented` stays
  // false.
  return Object.assign(new Event("error", { cancelable: true }), { error, message: "" });
}

function unhandledRejection(reason: unknown): Event {
  return Object.assign(new Event("unhandledrejection", { cancelable: true }), { reason });
}

describe("CrashHooks", () => {
  it("only logs until the hooks are installed", () => {
    const { reporter, logged, hooks } = setUp();

    hooks.rootOptions.onUncaughtError(new Error("render"), { componentStack: "at Page" });
    hooks.reportUncaught(new Error("later"));

    expect(reporter.fatal).toStrictEqual([]);
    expect(reporter.nonFatal).toStrictEqual([]);
    // One line from each path: the framework error and the uncaught one.
    expect(logged).toHaveLength(2);
  });

  it("records rendering errors as fatal with their component stack", () => {
    const { reporter, hooks } = setUp();
    hooks.installFrameworkErrorHook();

    hooks.rootOptions.onUncaughtError(new TypeError("no page"), { componentStack: "\n    at InfoArea" });

    expect(reporter.fatal).toMatchObject([
      { name: "TypeError", message: "no page", context: "\n    at InfoArea" },
    ]);
  });

  // The second row rejects with a string rather than an `Error`, and its report still needs a
  // name.
  it.each([
    { kind: "an uncaught error", event: windowError(new RangeError("off by one")), name: "RangeError" },
    { kind: "an unhandled rejection", event: unhandledRejection("plain text"), name: "NonError" },
  ])("records $kind as non-fatal and handled", ({ event, name }) => {
    const { reporter, hooks } = setUp();
    const uninstall = hooks.installUncaughtErrorHook(window);

    window.dispatchEvent(event);
    // Runs before the expectations, so a failing one leaves no listeners on the window that the
    // rows share.
    uninstall();

    expect(event.defaultPrevented).toBe(true);
    expect(reporter.nonFatal.map((report) => report.name)).toStrictEqual([name]);
  });
});
