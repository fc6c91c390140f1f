import type { AppDataBase } from "../../../../../core/data/app_database/app_data_base";
import { quoteIdentifier } from "../../../../../core/data/app_database/table_rows";
import type { Database } from "../../../../../platform/sqlite/database";
import { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";
import { deleteWhereStatement, insertOrReplaceStatement } from "./address_book_statements";

/** `address_book_category`: the address book's own list of categories, as the service answers it. */
export class AddressBookCategoryDao {
  readonly tableName: string;
  readonly appDataBase: AppDataBase;

  constructor(deps: { tableName: string; appDataBase: AppDataBase }) {
    this.tableName = deps.tableName;
    this.appDataBase = deps.appDataBase;
  }

  async createTable(database: Database): Promise<void> {
    await database.execute(
      `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(this.tableName)} (id INTEGER PRIMARY KEY, abPersonId, addressbookId INTEGER, name TEXT, vip BOOLEAN)`,
    );
  }

  async insert(category: AddressBookEntryCategory): Promise<void> {
    const { sql, params } = insertOrReplaceStatement(this.tableName, category.toJson());
    await (await this.appDataBase.database).run(sql, params);
  }

  async deleteByAddressBookId(addressbookId: string): Promise<void> {
    const { sql, params } = deleteWhereStatement(this.tableName, "addressbookId", addressbookId);
    await (await this.appDataBase.database).run(sql, params);
  }

  async fetchByAddressBookId(addressbookId: string): Promise<AddressBookEntryCategory[]> {
    const rows = await (await this.appDataBase.database).query(
      `SELECT * FROM ${quoteIdentifier(this.tableName)} WHERE addressbookId = ?`,
      [addressbookId],
    );
    return rows.map((row) => AddressBookEntryCategory.fromJson(row));
  }
}
