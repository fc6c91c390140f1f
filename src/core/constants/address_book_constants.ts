import type { AppLocalizations } from "../../my_l10n/app_localizations";

/** An avatar's colours, as ARGB numbers: the circle's fill and its initials or icon. */
export interface AddressBookProfileColor {
  readonly backgroundColor: number;
  readonly textColor: number;
}

export const profileColor: readonly AddressBookProfileColor[] = Object.freeze(
  [
    [0xffe3d0ff, 0xff50248f],
    [0xffb3bcf5, 0xff202e78],
    [0xffb4e0fa, 0xff084e8a],
    [0xffb7ecec, 0xff00848e],
    [0xffbbe5b3, 0xff108043],
    [0xffffea8a, 0xff8a6116],
    [0xffffc58b, 0xffc05717],
    [0xfffdeae5, 0xffbf1d07],
  ].map(
    ([backgroundColor, textColor]) =>
      Object.freeze({ backgroundColor, textColor }) as AddressBookProfileColor,
  ),
);

/**
 * The position in `profileColor` of a contact's avatar (the screens pass 1 for a contact without
 * id). Worked in BigInt so that ids beyond 2^53 / 3 give the same index as everywhere else.
 */
export function generateIndexById(id: number): number {
  const decimal = BigInt(Math.trunc(id)).toString();
  let digitSum = 0n;
  for (const character of decimal) if (character >= "0" && character <= "9") digitSum += BigInt(character);
  const mod = (a: bigint, m: bigint): bigint => ((a % m) + m) % m;
  const n = BigInt(decimal);
  return Number(mod(mod(n * 3n + digitSum * 7n, digitSum + 1n), 8n));
}

/** The first character of a text as a person reads it: a whole code point, never half a surrogate pair. */
function firstCodePoint(text: string): string {
  const codePoint = text.codePointAt(0);
  return codePoint === undefined ? "" : String.fromCodePoint(codePoint);
}

/**
 * The avatar's initials: the first characters of the name shown first and of the name shown second
 * (the caller orders them by `DisplayNameFormat`), else the first of `displayName`. Case unchanged.
 */
export function getAlphabetProfile(
  shownFirst: string | undefined,
  shownSecond: string | undefined,
  displayName: string | undefined,
): string {
  const initials = firstCodePoint(shownFirst ?? "") + firstCodePoint(shownSecond ?? "");
  return initials !== "" ? initials : firstCodePoint(displayName ?? "");
}

function enumeration<const T extends readonly string[]>(names: T): { readonly [K in T[number]]: K } {
  return Object.freeze(Object.fromEntries(names.map((name) => [name, name]))) as {
    readonly [K in T[number]]: K;
  };
}

export const SORT_BY_NAMES = ["firstname", "lastname"] as const;
/** Sort order of the contact list; its name is the value of setting row 1. */
export const SortBy = enumeration(SORT_BY_NAMES);
export type SortBy = (typeof SORT_BY_NAMES)[number];

export const DISPLAY_NAME_FORMAT_NAMES = ["firstNameLastName", "lastNameFirstName"] as const;
/** Which name is shown first; its name is the value of setting row 2. */
export const DisplayNameFormat = enumeration(DISPLAY_NAME_FORMAT_NAMES);
export type DisplayNameFormat = (typeof DISPLAY_NAME_FORMAT_NAMES)[number];

export const ADDRESS_BOOK_CONTACT_TYPE_NAMES = ["phone", "email", "fax"] as const;
/** The kind of a contact item row on the add and edit form. */
export const AddressBookContactType = enumeration(ADDRESS_BOOK_CONTACT_TYPE_NAMES);
export type AddressBookContactType = (typeof ADDRESS_BOOK_CONTACT_TYPE_NAMES)[number];

export const ADDRESS_BOOK_ROUTE_NAMES = [
  "list",
  "detail",
  "addedit",
  "search",
  "onboarding",
  "learn_more",
] as const;
/** The screen of the address book's root view; the host's route texts are these names. */
export const AddressBookRoute = enumeration(ADDRESS_BOOK_ROUTE_NAMES);
export type AddressBookRoute = (typeof ADDRESS_BOOK_ROUTE_NAMES)[number];

export const CONTACT_SYNC_STATUS_NAMES = [
  "sync_in_progress",
  "sync_done",
  "sync_failed",
  "remove_sync_contacts",
] as const;
/** The host's contact synchronisation; its status texts are these names. */
export const ContactSyncStatus = enumeration(CONTACT_SYNC_STATUS_NAMES);
export type ContactSyncStatus = (typeof CONTACT_SYNC_STATUS_NAMES)[number];

/** The member of that name, or undefined for a text that names none (compared exactly). */
export function memberNamed<T extends string>(names: readonly T[], text: string): T | undefined {
  return names.find((name) => name === text);
}

/** One choice of a type-code list: the code that is stored and its label in the current language. */
export interface AddressBookOption {
  readonly value: string;
  readonly label: string;
}

const ADDRESS_CODES = ["ADDRESS_MAIN", "ADDRESS_BUSINESS", "ADDRESS_PRIVATE", "ADDRESS_ADDITIONAL"] as const;
const PHONE_CODES = [
  "PHONE_MAIN",
  "PHONE_BUSINESS",
  "PHONE_MOBILE",
  "PHONE_PRIVATE",
  "PHONE_ADDITIONAL",
] as const;
const FAX_CODES = ["FAX_MAIN", "FAX_BUSINESS", "FAX_PRIVATE", "FAX_ADDITIONAL"] as const;
const EMAIL_CODES = ["EMAIL_MAIN", "EMAIL_BUSINESS", "EMAIL_PRIVATE", "EMAIL_ADDITIONAL"] as const;

type TypeCode = (typeof ADDRESS_CODES | typeof PHONE_CODES | typeof FAX_CODES | typeof EMAIL_CODES)[number];

/** A code's label key is "address_book_" and the code in lower case. */
function optionsOf(l10n: AppLocalizations, codes: readonly TypeCode[]): AddressBookOption[] {
  return codes.map((value) => ({
    value,
    label: l10n[`address_book_${value.toLowerCase() as Lowercase<TypeCode>}`],
  }));
}

export const getAddressOptions = (l10n: AppLocalizations): AddressBookOption[] =>
  optionsOf(l10n, ADDRESS_CODES);
export const getPhoneOptions = (l10n: AppLocalizations): AddressBookOption[] => optionsOf(l10n, PHONE_CODES);
export const getFaxOptions = (l10n: AppLocalizations): AddressBookOption[] => optionsOf(l10n, FAX_CODES);
export const getEmailOptions = (l10n: AppLocalizations): AddressBookOption[] => optionsOf(l10n, EMAIL_CODES);
