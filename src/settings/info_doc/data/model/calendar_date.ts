/**
 * A day of the calendar with its full year, without a time or a zone. The page shows it with a
 * two-digit year ("dd.MM.yy"), but the year itself is never cut, so 1999 and 2099 stay apart.
 */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

const MS_PER_DAY = 86_400_000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

function isValidDate(year: number, month: number, day: number): boolean {
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

function dateOf(year: number, month: number, day: number): CalendarDate | undefined {
  return isValidDate(year, month, day) ? { year, month, day } : undefined;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return zone.startsWith("-") ? -minutes : minutes;
}

/**
 * The instant of an ISO 8601 date-time text; a text without a zone is local time. Undefined for a
 * text of another form.
 */
export function parseIsoInstant(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (dateOf(year, month, day) === undefined || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    return undefined;
  }
  if (zone === undefined) return new Date(year, month - 1, day, Number(h), Number(mi), Number(s));
  const fraction = /\.(\d{1,3})/.exec(text)?.[1] ?? "0";
  const utc = Date.UTC(
    year,
    month - 1,
    day,
    Number(h),
    Number(mi),
    Number(s),
    Number(fraction.padEnd(3, "0")),
  );
  return new Date(utc - zoneOffsetMinutes(zone) * 60_000);
}

/**
 * The calendar date that an ISO 8601 date-time text names in its own fields: the UTC date when it
 * carries an offset or "Z", the written date otherwise.
 */
export function calendarDateOfIso(text: string | undefined): CalendarDate | undefined {
  if (text === undefined) return undefined;
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return undefined;
  if (match[7] === undefined) return dateOf(Number(match[1]), Number(match[2]), Number(match[3]));
  const instant = parseIsoInstant(text);
  return instant === undefined ? undefined : utcDateOf(instant);
}

export function utcDateOf(instant: Date): CalendarDate {
  return { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
}

export function localDateOf(instant: Date): CalendarDate {
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** Local midnight of the date: the value a date picker works with. */
export function localMidnight(date: CalendarDate): Date {
  const midnight = new Date(2000, date.month - 1, date.day);
  midnight.setFullYear(date.year);
  return midnight;
}

/** "dd.MM.yy", the form the pages show. */
export function formatShortDate(date: CalendarDate): string {
  return `${pad(date.day)}.${pad(date.month)}.${pad(((date.year % 100) + 100) % 100)}`;
}

/** The date at midnight UTC in the service's form: "2024-03-05T00:00:00.000Z" or "…+00:00". */
export function isoMidnightUtc(date: CalendarDate, zone: "Z" | "+00:00"): string {
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}T00:00:00.000${zone}`;
}

/**
 * Calendar days from `from` to `to`, positive when `to` is later. Counted on the calendar, not in
 * 24-hour spans, so a span across a daylight-saving change neither loses nor gains a day.
 */
export function calendarDaysBetween(from: CalendarDate, to: CalendarDate): number {
  return (
    Math.round(Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) /
    MS_PER_DAY
  );
}

export function compareCalendarDates(a: CalendarDate, b: CalendarDate): number {
  return calendarDaysBetween(b, a);
}
