import type { AddressBookEntry } from "../../../domain/entities/address_book_entry";

/** Never typed into a search field, so a query cannot match across two of a contact's texts. */
const SEPARATOR = "\u0000";

/**
 * The searchable texts of every contact, lower-cased once when the list arrives, so that a
 * keystroke only compares texts: the display name and the phone, e-mail and fax values.
 */
export interface SearchIndex {
  readonly entries: readonly AddressBookEntry[];
  /** Per entry its texts joined, or undefined when it has none (it then never matches). */
  readonly keys: readonly (string | undefined)[];
}

export function buildSearchIndex(entries: readonly AddressBookEntry[]): SearchIndex {
  const keys = entries.map((entry) => {
    const parts: string[] = [];
    if (entry.displayName !== undefined) parts.push(entry.displayName);
    for (const item of entry.contacts ?? []) if (item.value !== undefined) parts.push(item.value);
    return parts.length === 0 ? undefined : parts.join(SEPARATOR).toLowerCase();
  });
  return { entries, keys };
}

/**
 * The contacts whose display name or a contact value contains the query (case ignored), in the
 * list's order. First name, last name and company count only through the display name.
 */
export function filterItems(index: SearchIndex, query: string): AddressBookEntry[] {
  const needle = query.toLowerCase();
  const found: AddressBookEntry[] = [];
  const { entries, keys } = index;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (key?.includes(needle)) found.push(entries[i] as AddressBookEntry);
  }
  return found;
}
