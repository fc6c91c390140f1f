import type { ChatItem } from "./chat_item";

export type EntryPhase = "present" | "entering" | "leaving";

/** A row as the list draws it: an item of the current list, or a removed one on its way out. */
export interface ListEntry {
  readonly item: ChatItem;
  readonly phase: EntryPhase;
}

/**
 * The rows to draw after the list changed from `old` to `items` (both oldest first): rows whose key
 * is new enter, rows whose key went away stay where they were, leaving, until they have shrunk.
 * Rows that stayed are drawn from the new list; moves and changes in place are not animated.
 */
export function nextEntries(old: readonly ListEntry[], items: readonly ChatItem[]): ListEntry[] {
  const oldKeys = new Set(old.map((entry) => entry.item.key));
  const newKeys = new Set(items.map((item) => item.key));
  // Each removed row follows the nearest row before it that is still there.
  const leavingAfter = new Map<string | null, ListEntry[]>();
  let anchor: string | null = null;
  for (const entry of old) {
    if (newKeys.has(entry.item.key)) {
      anchor = entry.item.key;
    } else {
      const list = leavingAfter.get(anchor) ?? [];
      list.push(entry.phase === "leaving" ? entry : { item: entry.item, phase: "leaving" });
      leavingAfter.set(anchor, list);
    }
  }
  const entries: ListEntry[] = [...(leavingAfter.get(null) ?? [])];
  for (const item of items) {
    entries.push({ item, phase: oldKeys.has(item.key) ? "present" : "entering" });
    entries.push(...(leavingAfter.get(item.key) ?? []));
  }
  return entries;
}

/** How many rows were added above the first row that stayed (older messages loaded at the top). */
export function prependedCount(old: readonly ListEntry[], entries: readonly ListEntry[]): number {
  const firstKept = old.find((entry) => entries.some((next) => next.item.key === entry.item.key));
  if (firstKept === undefined) return 0;
  const index = entries.findIndex((entry) => entry.item.key === firstKept.item.key);
  const before = old.indexOf(firstKept);
  return Math.max(0, index - before);
}
