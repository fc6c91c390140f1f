import type { AddressBookEntry } from "../../domain/entities/address_book_entry";

/** The page numbers `first` to `last`, both included. */
export function pageRange(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

/** The downloaded contacts in order, each id once; every remote answer carries the whole mirror. */
export class MergedEntries {
  readonly list: AddressBookEntry[] = [];
  private readonly ids = new Set<number>();

  add(entries: readonly AddressBookEntry[]): void {
    for (const entry of entries) {
      if (entry.id === undefined || this.ids.has(entry.id)) continue;
      this.ids.add(entry.id);
      this.list.push(entry);
    }
  }
}
