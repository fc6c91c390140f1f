import type { AddressBookEntry } from "../../domain/entities/address_book_entry";

type NameField = "firstName" | "lastName" | "company" | "displayName";

const FIRST_NAME_FIRST: readonly NameField[] = ["firstName", "lastName", "company", "displayName"];
const LAST_NAME_FIRST: readonly NameField[] = ["lastName", "firstName", "company", "displayName"];

/** The first non-empty of the fields, lower-cased; "" when all are empty or missing. */
function sortKey(entry: AddressBookEntry, fields: readonly NameField[]): string {
  for (const field of fields) {
    const value = entry[field];
    if (value) return value.toLowerCase();
  }
  return "";
}

export const firstNameFirstKey = (entry: AddressBookEntry): string => sortKey(entry, FIRST_NAME_FIRST);
export const lastNameFirstKey = (entry: AddressBookEntry): string => sortKey(entry, LAST_NAME_FIRST);

/** 0 for the empty key, 1 for a key that begins with a to z, 2 for one that begins with anything else. */
function keyGroup(key: string): number {
  if (key === "") return 0;
  const code = key.charCodeAt(0);
  const isLetter = (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
  return isLetter ? 1 : 2;
}

/**
 * Empty keys first, then keys that begin with a letter a to z, then every other key (digits,
 * punctuation, accented letters, other scripts); within a group by UTF-16 code units, a prefix first.
 */
export function compareSortKeys(a: string, b: string): number {
  const groups = keyGroup(a) - keyGroup(b);
  if (groups !== 0) return groups;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A sorted copy. Each contact's key is made once, not at every comparison (20,000 contacts take
 * some 300,000 comparisons), with its group as a leading character so that one comparison of
 * code units orders both. Equal keys keep their order.
 */
export function sortEntries(
  entries: readonly AddressBookEntry[],
  keyOf: (entry: AddressBookEntry) => string,
): AddressBookEntry[] {
  const keys = entries.map((entry) => {
    const key = keyOf(entry);
    return String.fromCharCode(0x30 + keyGroup(key)) + key;
  });
  const order = entries.map((_, index) => index);
  order.sort((a, b) => {
    const x = keys[a] as string;
    const y = keys[b] as string;
    return x < y ? -1 : x > y ? 1 : a - b;
  });
  return order.map((index) => entries[index] as AddressBookEntry);
}
