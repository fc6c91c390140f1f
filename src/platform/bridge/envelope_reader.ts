import { isPlainMap } from "../json/value_equality";
import { createLogger } from "../logger/logger";

import {
  type ChannelName,
  type CodecValue,
  type Envelope,
  METHOD_CHANNEL,
  PLATFORM_CHANNEL,
  type ReplyOutcome,
} from "./envelope";

const log = createLogger("bridge");

const CHANNELS: readonly string[] = [METHOD_CHANNEL, PLATFORM_CHANNEL];

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * How deeply lists and maps may nest in one value. The host's arguments nest a few levels; a deeper
 * value is refused as malformed rather than walked.
 */
export const MAX_CODEC_DEPTH = 64;

/**
 * Whether a parsed JSON value is one the method codec carries (finite numbers only), nested at most
 * `MAX_CODEC_DEPTH` levels. Walks with a stack of its own: a message nested deeper than the call
 * stack would otherwise throw instead of being refused.
 */
export function isCodecValue(value: unknown): value is CodecValue {
  const pending: { readonly value: unknown; readonly depth: number }[] = [{ value, depth: 0 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const current = next.value;
    switch (typeof current) {
      case "boolean":
      case "string":
        continue;
      case "number":
        if (!Number.isFinite(current)) return false;
        continue;
      case "object": {
        if (current === null) continue;
        if (next.depth >= MAX_CODEC_DEPTH) return false;
        const children = Array.isArray(current) ? current : Object.values(current);
        for (const child of children) pending.push({ value: child, depth: next.depth + 1 });
        continue;
      }
      default:
        return false;
    }
  }
  return true;
}

function readOutcome(raw: unknown): ReplyOutcome | string {
  if (!isPlainMap(raw)) return "outcome is not an object";
  switch (raw.kind) {
    case "result":
      if (!("value" in raw) || !isCodecValue(raw.value)) return "result without a codec value";
      return { kind: "result", value: raw.value };
    case "error": {
      const { code, message, details } = raw;
      if (typeof code !== "string") return "error code is not a text";
      if (message !== null && typeof message !== "string") return "error message is neither text nor null";
      if (!("details" in raw) || !isCodecValue(details)) return "error details are not a codec value";
      return { kind: "error", code, message, details };
    }
    case "notImplemented":
      return { kind: "notImplemented" };
    default:
      return `unknown outcome kind ${JSON.stringify(raw.kind)}`;
  }
}

function readObject(raw: JsonObject): Envelope | string {
  switch (raw.type) {
    case "ready":
      return { type: "ready" };
    case "call": {
      const { id, channel, method } = raw;
      if (typeof id !== "string" || id === "") return "call id is not a text";
      if (typeof channel !== "string" || !CHANNELS.includes(channel)) {
        return `unknown channel ${JSON.stringify(channel)}`;
      }
      if (typeof method !== "string") return "method is not a text";
      if (!("arguments" in raw) || !isCodecValue(raw.arguments)) return "arguments are not a codec value";
      return { type: "call", id, channel: channel as ChannelName, method, arguments: raw.arguments };
    }
    case "reply": {
      const { id } = raw;
      if (typeof id !== "string" || id === "") return "reply id is not a text";
      const outcome = readOutcome(raw.outcome);
      if (typeof outcome === "string") return outcome;
      return { type: "reply", id, outcome };
    }
    default:
      return `unknown envelope type ${JSON.stringify(raw.type)}`;
  }
}

/**
 * Checks one message text: its `Envelope`, or why it is not one. The host simulator shows the reason
 * in its log; the bridge only drops the message.
 */
export function checkEnvelope(text: string): Envelope | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return "message is not JSON";
  }
  return isPlainMap(parsed) ? readObject(parsed) : "message is not a JSON object";
}

/**
 * Turns one message text into an `Envelope`, checking every field. A malformed message answers
 * undefined (and its reason is logged in development builds): the bridge drops it.
 */
export function readEnvelope(text: string): Envelope | undefined {
  const envelope = checkEnvelope(text);
  if (typeof envelope === "string") {
    // The reason only, not the text: a call's arguments may hold the user's tokens.
    log.warn(`dropped a malformed envelope: ${envelope}`);
    return undefined;
  }
  return envelope;
}
