import type { AddressBookEntry } from "../../domain/entities/address_book_entry";
import { AddressBookEntryCategory } from "../../domain/entities/address_book_entry_category";

/** The one name that makes a contact a VIP; written in any other case it is an ordinary label. */
export const VIP_CATEGORY_NAME = "VIP";

export function isVip(entry: AddressBookEntry): boolean {
  return entry.categories?.some((category) => category.name === VIP_CATEGORY_NAME) ?? false;
}

/** Removes every "VIP" category, or adds one that carries only the name. */
export function toggleVip(entry: AddressBookEntry): void {
  if (isVip(entry)) {
    entry.categories = (entry.categories ?? []).filter((category) => category.name !== VIP_CATEGORY_NAME);
    return;
  }
  const vip = new AddressBookEntryCategory({ name: VIP_CATEGORY_NAME });
  if (entry.categories) entry.categories.push(vip);
  else entry.categories = [vip];
}

export function getVIPCount(entries: readonly AddressBookEntry[]): number {
  return entries.filter(isVip).length;
}
