import type { CodecValue, Envelope } from "../../src/platform/bridge/envelope";
import { checkEnvelope, isCodecValue } from "../../src/platform/bridge/envelope_reader";

/**
 * The host's check of what a frame sends, with the reason a message is refused, which the simulator
 * shows in its log: the real host would drop a malformed envelope without a word.
 */
export type CheckedMessage =
  { readonly ok: true; readonly envelope: Envelope } | { readonly ok: false; readonly problem: string };

/** JSON.parse output narrowed to what the method codec carries. */
export function toCodecValue(value: unknown): CodecValue | undefined {
  return isCodecValue(value) ? value : undefined;
}

export function checkMessage(data: unknown): CheckedMessage {
  if (typeof data !== "string") return { ok: false, problem: "message is not a JSON text" };
  const checked = checkEnvelope(data);
  return typeof checked === "string" ? { ok: false, problem: checked } : { ok: true, envelope: checked };
}
