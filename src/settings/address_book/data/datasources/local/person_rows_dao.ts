import type { AppDataBase } from "../../../../../core/data/app_database/app_data_base";
import { quoteIdentifier } from "../../../../../core/data/app_database/table_rows";
import type { JsonMap } from "../../../../../platform/json/json_value";
import type { Database, Statement } from "../../../../../platform/sqlite/database";
import {
  deleteWhereInStatement,
  deleteWhereStatement,
  indexStatement,
  insertOrReplaceStatement,
} from "./address_book_statements";

export interface PersonRowsDaoDeps {
  readonly tableName: string;
  readonly appDataBase: AppDataBase;
}

/**
 * A table of a contact's sub-records, keyed by the owning contact's id in `abPersonId`: its rows are
 * the records' JSON forms taken column by column.
 */
export abstract class PersonRowsDao<T extends { toJson(): JsonMap }> {
  readonly tableName: string;
  readonly appDataBase: AppDataBase;

  constructor(deps: PersonRowsDaoDeps) {
    this.tableName = deps.tableName;
    this.appDataBase = deps.appDataBase;
  }

  /** The column list of CREATE TABLE. */
  protected abstract readonly columnsSql: string;
  protected abstract read(row: unknown): T;

  protected get table(): string {
    return quoteIdentifier(this.tableName);
  }

  async createTable(database: Database): Promise<void> {
    await database.execute(`CREATE TABLE IF NOT EXISTS ${this.table} (${this.columnsSql})`);
    await database.execute(indexStatement(this.tableName, "abPersonId"));
  }

  insertStatement(record: T): Statement {
    return insertOrReplaceStatement(this.tableName, record.toJson());
  }

  protected async insertRecord(record: T): Promise<void> {
    const { sql, params } = this.insertStatement(record);
    await (await this.appDataBase.database).run(sql, params);
  }

  /** One transaction: all rows or none. */
  async insertBatch(records: readonly T[]): Promise<void> {
    await (await this.appDataBase.database).batch(records.map((record) => this.insertStatement(record)));
  }

  deleteBatchByPersonIdsStatement(ids: readonly string[]): Statement {
    return deleteWhereInStatement(this.tableName, "abPersonId", ids);
  }

  async deleteBatchByPersonIds(ids: readonly string[]): Promise<void> {
    const { sql, params } = this.deleteBatchByPersonIdsStatement(ids);
    await (await this.appDataBase.database).run(sql, params);
  }

  deleteByPersonIdStatement(id: number): Statement {
    return deleteWhereStatement(this.tableName, "abPersonId", id);
  }

  async deleteByPersonId(id: number): Promise<void> {
    const { sql, params } = this.deleteByPersonIdStatement(id);
    await (await this.appDataBase.database).run(sql, params);
  }

  async deleteByAddressBookId(addressbookId: string): Promise<void> {
    const { sql, params } = deleteWhereStatement(this.tableName, "addressbookId", addressbookId);
    await (await this.appDataBase.database).run(sql, params);
  }

  async fetchByPersonId(id: number): Promise<T[]> {
    const rows = await (await this.appDataBase.database).query(
      `SELECT * FROM ${this.table} WHERE abPersonId = ?`,
      [id],
    );
    return rows.map((row) => this.read(row));
  }
}
