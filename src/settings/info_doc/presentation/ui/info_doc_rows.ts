import type { AppLocalizations } from "../../../../my_l10n/app_localizations";
import { calendarDateOfIso, formatShortDate, parseIsoInstant } from "../../data/model/calendar_date";
import type { InfoDocument } from "../../data/model/info_document";

export enum SortingType {
  title = "title",
  recent = "recent",
  dateAdded = "dateAdded",
  expire = "expire",
}

export const SORTING_TYPES: readonly SortingType[] = [
  SortingType.title,
  SortingType.recent,
  SortingType.dateAdded,
  SortingType.expire,
];

const DAY_MS = 86_400_000;

function compareTexts(a: string | undefined, b: string | undefined): number {
  // An absent left side compares equal to everything; an absent right side counts as "".
  if (a === undefined) return 0;
  const right = b ?? "";
  return a < right ? -1 : a > right ? 1 : 0;
}

const comparators: Readonly<Record<SortingType, (a: InfoDocument, b: InfoDocument) => number>> = {
  [SortingType.title]: (a, b) => compareTexts(a.shortContent?.toLowerCase(), b.shortContent?.toLowerCase()),
  [SortingType.recent]: (a, b) => compareTexts(b.created, a.created),
  [SortingType.dateAdded]: (a, b) => compareTexts(a.created, b.created),
  [SortingType.expire]: (a, b) => compareTexts(b.validUntil, a.validUntil),
};

/** A sorted copy; the list it is given stays as it is. */
export function updateInfoBasedOnSortingType(
  sortingType: SortingType,
  documents: readonly InfoDocument[],
): InfoDocument[] {
  return [...documents].sort(comparators[sortingType]);
}

/** Undefined when there is no end of validity; else whether the end lies before `now`. */
export function checkExpiredDate(validUntil: string | undefined, now: Date): boolean | undefined {
  if (validUntil === undefined || validUntil === "") return undefined;
  const end = parseIsoInstant(validUntil);
  return end === undefined ? undefined : end.getTime() < now.getTime();
}

/** The search rows' mark: a document counts as expired from its `validUntil` instant on. */
export function checkExpriedDate(validUntil: string | undefined, now: Date): boolean {
  return checkExpiredDate(validUntil, now) === true;
}

/**
 * The validity line of a list row. The end counts a day past `validUntil`, so a document valid
 * until today reads "Expire in 1 day" all day.
 */
export function displayLabelDate(
  validFrom: string | undefined,
  validUntil: string | undefined,
  now: Date,
  localizations: AppLocalizations,
): string {
  if (validFrom === undefined || validFrom === "" || validUntil === undefined || validUntil === "") return "";
  const until = parseIsoInstant(validUntil);
  const fromDate = calendarDateOfIso(validFrom);
  const untilDate = calendarDateOfIso(validUntil);
  if (until === undefined || fromDate === undefined || untilDate === undefined) return "";
  const end = until.getTime() + DAY_MS;
  if (end < now.getTime()) return localizations.info_doc_sort_expires;
  const days = Math.floor((end - now.getTime()) / DAY_MS);
  if (days === 0) return localizations.info_doc_expire_1_days;
  if (days <= 2) return localizations.info_doc_expire_n_day(days + 1);
  return localizations.info_doc_expire_valid_from_and_valid_until(
    formatShortDate(fromDate),
    formatShortDate(untilDate),
  );
}

/** The search: the documents whose title holds the query, ignoring case, in their order. */
export function filterDocuments(query: string, documents: readonly InfoDocument[]): readonly InfoDocument[] {
  if (query === "") return documents;
  const needle = query.toLowerCase();
  return documents.filter((document) => (document.shortContent ?? "").toLowerCase().includes(needle));
}

/** The row's picture: a PDF that the secretaries may e-mail carries a mail mark. */
export function pdfIcon(document: InfoDocument): string {
  return document.sendByEmail === true ? "assets/ic_share_pdf.svg" : "assets/ic_pdf.svg";
}
