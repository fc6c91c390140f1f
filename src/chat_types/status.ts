import { membersOf } from "./enumeration";

/** A message's delivery status; delivered is never set by this module. */
export const STATUS_NAMES = ["delivered", "error", "seen", "sending", "sent"] as const;
export type Status = (typeof STATUS_NAMES)[number];
export const Status = membersOf(STATUS_NAMES);
