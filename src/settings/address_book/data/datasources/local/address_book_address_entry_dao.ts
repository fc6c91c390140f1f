/*
 * Supplies the person-row base class with what is particular to postal addresses: the column list,
 * the decoder from a row to an entity, and a public `insert` that hands over to `insertRecord`.
 */
import { AddressBookEntryAddress } from "../../../domain/entities/address_book_entry_address";
import { PersonRowsDao } from "./person_rows_dao";

/** `address_book_address_entry`: the contacts' postal addresses. */
export class AddressBookAddressEntryDao extends PersonRowsDao<AddressBookEntryAddress> {
  protected readonly columnsSql =
    "id INTEGER PRIMARY KEY, abPersonId INTEGER, addressbookId INTEGER, addressType TEXT, city TEXT, country TEXT, state TEXT, street TEXT, zip TEXT";

  insert(record: AddressBookEntryAddress): Promise<void> {
    return this.insertRecord(record);
  }

  protected read(row: unknown): AddressBookEntryAddress {
    return AddressBookEntryAddress.fromJson(row);
  }
}
