import { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";

/** The id of the synthetic all-contacts row; a category with this id never enters the selection. */
export const ALL_CONTACTS_ID = 1;

/**
 * The filter's checklist: the all-contacts row in front of the holder's categories, ticked through
 * the categories' own `isSelected` (the holder shares the objects), and the selection that each
 * change hands to the holder.
 */
export class CategoryChecklist {
  readonly rows: AddressBookEntryCategory[];
  selection: AddressBookEntryCategory[];

  constructor(
    allContactsName: string,
    categories: readonly AddressBookEntryCategory[],
    selected: readonly AddressBookEntryCategory[],
  ) {
    this.selection = [...selected];
    for (const category of this.selection) category.isSelected = true;
    for (const category of categories) {
      category.isSelected = this.selection.some((chosen) => chosen.id === category.id);
    }
    const allContacts = new AddressBookEntryCategory({
      id: ALL_CONTACTS_ID,
      name: allContactsName,
      isSelected: false,
    });
    this.rows = [allContacts, ...categories];
  }

  /** Whether opening must tick the all-contacts row (and so filter with an empty selection). */
  get startsEmpty(): boolean {
    return this.selection.length === 0;
  }

  /** Ticks or unticks row `index`; answers the selection to hand to the holder. */
  change(index: number, value: boolean): AddressBookEntryCategory[] {
    const row = this.rows[index];
    if (row === undefined) return this.selection;
    row.isSelected = value;
    const allContacts = this.rows[0] as AddressBookEntryCategory;
    if (!this.rows.some((candidate) => candidate.isSelected === true)) {
      allContacts.isSelected = true;
    } else if (index !== 0) {
      allContacts.isSelected = false;
    } else {
      this.selection = [];
      for (const other of this.rows.slice(1)) other.isSelected = false;
    }
    if (value) {
      if (!this.selection.some((chosen) => chosen.id === row.id)) this.selection.push(row);
      this.selection = this.selection.filter((chosen) => chosen.id !== ALL_CONTACTS_ID);
    } else {
      this.selection = this.selection.filter((chosen) => chosen.id !== row.id);
    }
    return this.selection;
  }
}
