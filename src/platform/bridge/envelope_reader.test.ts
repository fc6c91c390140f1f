/*
 * Fixes which texts count as envelopes and how deep a codec value may nest. `readEnvelope` gives
 * the envelope, or undefined plus one warning, and is tested with one table of accepted and one of
 * dropped texts. `checkEnvelope` gives the envelope or a string with the reason for refusal, so
 * the depth tests can tell the two apart without watching the console. The deep inputs are written
 * as JSON text around `MAX_CODEC_DEPTH`, so they follow the limit if it changes.
 */
import { METHOD_CHANNEL, PLATFORM_CHANNEL } from "./envelope";
import { checkEnvelope, MAX_CODEC_DEPTH, readEnvelope } from "./envelope_reader";

describe("readEnvelope", () => {
  it.each([
    { name: "ready", text: '{"type":"ready"}', envelope: { type: "ready" } },
    {
      name: "call with map arguments",
      text: JSON.stringify({
        type: "call",
        id: "h1",
        channel: METHOD_CHANNEL,
        method: "setChatData",
        arguments: { chatId: 3, x: [true, null, 1.5] },
      }),
      envelope: {
        type: "call",
        id: "h1",
        channel: METHOD_CHANNEL,
        method: "setChatData",
        arguments: { chatId: 3, x: [true, null, 1.5] },
      },
    },
    {
      name: "call on the platform channel with null arguments",
      text: JSON.stringify({
        type: "call",
        id: "h2",
        channel: PLATFORM_CHANNEL,
        method: "x",
        arguments: null,
      }),
      envelope: { type: "call", id: "h2", channel: PLATFORM_CHANNEL, method: "x", arguments: null },
    },
    {
      name: "result reply, extra fields ignored",
      text: JSON.stringify({ type: "reply", id: "m1", outcome: { kind: "result", value: null }, extra: 1 }),
      envelope: { type: "reply", id: "m1", outcome: { kind: "result", value: null } },
    },
    {
      name: "error reply",
      text: JSON.stringify({
        type: "reply",
        id: "m1",
        outcome: { kind: "error", code: "c", message: null, details: [1] },
      }),
      envelope: {
        type: "reply",
        id: "m1",
        outcome: { kind: "error", code: "c", message: null, details: [1] },
      },
    },
    {
      name: "notImplemented reply",
      text: JSON.stringify({ type: "reply", id: "m1", outcome: { kind: "notImplemented" } }),
      envelope: { type: "reply", id: "m1", outcome: { kind: "notImplemented" } },
    },
  ])("reads $name", ({ text, envelope }) => {
    // Strict equality also demands that unknown fields are gone: the row with `extra: 1` must come
    // back without it.
    expect(readEnvelope(text)).toStrictEqual(envelope);
  });

  // After the first three rows, each text is a valid envelope with one field missing or wrong.
  // Null and absent differ: a call with `arguments: null` is read in the table above, while one
  // without `arguments` is dropped here.
  it.each([
    { name: "not JSON", text: "{" },
    { name: "a JSON list", text: "[]" },
    { name: "an unknown type", text: '{"type":"hello"}' },
    {
      name: "a call without id",
      text: JSON.stringify({ type: "call", channel: METHOD_CHANNEL, method: "m", arguments: null }),
    },
    {
      name: "a call with an empty id",
      text: JSON.stringify({ type: "call", id: "", channel: METHOD_CHANNEL, method: "m", arguments: null }),
    },
    {
      name: "a call with a numeric id",
      text: JSON.stringify({ type: "call", id: 1, channel: METHOD_CHANNEL, method: "m", arguments: null }),
    },
    {
      name: "a call on an unknown channel",
      text: JSON.stringify({ type: "call", id: "h1", channel: "other", method: "m", arguments: null }),
    },
    {
      name: "a call without method",
      text: JSON.stringify({ type: "call", id: "h1", channel: METHOD_CHANNEL, arguments: null }),
    },
    {
      name: "a call without arguments",
      text: JSON.stringify({ type: "call", id: "h1", channel: METHOD_CHANNEL, method: "m" }),
    },
    { name: "a reply without outcome", text: JSON.stringify({ type: "reply", id: "m1" }) },
    {
      name: "a result without value",
      text: JSON.stringify({ type: "reply", id: "m1", outcome: { kind: "result" } }),
    },
    {
      name: "an unknown outcome kind",
      text: JSON.stringify({ type: "reply", id: "m1", outcome: { kind: "maybe" } }),
    },
    {
      name: "an error without code",
      text: JSON.stringify({
        type: "reply",
        id: "m1",
        outcome: { kind: "error", message: null, details: null },
      }),
    },
    {
      name: "an error with a numeric message",
      text: JSON.stringify({
        type: "reply",
        id: "m1",
        outcome: { kind: "error", code: "c", message: 1, details: null },
      }),
    },
    {
      name: "an error without details",
      text: JSON.stringify({ type: "reply", id: "m1", outcome: { kind: "error", code: "c", message: null } }),
    },
  ])("drops $name", ({ text }) => {
    // The mock keeps the expected warning out of the test output and counts it; a drop must be
    // reported once, neither silently nor twice.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(readEnvelope(text)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

/** A call whose arguments are lists nested `depth` deep, as JSON text (no value of that depth is built). */
function callNested(depth: number): string {
  // A depth of 2 gives `[[]]`, so the arguments list itself counts as the first level.
  const args = `${"[".repeat(depth)}${"]".repeat(depth)}`;
  return `{"type":"call","id":"h1","channel":"${METHOD_CHANNEL}","method":"m","arguments":${args}}`;
}

describe("checkEnvelope on deep values", () => {
  // The first two rows pin the limit from both sides: exactly `MAX_CODEC_DEPTH` is still read, one
  // more is not. The last row lies far beyond it and must be refused by a normal return, since a
  // stack overflow thrown by the check would fail the test.
  it.each([
    { depth: MAX_CODEC_DEPTH, read: true },
    { depth: MAX_CODEC_DEPTH + 1, read: false },
    { depth: 200_000, read: false },
  ])("arguments nested $depth deep are read: $read", ({ depth, read }) => {
    const checked = checkEnvelope(callNested(depth));
    // A string is the reason for a refusal; anything else is the envelope that was read.
    expect(typeof checked !== "string").toBe(read);
  });

  it("refuses a wide value's deep branch after walking its siblings", () => {
    // Nests maps instead of lists, one level past the limit; two levels would read
    // `{"a":{"a":1}}`. Maps must count towards the depth just as lists do.
    const deep = `${'{"a":'.repeat(MAX_CODEC_DEPTH + 1)}1${"}".repeat(MAX_CODEC_DEPTH + 1)}`;
    // The deep branch comes last, after a number, a text and a small nested map that are all
    // valid. A check that looked only at the first entries, or forgot the depth between siblings,
    // would let it through.
    const text = `{"type":"reply","id":"m1","outcome":{"kind":"result","value":[1,"x",{"b":[null]},${deep}]}}`;
    // One branch that is too deep refuses the whole result, and the reason names the failed part
    // without quoting the value.
    expect(checkEnvelope(text)).toBe("result without a codec value");
  });
});
