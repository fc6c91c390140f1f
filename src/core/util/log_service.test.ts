/*
 * Checks that log calls reach the sink with their tag in front, and that a disabled logger passes
 * nothing on.
 */
import type { LogSink } from "../../platform/logger/logger";
import { LogService } from "./log_service";

function recordingSink() {
  const lines: unknown[][] = [];
  // All four levels share this function, so the recorded lines show the arguments and their order
  // but not the level.
  const line = (...args: unknown[]) => lines.push(args);
  const sink: LogSink = { debug: line, info: line, warn: line, error: line };
  return { sink, lines };
}

describe("LogService", () => {
  it("writes through the one logger, tagged", () => {
    const { sink, lines } = recordingSink();
    const log = new LogService({ enabled: true, sink, tag: "AccountRepository" });
    log.warn("no phone service");
    log.error("failed", 3);
    // Details stay separate arguments: the 3 arrives as a number, not joined to the text.
    expect(lines).toStrictEqual([
      ["[AccountRepository]", "no phone service"],
      ["[AccountRepository]", "failed", 3],
    ]);
  });

  it("writes nothing when the logger is off, as in release builds", () => {
    const { sink, lines } = recordingSink();
    const log = new LogService({ enabled: false, sink });
    log.debug("a");
    log.info("b");
    log.warn("c");
    log.error("d");
    expect(lines).toStrictEqual([]);
  });
});
