/*
 * Keeps rows that belong to contacts in one table, while a subclass supplies the columns and the
 * reading of a row. Methods whose names end in `Statement` build SQL without touching the
 * database, so their results can be combined into one batch; the others run theirs at once.
 */
import type { JsonMap } from "../../../../../platform/json/json_value";
import type { Database, Statement } from "../../../../../platform/sqlite/database";
import {
  deleteWhereInStatement,
  deleteWhereStatement,
  indexStatement,
  insertOrReplaceStatement,
} from "./address_book_statements";
import { AddressBookTableDao, type AddressBookTableDaoDeps } from "./address_book_table_dao";

export type PersonRowsDaoDeps = AddressBookTableDaoDeps;

/**
 * A table of a contact's sub-records, keyed by the owning contact's id in `abPersonId`: its rows are
 * the records' JSON forms taken column by column.
 */
export abstract class PersonRowsDao<T extends { toJson(): JsonMap }> extends AddressBookTableDao {
  /** The column list of CREATE TABLE. */
  protected abstract readonly columnsSql: string;
  protected abstract read(row: unknown): T;

  async createTable(database: Database): Promise<void> {
    await database.execute(`CREATE TABLE IF NOT EXISTS ${this.table} (${this.columnsSql})`);
    // The table has to exist before its index; the lookups and deletions by contact id all filter
    // on this column.
    await database.execute(indexStatement(this.tableName, "abPersonId"));
  }

  /**
   * Each key of `toJson()` must be a column in `columnsSql`, or SQLite rejects the insert.
   */
  insertStatement(record: T): Statement {
    return insertOrReplaceStatement(this.tableName, record.toJson());
  }

  protected insertRecord(record: T): Promise<void> {
    return this.run(this.insertStatement(record));
  }

  /** One transaction: all rows or none. */
  async insertBatch(records: readonly T[]): Promise<void> {
    await (await this.appDataBase.database).batch(records.map((record) => this.insertStatement(record)));
  }

  /**
   * Three ids give `IN (?, ?, ?)`; an empty list gives `IN ()`, which SQLite accepts and which
   * matches no row.
   */
  deleteBatchByPersonIdsStatement(ids: readonly string[]): Statement {
    return deleteWhereInStatement(this.tableName, "abPersonId", ids);
  }

  deleteBatchByPersonIds(ids: readonly string[]): Promise<void> {
    return this.run(this.deleteBatchByPersonIdsStatement(ids));
  }

  deleteByPersonIdStatement(id: number): Statement {
    return deleteWhereStatement(this.tableName, "abPersonId", id);
  }

  deleteByPersonId(id: number): Promise<void> {
    return this.run(this.deleteByPersonIdStatement(id));
  }

  /**
   * Needs an `addressbookId` column in the subclass's `columnsSql`; `createTable` makes no index
   * for it.
   */
  deleteByAddressBookId(addressbookId: string): Promise<void> {
    return this.run(deleteWhereStatement(this.tableName, "addressbookId", addressbookId));
  }

  async fetchByPersonId(id: number): Promise<T[]> {
    return (await this.select("abPersonId = ?", [id])).map((row) => this.read(row));
  }
}
