import type { Database } from "../../../../../platform/sqlite/database";
import { AddressBookSetting } from "../../../domain/entities/address_book_setting";
import { insertOrReplaceStatement } from "./address_book_statements";
import { AddressBookTableDao } from "./address_book_table_dao";

/** `addressBook_setting`: the four fixed setting rows, shared by every account on the device. */
export class AddressBookSettingDao extends AddressBookTableDao {
  async createTable(database: Database): Promise<void> {
    await database.execute(
      `CREATE TABLE IF NOT EXISTS ${this.table} (id INTEGER PRIMARY KEY, name TEXT, value TEXT)`,
    );
  }

  insert(setting: AddressBookSetting): Promise<void> {
    return this.run(insertOrReplaceStatement(this.tableName, setting.toJson()));
  }

  async fetchAll(): Promise<AddressBookSetting[]> {
    const rows = await (await this.appDataBase.database).query(`SELECT * FROM ${this.table}`);
    return rows.map((row) => AddressBookSetting.fromJson(row));
  }

  /** The row with that setting id (the name notwithstanding, not an address book's id), or none. */
  async fetchByAddressBookId(id: number): Promise<AddressBookSetting | undefined> {
    const [row] = await this.select("id = ?", [String(id)]);
    return row === undefined ? undefined : AddressBookSetting.fromJson(row);
  }
}
