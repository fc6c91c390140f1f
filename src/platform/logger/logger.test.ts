/*
 * Creates loggers over a sink that records instead of printing, and checks what reaches it when
 * logging is on and when it is off.
 */
import { createLogger, type LogSink } from "./logger";

type Level = keyof LogSink;

/**
 * Each sink method stores its level with the untouched arguments, so a call routed to the wrong
 * level shows up.
 */
function recordingSink(): { sink: LogSink; lines: { level: Level; args: unknown[] }[] } {
  const lines: { level: Level; args: unknown[] }[] = [];
  const line =
    (level: Level) =>
    (...args: unknown[]) =>
      lines.push({ level, args });
  return {
    sink: { debug: line("debug"), info: line("info"), warn: line("warn"), error: line("error") },
    lines,
  };
}

describe("createLogger", () => {
  it.each<{ level: Level }>([{ level: "debug" }, { level: "info" }, { level: "warn" }, { level: "error" }])(
    "prints $level lines with the call site's tag",
    ({ level }) => {
      const { sink, lines } = recordingSink();
      createLogger("AddressBookCubit", { enabled: true, sink })[level]("page failed", 3);
      // The tag arrives as a separate first argument, and the detail 3 stays a number rather than
      // being joined into the text.
      expect(lines).toStrictEqual([{ level, args: ["[AddressBookCubit]", "page failed", 3] }]);
    },
  );

  it("prints nothing when disabled, as in release builds", () => {
    const { sink, lines } = recordingSink();
    const log = createLogger("Prefs", { enabled: false, sink });
    log.debug("a");
    log.info("b");
    log.warn("c");
    log.error("d");
    expect(lines).toStrictEqual([]);
  });
});
