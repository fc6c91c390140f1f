import {
  type ChannelName,
  type CodecValue,
  type Envelope,
  METHOD_CHANNEL,
  PLATFORM_CHANNEL,
  type ReplyOutcome,
} from "../../src/platform/bridge/envelope";

/**
 * The host's own check of what a frame sends. It is stricter about telling why than the module's
 * reader, because the simulator shows the reason in its log: a module that sends a malformed envelope
 * would be dropped by the real host without a word.
 */
export type CheckedMessage =
  { readonly ok: true; readonly envelope: Envelope } | { readonly ok: false; readonly problem: string };

type Fields = Readonly<Record<string, unknown>>;

function isFields(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** JSON.parse output narrowed to what the method codec carries. */
export function toCodecValue(value: unknown): CodecValue | undefined {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value)) {
    const items: CodecValue[] = [];
    for (const item of value) {
      const checked = toCodecValue(item);
      if (checked === undefined) return undefined;
      items.push(checked);
    }
    return items;
  }
  if (isFields(value)) {
    const map: Record<string, CodecValue> = {};
    for (const [key, item] of Object.entries(value)) {
      const checked = toCodecValue(item);
      if (checked === undefined) return undefined;
      map[key] = checked;
    }
    return map;
  }
  return undefined;
}

function checkOutcome(raw: unknown): ReplyOutcome | string {
  if (!isFields(raw)) return "outcome is not an object";
  switch (raw.kind) {
    case "result": {
      const value = toCodecValue(raw.value);
      return value === undefined ? "result has no codec value" : { kind: "result", value };
    }
    case "error": {
      const details = toCodecValue(raw.details);
      if (typeof raw.code !== "string") return "error code is not a text";
      if (raw.message !== null && typeof raw.message !== "string")
        return "error message is not a text or null";
      if (details === undefined) return "error details are missing";
      return { kind: "error", code: raw.code, message: raw.message, details };
    }
    case "notImplemented":
      return { kind: "notImplemented" };
    default:
      return `unknown outcome kind ${JSON.stringify(raw.kind)}`;
  }
}

function checkFields(raw: Fields): Envelope | string {
  switch (raw.type) {
    case "ready":
      return { type: "ready" };
    case "call": {
      const { id, channel, method } = raw;
      if (typeof id !== "string" || id === "") return "call without an id";
      if (channel !== METHOD_CHANNEL && channel !== PLATFORM_CHANNEL) {
        return `unknown channel ${JSON.stringify(channel)}`;
      }
      if (typeof method !== "string") return "method is not a text";
      const args = toCodecValue(raw.arguments);
      if (args === undefined) return "arguments are missing or not codec values";
      return { type: "call", id, channel: channel satisfies ChannelName, method, arguments: args };
    }
    case "reply": {
      if (typeof raw.id !== "string" || raw.id === "") return "reply without an id";
      const outcome = checkOutcome(raw.outcome);
      return typeof outcome === "string" ? outcome : { type: "reply", id: raw.id, outcome };
    }
    default:
      return `unknown envelope type ${JSON.stringify(raw.type)}`;
  }
}

export function checkMessage(data: unknown): CheckedMessage {
  if (typeof data !== "string") return { ok: false, problem: "message is not a JSON text" };
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { ok: false, problem: "message is not JSON" };
  }
  if (!isFields(parsed)) return { ok: false, problem: "message is not a JSON object" };
  const checked = checkFields(parsed);
  return typeof checked === "string" ? { ok: false, problem: checked } : { ok: true, envelope: checked };
}
