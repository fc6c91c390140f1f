import { SortBy } from "../../../../../core/constants/address_book_constants";
import type { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { type AddressBookSetting, AddressBookSettingId } from "../../../domain/entities/address_book_setting";

/** Put in front of a key that does not begin with a letter, so that it sorts after every letter. */
export const NON_LETTER_MARK = "\uffff";

type NameField = "firstName" | "lastName" | "company";

/** The sort setting of the shown state (row 1); a missing row counts as "firstname". */
export function sortSettingOf(settings: readonly AddressBookSetting[]): string {
  return settings.find((row) => row.id === AddressBookSettingId.sortBy)?.value ?? SortBy.firstname;
}

/**
 * A row's key for the letter bar: the first non-empty of the names and the company in the sort
 * order, else the display name, lower-cased; a key that begins with a digit or a character that is
 * neither a letter, a digit nor "_" gets the non-letter mark in front.
 */
export function alphabetKey(entry: AddressBookEntry, sortSetting: string): string {
  const fields: readonly NameField[] =
    sortSetting === SortBy.firstname
      ? ["firstName", "lastName", "company"]
      : ["lastName", "firstName", "company"];
  let key = entry.displayName ?? "";
  for (const field of fields) {
    const value = entry[field];
    if (value) {
      key = value;
      break;
    }
  }
  key = key.toLowerCase();
  return /^[0-9\W]/.test(key) ? NON_LETTER_MARK + key : key;
}

/** The letters of the bar, a to z, each with the first row whose key begins with it. */
export interface LetterIndex {
  readonly letters: readonly string[];
  readonly firstRow: ReadonlyMap<string, number>;
  /** The letter of each row, "" for a row under no letter. */
  readonly rowLetters: readonly string[];
}

const isLetter = (character: string): boolean => character >= "a" && character <= "z";

/**
 * The index over the rows as given. The holder has sorted them already; re-sorting the keys here
 * would let the bar and the rows disagree wherever the two orders differ ("_", accented letters),
 * so each letter points at the first row, in the given order, whose key begins with it.
 */
export function letterIndex(entries: readonly AddressBookEntry[], sortSetting: string): LetterIndex {
  const firstRow = new Map<string, number>();
  const rowLetters = entries.map((entry, row) => {
    const first = alphabetKey(entry, sortSetting).charAt(0);
    if (!isLetter(first)) return "";
    if (!firstRow.has(first)) firstRow.set(first, row);
    return first;
  });
  const letters = [...firstRow.keys()].sort();
  return { letters, firstRow, rowLetters };
}
