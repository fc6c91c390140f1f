import type { AddressBookEntry } from "../../domain/entities/address_book_entry";
import type { AddressBookEntryCategory } from "../../domain/entities/address_book_entry_category";

/** The id of the filter's synthetic "all contacts" row: it selects no contacts of its own. */
export const ALL_CONTACTS_CATEGORY_ID = 1;

/** The ids the selection asks the store for, in the selection's order. */
export function selectedCategoryIds(selection: readonly AddressBookEntryCategory[]): number[] {
  const ids: number[] = [];
  for (const category of selection) {
    if (category.id !== undefined && category.id !== ALL_CONTACTS_CATEGORY_ID) ids.push(category.id);
  }
  return ids;
}

function carries(entry: AddressBookEntry, categoryId: number | undefined): boolean {
  return (
    categoryId !== undefined && (entry.categories?.some((category) => category.id === categoryId) ?? false)
  );
}

/**
 * The contacts linked to any of the ids, as the store lists them: id by id, each id's contacts in
 * the mirror's order, so a contact linked to two of the ids comes twice.
 */
export function contactsOfCategories(
  entries: readonly AddressBookEntry[],
  ids: readonly number[],
): AddressBookEntry[] {
  const linked: AddressBookEntry[] = [];
  for (const id of ids) {
    for (const entry of entries) if (carries(entry, id)) linked.push(entry);
  }
  return linked;
}

/** The contacts that carry every selected category. */
export function filterEntries(
  entries: readonly AddressBookEntry[],
  selectedCategories: readonly AddressBookEntryCategory[],
): AddressBookEntry[] {
  return entries.filter((entry) => selectedCategories.every((category) => carries(entry, category.id)));
}

/** Each contact once, at its first place. */
export function withoutRepeatedContacts(entries: readonly AddressBookEntry[]): AddressBookEntry[] {
  const seen = new Set<number | undefined>();
  return entries.filter((entry) => {
    if (seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  });
}

/**
 * The contacts of the selection: one selected category gives the contacts linked to it; two or more
 * give the contacts that carry all of them, each once.
 */
export function contactsOfSelection(
  entries: readonly AddressBookEntry[],
  selection: readonly AddressBookEntryCategory[],
): AddressBookEntry[] {
  const linked = contactsOfCategories(entries, selectedCategoryIds(selection));
  if (selection.length < 2) return linked;
  return withoutRepeatedContacts(filterEntries(linked, selection));
}

const lowerName = (category: AddressBookEntryCategory): string => (category.name ?? "").toLowerCase();

/**
 * The categories the filter offers: those that label at least one contact, and "VIP" (exactly so
 * written) even without; any "vip" first, the rest by lower-cased name in code-unit order. The
 * labels in use are collected in one pass over the contacts, not one store query per category.
 */
export function availableCategories(
  categories: readonly AddressBookEntryCategory[],
  entries: readonly AddressBookEntry[],
): AddressBookEntryCategory[] {
  const inUse = new Set<number>();
  for (const entry of entries) {
    for (const category of entry.categories ?? []) if (category.id !== undefined) inUse.add(category.id);
  }
  const kept = categories.filter(
    (category) => category.name === "VIP" || (category.id !== undefined && inUse.has(category.id)),
  );
  return kept.sort((a, b) => {
    const aVip = lowerName(a) === "vip";
    const bVip = lowerName(b) === "vip";
    if (aVip !== bVip) return aVip ? -1 : 1;
    const [x, y] = [lowerName(a), lowerName(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
