import type { ReplyOutcome } from "../../src/platform/bridge/envelope";

/** The host's reply to one module call, and what it does once the reply is out (closing a frame). */
export interface HostAnswer {
  readonly outcome: ReplyOutcome;
  readonly afterReply?: () => void;
}

export function invalidArgument(message: string): HostAnswer {
  return { outcome: { kind: "error", code: "invalidArgument", message, details: null } };
}

export const NOT_IMPLEMENTED: HostAnswer = { outcome: { kind: "notImplemented" } };
