import { Bridge } from "../bridge/bridge";
import { BridgePlatformServiceCaller } from "../bridge/bridge_platform_service_caller";
import { PLATFORM_CHANNEL } from "../bridge/envelope";
import { FakeHost, result } from "../bridge/testing/fake_host";
import { crashReportOf } from "./crash_report";
import { CRASH_RECORD_METHOD, HostCrashReporter } from "./host_crash_reporter";
import { RecordingCrashReporter } from "./testing/recording_crash_reporter";

function setUp() {
  const host = new FakeHost();
  const fallback = new RecordingCrashReporter();
  const reporter = new HostCrashReporter({
    caller: new BridgePlatformServiceCaller(new Bridge(host.transport)),
    fallback,
  });
  return { host, fallback, reporter };
}

describe("HostCrashReporter", () => {
  it("hands fatal and non-fatal reports to the host", async () => {
    const { host, fallback, reporter } = setUp();
    host.answer(CRASH_RECORD_METHOD, result(null), PLATFORM_CHANNEL);
    const error = new Error("boom");

    await reporter.recordFrameworkError(crashReportOf(error, "at Page"));
    await reporter.recordError(crashReportOf("text"));

    expect(host.callsTo(CRASH_RECORD_METHOD, PLATFORM_CHANNEL)).toStrictEqual([
      { fatal: true, name: "Error", message: "boom", stack: error.stack ?? null, context: "at Page" },
      { fatal: false, name: "NonError", message: "text", stack: null, context: null },
    ]);
    expect(fallback.fatal).toStrictEqual([]);
  });

  it("leaves a report to the fallback when the host has no crash reporting", async () => {
    const { fallback, reporter } = setUp();

    await reporter.recordError(crashReportOf(new Error("lost?")));

    expect(fallback.nonFatal.map((report) => report.message)).toStrictEqual(["lost?"]);
  });
});
