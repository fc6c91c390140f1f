/*
 * Checks that milliseconds survive the way into seconds and nanoseconds and back, and that the
 * constructor refuses parts that are out of range or not whole.
 */
import { describe, expect, it } from "vitest";
import { FirestoreError } from "./firestore_error";
import { Timestamp } from "./timestamp";

describe("Timestamp", () => {
  // Seconds round down, so nanoseconds never go negative: -1 ms is second -1 plus 999,000,000 ns.
  it.each<{ millis: number; seconds: number; nanoseconds: number }>([
    { millis: 0, seconds: 0, nanoseconds: 0 },
    { millis: 1500, seconds: 1, nanoseconds: 500_000_000 },
    { millis: -1, seconds: -1, nanoseconds: 999_000_000 },
    { millis: 1714566615250, seconds: 1714566615, nanoseconds: 250_000_000 },
  ])("$millis ms is $seconds s and $nanoseconds ns, and back", ({ millis, seconds, nanoseconds }) => {
    const timestamp = Timestamp.fromMillis(millis);

    expect([timestamp.seconds, timestamp.nanoseconds]).toStrictEqual([seconds, nanoseconds]);
    expect(timestamp.toMillis()).toBe(millis);
  });

  it.each<{ name: string; seconds: number; nanoseconds: number }>([
    { name: "a billion nanoseconds", seconds: 0, nanoseconds: 1_000_000_000 },
    { name: "negative nanoseconds", seconds: 0, nanoseconds: -1 },
    { name: "fractional seconds", seconds: 1.5, nanoseconds: 0 },
    { name: "a time after the year 9999", seconds: 253402300800, nanoseconds: 0 },
  ])("refuses $name", ({ seconds, nanoseconds }) => {
    // The constructor runs inside a function so that toThrow can catch its error.
    expect(() => new Timestamp(seconds, nanoseconds)).toThrow(FirestoreError);
  });
});
