/*
 * Creates, fills, reads and clears the table of categories, turning entities into rows with
 * `toJson` and rows back with `fromJson`.
 */
import type { Database } from "../../../../../platform/sqlite/database";
import { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";
import { deleteWhereStatement, insertOrReplaceStatement } from "./address_book_statements";
import { AddressBookTableDao } from "./address_book_table_dao";

/** `address_book_category`: the address book's own list of categories, as the service answers it. */
export class AddressBookCategoryDao extends AddressBookTableDao {
  /**
   * `IF NOT EXISTS` lets this run again on an existing table. `abPersonId` has no declared type,
   * so SQLite stores its value unconverted.
   */
  async createTable(database: Database): Promise<void> {
    await database.execute(
      `CREATE TABLE IF NOT EXISTS ${this.table} (id INTEGER PRIMARY KEY, abPersonId, addressbookId INTEGER, name TEXT, vip BOOLEAN)`,
    );
  }

  insert(category: AddressBookEntryCategory): Promise<void> {
    return this.run(insertOrReplaceStatement(this.tableName, category.toJson()));
  }

  deleteByAddressBookId(addressbookId: string): Promise<void> {
    return this.run(deleteWhereStatement(this.tableName, "addressbookId", addressbookId));
  }

  /**
   * The id is bound as text; the INTEGER column makes SQLite convert it, so "4711" matches a
   * stored 4711.
   */
  async fetchByAddressBookId(addressbookId: string): Promise<AddressBookEntryCategory[]> {
    return (await this.select("addressbookId = ?", [addressbookId])).map((row) =>
      AddressBookEntryCategory.fromJson(row),
    );
  }
}
