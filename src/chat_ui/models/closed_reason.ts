/*
 * Turns the state of a closed chat, or of a waiting chat request, into localized panel texts. Two
 * tables map closed reasons and status codes to names of localization entries rather than to
 * texts, so the language is decided only when a panel asks. A reason from the room's metadata is
 * first normalised to a known one, so a reason pair is there even for missing or odd metadata; a
 * status-code pair can then replace its detail, and its title too unless the reason's header is
 * wanted.
 */
import type { AppLocalizations } from "../../my_l10n/app_localizations";
import type { InputOptions } from "./input_options";

/**
 * `as const` keeps the literal strings, so `ClosedReason` is derived from this list and a new
 * entry extends the type by itself.
 */
export const CLOSED_REASONS = [
  "TIMEOUT",
  "UNKNOWN",
  "CLIENT_DISCONNECTED",
  "CLIENT_CLOSED",
  "AGENT_CLOSED",
] as const;
/** Why a chat was closed. */
export type ClosedReason = (typeof CLOSED_REASONS)[number];

/** The reason named by `text` in any case; UNKNOWN for anything else. */
export function stringToClosedReason(text: string): ClosedReason {
  // Only the case is normalised: "agent_closed" becomes "AGENT_CLOSED" and is found, while a name
  // with a space around it ends as UNKNOWN.
  const upper = text.toUpperCase();
  return CLOSED_REASONS.find((reason) => reason === upper) ?? "UNKNOWN";
}

type TextKey = keyof AppLocalizations;

/**
 * Being a `Record` over `ClosedReason`, this stops compiling when a reason is added to the list
 * without its texts.
 */
const REASON_TEXTS: Readonly<Record<ClosedReason, { readonly title: TextKey; readonly detail: TextKey }>> = {
  TIMEOUT: { title: "close_reason_header_time_out", detail: "close_reason_time_out" },
  UNKNOWN: { title: "close_reason_header_unknown", detail: "close_reason_unknown" },
  CLIENT_DISCONNECTED: {
    title: "close_reason_header_client_disconnect",
    detail: "close_reason_client_disconnect",
  },
  CLIENT_CLOSED: { title: "close_reason_header_client_close", detail: "close_reason_client_close" },
  AGENT_CLOSED: { title: "close_reason_header_agent", detail: "close_reason_agent" },
};

// Compared exactly, case included: these are the follow-up service's own codes.
const STATUS_CODE_TEXTS: Readonly<Record<string, { readonly title: TextKey; readonly detail: TextKey }>> = {
  CLIENT_NOT_REACHABLE: {
    title: "chat_client_not_reachable_title",
    detail: "chat_client_not_reachable_detail",
  },
  ONGOING_ACTIVE_CHAT: { title: "chat_in_progress_title", detail: "chat_in_progress_detail" },
  FORWARD_CHAT_REQUEST_DECLINED: {
    title: "chat_already_declined_title",
    detail: "chat_already_declined_detail",
  },
  "Expired request": { title: "chat_request_timed_out_title", detail: "chat_request_timed_out_detail" },
};

/**
 * `TextKey` covers every member of the localizations, whatever its type, so a value that is not a
 * string gives an empty text.
 */
function text(l10n: AppLocalizations, key: TextKey): string {
  const value = l10n[key];
  return typeof value === "string" ? value : "";
}

export interface ClosedPanelTexts {
  readonly title: string;
  readonly detail: string;
  readonly button: string;
}

/** The closed-chat panel's title, text and button label for the screen's options. */
export function closedPanelTexts(
  options: Pick<
    InputOptions,
    "roomMetadata" | "useStatusCodeTexts" | "showClosedReasonHeader" | "statusCode" | "closeButtonClosesChat"
  >,
  l10n: AppLocalizations,
): ClosedPanelTexts {
  // Metadata is free-form JSON: a missing or non-string reason is passed on as "", which matches
  // no reason and so becomes UNKNOWN.
  const closedReason = options.roomMetadata?.closedReason;
  const reason = REASON_TEXTS[stringToClosedReason(typeof closedReason === "string" ? closedReason : "")];
  // A plain index would also find inherited members: the code "toString" would yield a function in
  // place of a text pair.
  const status = Object.hasOwn(STATUS_CODE_TEXTS, options.statusCode)
    ? STATUS_CODE_TEXTS[options.statusCode]
    : undefined;
  const statusTexts = options.useStatusCodeTexts ? status : undefined;
  // Title and detail are chosen separately. With ONGOING_ACTIVE_CHAT, reason TIMEOUT and both
  // flags on, the title is the time-out header while the detail still tells of the chat in
  // progress.
  const titleFromStatus = statusTexts !== undefined && !options.showClosedReasonHeader;
  return {
    title: text(l10n, titleFromStatus ? statusTexts.title : reason.title),
    detail: text(l10n, statusTexts?.detail ?? reason.detail),
    button: options.closeButtonClosesChat ? l10n.close : l10n.start_new_chat,
  };
}

/** The chat-request panel's title and text. */
export function chatRequestTexts(
  clientName: string,
  l10n: AppLocalizations,
): { title: string; detail: string } {
  // Only the exactly empty name counts as no name, and it switches title and detail together,
  // because the detail for a named client continues the name in the title.
  return clientName === ""
    ? {
        title: l10n.chat_request_notification_default_title,
        detail: l10n.chat_request_notification_default_text,
      }
    : { title: clientName, detail: l10n.chat_request_notification_text };
}
