import type { AppDataBase } from "../../../../../core/data/app_database/app_data_base";
import { quoteIdentifier } from "../../../../../core/data/app_database/table_rows";
import type { Database, Row, Statement } from "../../../../../platform/sqlite/database";
import { AddressBookEntry, type AddressBookEntryRow } from "../../../domain/entities/address_book_entry";
import { deleteWhereInStatement, deleteWhereStatement, insertRowStatement } from "./address_book_statements";

/** `addressBook_entry`: one row per contact, its sub-lists as JSON text. */
export class AddressBookEntryDao {
  readonly tableName: string;
  readonly appDataBase: AppDataBase;

  constructor(deps: { tableName: string; appDataBase: AppDataBase }) {
    this.tableName = deps.tableName;
    this.appDataBase = deps.appDataBase;
  }

  private get table(): string {
    return quoteIdentifier(this.tableName);
  }

  private async database(): Promise<Database> {
    return this.appDataBase.database;
  }

  async createTable(database: Database): Promise<void> {
    await database.execute(
      `CREATE TABLE IF NOT EXISTS ${this.table} (id INTEGER PRIMARY KEY, addressbookId INTEGER, salutationText TEXT, firstName TEXT, lastName TEXT, company TEXT, info TEXT, isCompany INTEGER, displayName TEXT, addresses TEXT, contacts TEXT, categories TEXT, formFields TEXT, conflictType INTEGER, conflictedWith TEXT, mergeWith TEXT)`,
    );
  }

  insertRowStatement(row: AddressBookEntryRow): Statement {
    return insertRowStatement(this.tableName, row);
  }

  async insert(entry: AddressBookEntry): Promise<void> {
    const { sql, params } = this.insertRowStatement(entry.toDatabaseJson());
    await (await this.database()).run(sql, params);
  }

  /** One transaction: all rows or none. */
  async insertBatch(entries: readonly AddressBookEntry[]): Promise<void> {
    await (await this.database()).batch(
      entries.map((entry) => this.insertRowStatement(entry.toDatabaseJson())),
    );
  }

  deleteBatchByPersonIdsStatement(ids: readonly string[]): Statement {
    return deleteWhereInStatement(this.tableName, "id", ids);
  }

  async deleteBatchByPersonIds(ids: readonly string[]): Promise<void> {
    const { sql, params } = this.deleteBatchByPersonIdsStatement(ids);
    await (await this.database()).run(sql, params);
  }

  deleteByPersonIdStatement(id: number): Statement {
    return deleteWhereStatement(this.tableName, "id", id);
  }

  async deleteByPersonId(id: number): Promise<void> {
    const { sql, params } = this.deleteByPersonIdStatement(id);
    await (await this.database()).run(sql, params);
  }

  async deleteByAddressBookId(addressbookId: string): Promise<void> {
    const { sql, params } = deleteWhereStatement(this.tableName, "addressbookId", addressbookId);
    await (await this.database()).run(sql, params);
  }

  async fetchByPersonId(id: number | string): Promise<AddressBookEntry | undefined> {
    const [row] = await (await this.database()).query(`SELECT * FROM ${this.table} WHERE id = ?`, [id]);
    return row === undefined ? undefined : AddressBookEntry.fromDatabaseJson(row);
  }

  /** In the order of the ids, which is the table's own order. */
  async fetchRowsByAddressBookId(addressbookId: string): Promise<Row[]> {
    return (await this.database()).query(`SELECT * FROM ${this.table} WHERE addressbookId = ? ORDER BY id`, [
      addressbookId,
    ]);
  }

  async fetchByAddressBookId(addressbookId: string): Promise<AddressBookEntry[]> {
    return (await this.fetchRowsByAddressBookId(addressbookId)).map((row) =>
      AddressBookEntry.fromDatabaseJson(row),
    );
  }

  /**
   * SQLite's count of commits by other connections to the file, as this connection sees it: when it
   * has not changed, no other engine has written since the last look.
   */
  async dataVersion(): Promise<number> {
    const [row] = await (await this.database()).query("PRAGMA data_version");
    const version = row?.data_version;
    if (typeof version !== "number") throw new TypeError("PRAGMA data_version gave no number");
    return version;
  }
}
