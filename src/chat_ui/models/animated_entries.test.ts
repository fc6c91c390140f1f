/*
 * Checks how a list of drawn rows is merged with a new list of items, and how many rows were added
 * above the old ones. Rows are reduced to their keys, and results to "key:phase" texts, so each
 * case reads as a small before and after.
 */
import { type ListEntry, nextEntries, prependedCount } from "./animated_entries";
import type { ChatItem } from "./chat_item";

/**
 * Rows are matched by key alone, so a spacer, which needs no message, is enough.
 */
const item = (key: string): ChatItem => ({ kind: "spacer", key, height: 12, messageId: key });
const present = (...keys: string[]): ListEntry[] =>
  keys.map((key) => ({ item: item(key), phase: "present" }));
const shape = (entries: readonly ListEntry[]) => entries.map((entry) => `${entry.item.key}:${entry.phase}`);

describe("nextEntries", () => {
  it.each([
    {
      case: "an appended row enters",
      old: ["a", "b"],
      next: ["a", "b", "c"],
      rows: ["a:present", "b:present", "c:entering"],
    },
    {
      case: "a removed row leaves in its place",
      old: ["a", "b", "c"],
      next: ["a", "c"],
      rows: ["a:present", "b:leaving", "c:present"],
    },
    {
      case: "a removed first row leaves at the top",
      old: ["a", "b"],
      next: ["b"],
      rows: ["a:leaving", "b:present"],
    },
    {
      case: "a replaced row leaves and the new one enters",
      old: ["a", "b"],
      next: ["a", "x"],
      rows: ["a:present", "b:leaving", "x:entering"],
    },
    { case: "nothing changes", old: ["a", "b"], next: ["a", "b"], rows: ["a:present", "b:present"] },
  ])("$case", ({ old, next, rows }) => {
    // A leaving row is placed behind the nearest earlier row that stayed. In the replacement case
    // b follows a, and so comes before the new x.
    expect(shape(nextEntries(present(...old), next.map(item)))).toStrictEqual(rows);
  });

  it("keeps a row that is already leaving as it is", () => {
    const leaving: ListEntry = { item: item("b"), phase: "leaving" };
    const entries = nextEntries([...present("a"), leaving], [item("a")]);
    // Compares identity: a row already on its way out is passed on as the same object, not
    // rebuilt.
    expect(entries[1]).toBe(leaving);
  });
});

describe("prependedCount", () => {
  it.each([
    { old: ["c", "d"], next: ["a", "b", "c", "d"], count: 2 },
    { old: ["c", "d"], next: ["c", "d", "e"], count: 0 },
    { old: ["c"], next: ["x"], count: 0 },
  ])("$old → $next: $count", ({ old, next, count }) => {
    // In the first case c moves from index 0 to index 2, which gives 2. With no row in common
    // there is nothing to measure from, and the count is 0.
    expect(prependedCount(present(...old), present(...next))).toBe(count);
  });
});
