import { isPlainMap } from "../json/value_equality";
import { METHOD_CHANNEL, PLATFORM_CHANNEL, type ReplyOutcome } from "./envelope";
import { checkEnvelope } from "./envelope_reader";

const CHANNELS: readonly string[] = [METHOD_CHANNEL, PLATFORM_CHANNEL];

/** The reply owed to a call that the bridge cannot take, and the id to send it under. */
export interface UnreadableCallReply {
  readonly id: string;
  readonly outcome: ReplyOutcome;
}

/**
 * For a message that is not a well-formed envelope but still a call with a readable id: its reply.
 * The host waits for every call's reply, so such a call must not vanish. A call on a channel that
 * the module does not have is answered "notImplemented"; any other flaw "invalidEnvelope", whose
 * message names the flaw, never a value. Anything else (no id, not a call) answers undefined: there
 * is nobody to reply to.
 */
export function replyToUnreadableCall(text: string): UnreadableCallReply | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainMap(parsed) || parsed.type !== "call") return undefined;
  const { id, channel } = parsed;
  if (typeof id !== "string" || id === "") return undefined;
  if (typeof channel === "string" && !CHANNELS.includes(channel)) {
    return { id, outcome: { kind: "notImplemented" } };
  }
  const problem = checkEnvelope(text);
  return {
    id,
    outcome: {
      kind: "error",
      code: "invalidEnvelope",
      message: typeof problem === "string" ? problem : "the call could not be read",
      details: null,
    },
  };
}
