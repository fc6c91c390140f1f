/*
 * Checks the conversion of a date-and-time array to epoch milliseconds, and its refusal of short
 * arrays.
 */
import { millisecondsListToMillisecond } from "./milliseconds_list";

describe("millisecondsListToMillisecond", () => {
  // Nanoseconds are cut to whole milliseconds: 999,999,999 gives 999, where rounding would give
  // 1000 and carry into the next second.
  it.each([
    {
      name: "a summer date still loses exactly one hour",
      parts: [2024, 3, 31, 12, 0, 0, 500_000_000],
      expected: 1711882800500, // 2024-03-31T11:00:00.500Z
    },
    {
      name: "shortly after midnight falls back to the previous day, nanoseconds truncated",
      parts: [2024, 1, 1, 0, 30, 0, 999_999_999],
      expected: 1704065400999, // 2023-12-31T23:30:00.999Z
    },
    {
      name: "elements after the seventh are ignored",
      parts: [2024, 7, 15, 8, 5, 9, 1_000_000, 42, 43],
      expected: Date.parse("2024-07-15T07:05:09.001Z"),
    },
    {
      name: "a two-digit year is that year, not the 20th century",
      parts: [50, 1, 1, 1, 0, 0, 0],
      expected: Date.parse("0050-01-01T00:00:00.000Z"),
    },
  ])("$name", ({ parts, expected }) => {
    expect(millisecondsListToMillisecond(parts)).toBe(expected);
  });

  // Six is the longest length refused; the seventh element, the nanoseconds, is required even when
  // it would be zero.
  it.each([
    { length: 0, parts: [] },
    { length: 6, parts: [2024, 1, 1, 0, 0, 0] },
  ])("rejects a list of $length elements with an index error", ({ parts }) => {
    expect(() => millisecondsListToMillisecond(parts)).toThrow(RangeError);
  });
});
