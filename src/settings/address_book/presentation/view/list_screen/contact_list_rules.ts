import {
  CONTACT_SYNC_STATUS_NAMES,
  ContactSyncStatus,
  memberNamed,
} from "../../../../../core/constants/address_book_constants";
import type { CodecMap } from "../../../../../platform/bridge/envelope";
import type { SnackBarMargin } from "../../cubit/address_book_screen_context";
import { lastFetchTimeMs } from "../../cubit/address_book_sync_marks";

/** Above the enable-sharing notice while it shows. */
export const NOTICE_SNACK_BAR_MARGIN: SnackBarMargin = { left: 50, top: 0, right: 50, bottom: 180 };

/** A resume refreshes when the last fetch is at least this old. */
export const RESUME_REFRESH_AFTER_MS = 180_000;

/** The host's contact-sync event for this account, read; undefined for another account or status. */
export type ContactSyncEvent =
  | { readonly status: typeof ContactSyncStatus.sync_in_progress; readonly progress: number }
  | { readonly status: Exclude<ContactSyncStatus, typeof ContactSyncStatus.sync_in_progress> };

export function readContactSyncEvent(
  event: CodecMap,
  accountId: string | undefined,
): ContactSyncEvent | undefined {
  const owner = event.userAccountId;
  if (accountId === undefined || owner === null || owner === undefined || String(owner) !== accountId)
    return undefined;
  const status =
    typeof event.syncStatus === "string"
      ? memberNamed(CONTACT_SYNC_STATUS_NAMES, event.syncStatus)
      : undefined;
  if (status === undefined) return undefined;
  if (status === ContactSyncStatus.sync_in_progress) {
    const progress = event.progress;
    return { status, progress: typeof progress === "number" && Number.isFinite(progress) ? progress : 0 };
  }
  return { status };
}

/**
 * The stored last-fetch text is the fetch's UTC time plus one hour, "yyyy-MM-ddTHH:mm:ss"; a resume
 * refreshes when now plus one hour is 180 s or more past it. An unreadable text refreshes.
 */
export function isLastFetchStale(lastFetch: string | undefined, nowMs: number): boolean {
  const fetchedAt = lastFetch === undefined ? undefined : lastFetchTimeMs(lastFetch);
  return fetchedAt === undefined || nowMs - fetchedAt >= RESUME_REFRESH_AFTER_MS;
}
