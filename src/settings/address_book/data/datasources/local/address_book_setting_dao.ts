import type { AppDataBase } from "../../../../../core/data/app_database/app_data_base";
import { quoteIdentifier } from "../../../../../core/data/app_database/table_rows";
import type { Database } from "../../../../../platform/sqlite/database";
import { AddressBookSetting } from "../../../domain/entities/address_book_setting";
import { insertOrReplaceStatement } from "./address_book_statements";

/** `addressBook_setting`: the four fixed setting rows, shared by every account on the device. */
export class AddressBookSettingDao {
  readonly tableName: string;
  readonly appDataBase: AppDataBase;

  constructor(deps: { tableName: string; appDataBase: AppDataBase }) {
    this.tableName = deps.tableName;
    this.appDataBase = deps.appDataBase;
  }

  async createTable(database: Database): Promise<void> {
    await database.execute(
      `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(this.tableName)} (id INTEGER PRIMARY KEY, name TEXT, value TEXT)`,
    );
  }

  async insert(setting: AddressBookSetting): Promise<void> {
    const { sql, params } = insertOrReplaceStatement(this.tableName, setting.toJson());
    await (await this.appDataBase.database).run(sql, params);
  }

  async fetchAll(): Promise<AddressBookSetting[]> {
    const rows = await (await this.appDataBase.database).query(
      `SELECT * FROM ${quoteIdentifier(this.tableName)}`,
    );
    return rows.map((row) => AddressBookSetting.fromJson(row));
  }

  /** The row with that setting id (the name notwithstanding, not an address book's id), or none. */
  async fetchByAddressBookId(id: number): Promise<AddressBookSetting | undefined> {
    const [row] = await (await this.appDataBase.database).query(
      `SELECT * FROM ${quoteIdentifier(this.tableName)} WHERE id = ?`,
      [String(id)],
    );
    return row === undefined ? undefined : AddressBookSetting.fromJson(row);
  }
}
