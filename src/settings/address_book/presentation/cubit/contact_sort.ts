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
 * some 300,000 comparisons); the contacts are parted into the three groups first, so that only the
 * keys within a group are compared. Equal keys keep their order.
 */
export function sortEntries(
  entries: readonly AddressBookEntry[],
  keyOf: (entry: AddressBookEntry) => string,
): AddressBookEntry[] {
  type Keyed = { readonly entry: AddressBookEntry; readonly key: string; readonly index: number };
  const groups: [Keyed[], Keyed[], Keyed[]] = [[], [], []];
  entries.forEach((entry, index) => {
    const key = keyOf(entry);
    groups[keyGroup(key) as 0 | 1 | 2].push({ entry, key, index });
  });
  const sorted: AddressBookEntry[] = [];
  for (const group of groups) {
    group.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index));
    for (const item of group) sorted.push(item.entry);
  }
  return sorted;
}
