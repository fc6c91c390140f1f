/*
 * Pins down how host sync events are matched to an account and when a stored fetch time counts as
 * stale.
 */
import { describe, expect, it } from "vitest";
import type { CodecMap } from "../../../../../platform/bridge/envelope";
import { isLastFetchStale, readContactSyncEvent } from "./contact_list_rules";

describe("readContactSyncEvent", () => {
  // Account 77 matches as text or as a number; another account or an unknown status reads as
  // undefined.
  it.each([
    {
      event: { syncStatus: "sync_in_progress", userAccountId: "77", progress: 37.5 },
      read: { status: "sync_in_progress", progress: 37.5 },
    },
    { event: { syncStatus: "sync_done", userAccountId: 77 }, read: { status: "sync_done" } },
    { event: { syncStatus: "sync_failed", userAccountId: "78" }, read: undefined },
    { event: { syncStatus: "running", userAccountId: "77" }, read: undefined },
    {
      event: { syncStatus: "remove_sync_contacts", userAccountId: "77" },
      read: { status: "remove_sync_contacts" },
    },
  ])("$event", ({ event, read }) => {
    // `toStrictEqual` also rejects a `progress` key holding undefined, so statuses other than
    // in-progress must omit it.
    expect(readContactSyncEvent(event as CodecMap, "77")).toStrictEqual(read);
  });
});

describe("isLastFetchStale", () => {
  // Months count from 0 in `Date.UTC`, so 11 is December.
  const fetchedAt = Date.UTC(2026, 11, 26, 10, 0, 0);
  const stored = "2026-12-26T11:00:00"; // the fetch time plus one hour

  // The limit is inclusive: exactly 180 s is stale.
  it.each([
    { after: 179_000, stale: false },
    { after: 180_000, stale: true },
  ])("$after ms after the fetch: stale $stale", ({ after, stale }) => {
    expect(isLastFetchStale(stored, fetchedAt + after)).toBe(stale);
  });

  it("treats an unreadable time as stale", () => {
    expect(isLastFetchStale("yesterday", fetchedAt)).toBe(true);
  });
});
