import type { LogEntry } from "./envelope_log";

const ARROWS: Readonly<Record<LogEntry["kind"], string>> = {
  fromModule: "module → host",
  toModule: "host → module",
  held: "host, held until ready",
  dropped: "dropped",
};

/** One log line as the log panel shows it and a tester reads it. */
export function logLine(entry: LogEntry): { readonly direction: string; readonly text: string } {
  return {
    direction: ARROWS[entry.kind],
    text: entry.kind === "dropped" ? entry.problem : JSON.stringify(entry.envelope),
  };
}
