import type { TextMessage } from "../chat_types/messages/text_message";
import type { User } from "../chat_types/user";
import { type ChatTheme, DefaultChatTheme } from "./chat_theme";

/** The kit keeps clear of the screen's safe-area insets; this module only runs on phones. */
export const isMobile = true;

const BYTE_UNITS = ["B", "kB", "MB", "GB", "TB", "PB", "EB", "ZB", "YB"] as const;

/** "1.50 kB": the size in the largest unit that keeps it at 1 or more, with two decimals. */
export function formatBytes(size: number): string {
  if (!(size > 0)) return "0 B";
  // Beyond yottabytes the number simply grows: there is no larger unit to name.
  const index = Math.min(Math.floor(Math.log(size) / Math.log(1024)), BYTE_UNITS.length - 1);
  return `${(size / 1024 ** index).toFixed(2)} ${BYTE_UNITS[index]}`;
}

// The emoji sequences of Unicode's emoji data (UTS #51), written with property escapes under the `u`
// flag only: the `v` flag's \p{RGI_Emoji} is a syntax error before Chromium 112 and would stop the
// whole bundle on older WebViews.
const PICTOGRAPH = String.raw`(?:\p{Extended_Pictographic}|\p{Emoji_Modifier})(?:\uFE0F|\p{Emoji_Modifier})?`;
const TAG_SPEC = String.raw`(?:[\u{E0020}-\u{E007E}]+\u{E007F})?`;
const ELEMENT = `${PICTOGRAPH}${TAG_SPEC}`;
const KEYCAP = String.raw`[0-9#*]\uFE0F?\u20E3`;
const FLAG = String.raw`\p{Regional_Indicator}{2}`;
const EMOJI = `(?:${KEYCAP}|${FLAG}|${ELEMENT}(?:\\u200D${ELEMENT})*)`;
const EMOJI_ONLY = new RegExp(`^${EMOJI}+$`, "u");

/** Whether the whole text is one or more emoji and nothing else (no blank, no letter). */
export function isConsistsOfEmojis(message: Pick<TextMessage, "text">): boolean {
  return EMOJI_ONLY.test(message.text);
}

function firstCharacter(name: string | undefined): string {
  if (name === undefined || name === "") return "";
  // A whole code point, so a name that starts with an emoji or a CJK extension stays intact.
  return String.fromCodePoint(name.codePointAt(0) ?? 0).toUpperCase();
}

/** "AB" for Anna Berg; "A" for anna; "" for a user without names. */
export function getUserInitials(user: Pick<User, "firstName" | "lastName">): string {
  return `${firstCharacter(user.firstName)}${firstCharacter(user.lastName)}`.trim();
}

/** A stable hash of a text (the same in every run and on every device). */
export function stringHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

/** The avatar colour of a user: one of the theme's ten, chosen by the user's id. */
export function getUserAvatarNameColor(user: Pick<User, "id">, theme: ChatTheme = DefaultChatTheme): string {
  const colors = theme.userAvatarNameColors;
  const index = ((stringHash(user.id) % colors.length) + colors.length) % colors.length;
  return colors[index] ?? colors[0] ?? "#000000";
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * One formatter per locale and pattern: making one costs far more than formatting, and a long
 * conversation formats a date per message.
 */
export function dateFormat(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${locale ?? ""}|${JSON.stringify(options)}`;
  let format = formatters.get(key);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      // A locale the runtime cannot read falls back to the default locale rather than failing.
      format = new Intl.DateTimeFormat(undefined, options);
    }
    formatters.set(key, format);
  }
  return format;
}

const HOURS_MINUTES: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit", hourCycle: "h23" };
const MONTH_DAY: Intl.DateTimeFormatOptions = { month: "short", day: "numeric" };

/** The local time of an instant as "HH:mm". */
export function formatMillisecondsToHHMM(milliseconds: number): string {
  return dateFormat("en-GB", HOURS_MINUTES).format(milliseconds);
}

function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "14:05" for a time today, "Mar 16, 14:05" otherwise; date and time in `locale`. */
export function getVerboseDateTimeRepresentation(
  dateTime: Date,
  locale: string | undefined,
  now: Date = new Date(),
): string {
  const time = dateFormat(locale, HOURS_MINUTES).format(dateTime);
  if (isSameDay(dateTime, now)) return time;
  return `${dateFormat(locale, MONTH_DAY).format(dateTime)}, ${time}`;
}

/** The text a date header reads: `today` for the current day, else "March 16" in the app's locale. */
export function dateHeaderText(
  dateTime: Date,
  locale: string,
  today: string,
  now: Date = new Date(),
): string {
  if (isSameDay(dateTime, now)) return today;
  return dateFormat(locale, { month: "long", day: "numeric" }).format(dateTime);
}
