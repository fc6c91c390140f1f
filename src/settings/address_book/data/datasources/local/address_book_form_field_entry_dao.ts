/*
 * Supplies the person-row base class with what is particular to custom fields: their name and
 * value columns, the decoder from a row, and a public `insert` that hands over to `insertRecord`.
 */
import { AddressBookEntryFormField } from "../../../domain/entities/address_book_entry_form_field";
import { PersonRowsDao } from "./person_rows_dao";

/** `address_book_formfield_entry`: the contacts' custom fields. */
export class AddressBookFormFieldEntryDao extends PersonRowsDao<AddressBookEntryFormField> {
  protected readonly columnsSql =
    "id INTEGER PRIMARY KEY, abPersonId INTEGER, addressbookId INTEGER, name TEXT, value TEXT";

  insert(record: AddressBookEntryFormField): Promise<void> {
    return this.insertRecord(record);
  }

  protected read(row: unknown): AddressBookEntryFormField {
    return AddressBookEntryFormField.fromJson(row);
  }
}
