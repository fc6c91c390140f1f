import type { AddressBookEntry } from "../../domain/entities/address_book_entry";
import type { AddressBookEntryCategory } from "../../domain/entities/address_book_entry_category";
import type { AddressBookSetting } from "../../domain/entities/address_book_setting";
import { toggleVip } from "./vip_marks";

/** Element by element, the elements by identity: a list with the same contacts in new objects differs. */
function sameElements<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
}

/** The first state of every holder. */
export class AddressBookInitial {
  readonly kind = "initial" as const;

  equals(other: unknown): boolean {
    return other instanceof AddressBookInitial;
  }
}

export class LoadingAddressBookEntry {
  readonly kind = "loading" as const;

  /** Percent loaded, 0 to 100. */
  constructor(readonly progress: number) {}

  equals(other: unknown): boolean {
    return other instanceof LoadingAddressBookEntry && other.progress === this.progress;
  }
}

export interface AddressBookLoadedFields {
  readonly entries: readonly AddressBookEntry[];
  readonly currentPage: number;
  readonly totalPages: number;
  readonly totalElements: number;
  readonly progress: number;
  readonly isComplete: boolean;
  readonly selectedCategories: readonly AddressBookEntryCategory[];
  readonly settings: readonly AddressBookSetting[];
}

/**
 * The contacts to show. While a full download runs (`isComplete` false) `entries` is the growing
 * list in the store's order, neither sorted nor filtered; a complete state holds the sorted,
 * filtered list at progress 100.
 */
export class AddressBookLoaded implements AddressBookLoadedFields {
  readonly kind = "loaded" as const;
  readonly entries: readonly AddressBookEntry[];
  readonly currentPage: number;
  readonly totalPages: number;
  readonly totalElements: number;
  readonly progress: number;
  readonly isComplete: boolean;
  readonly selectedCategories: readonly AddressBookEntryCategory[];
  readonly settings: readonly AddressBookSetting[];

  constructor(fields: AddressBookLoadedFields) {
    this.entries = fields.entries;
    this.currentPage = fields.currentPage;
    this.totalPages = fields.totalPages;
    this.totalElements = fields.totalElements;
    this.progress = fields.progress;
    this.isComplete = fields.isComplete;
    this.selectedCategories = fields.selectedCategories;
    this.settings = fields.settings;
  }

  /** `progress` takes no part: a new percentage alone does not redraw the list. */
  equals(other: unknown): boolean {
    return (
      other instanceof AddressBookLoaded &&
      sameElements(this.entries, other.entries) &&
      this.currentPage === other.currentPage &&
      this.totalPages === other.totalPages &&
      this.totalElements === other.totalElements &&
      this.isComplete === other.isComplete &&
      sameElements(this.selectedCategories, other.selectedCategories) &&
      sameElements(this.settings, other.settings)
    );
  }

  /**
   * Toggles the contact's VIP mark and puts it in place of the shown contact with its id. No state
   * follows: the calling screen redraws itself.
   */
  async updateEntryInList(entry: AddressBookEntry): Promise<void> {
    toggleVip(entry);
    const entries = this.entries as AddressBookEntry[];
    const index = entries.findIndex((shown) => shown.id === entry.id);
    if (index >= 0) entries[index] = entry;
  }
}

/**
 * A failed request, with its HTTP status (0 without one). All error states are equal, so two
 * failures in a row show one message.
 */
export class AddressBookError {
  readonly kind = "error" as const;

  constructor(readonly statusCode: number) {}

  equals(other: unknown): boolean {
    return other instanceof AddressBookError;
  }
}

export type AddressBookState =
  AddressBookInitial | LoadingAddressBookEntry | AddressBookLoaded | AddressBookError;
