/*
 * Reads and writes the contact rows, and can hand out its inserts and deletes as bare statements.
 * The statement methods run nothing themselves, which lets the local data source join them with
 * those of other tables in one batch; the promise-returning methods beside them run the same
 * statements directly. Sub-lists are written to and read from this row's JSON columns, without a
 * look at the sub-tables.
 */
import type { Database, Row, Statement } from "../../../../../platform/sqlite/database";
import { AddressBookEntry, type AddressBookEntryRow } from "../../../domain/entities/address_book_entry";
import { deleteWhereInStatement, deleteWhereStatement, insertRowStatement } from "./address_book_statements";
import { AddressBookTableDao } from "./address_book_table_dao";

/** `addressBook_entry`: one row per contact, its sub-lists as JSON text. */
export class AddressBookEntryDao extends AddressBookTableDao {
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

  /**
   * Writes the contact row alone; rows in the sub-tables are the caller's task.
   */
  insert(entry: AddressBookEntry): Promise<void> {
    return this.run(this.insertRowStatement(entry.toDatabaseJson()));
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

  /**
   * The ids are decimal text, while `deleteByPersonId` takes a number. Both leave the contact's
   * sub-rows in place.
   */
  deleteBatchByPersonIds(ids: readonly string[]): Promise<void> {
    return this.run(this.deleteBatchByPersonIdsStatement(ids));
  }

  deleteByPersonIdStatement(id: number): Statement {
    return deleteWhereStatement(this.tableName, "id", id);
  }

  deleteByPersonId(id: number): Promise<void> {
    return this.run(this.deleteByPersonIdStatement(id));
  }

  deleteByAddressBookId(addressbookId: string): Promise<void> {
    return this.run(deleteWhereStatement(this.tableName, "addressbookId", addressbookId));
  }

  /**
   * A number or its decimal text will do: `id` is an INTEGER key, so SQLite compares "2" as 2. The
   * key is unique, so there is one row at most.
   */
  async fetchByPersonId(id: number | string): Promise<AddressBookEntry | undefined> {
    const [row] = await this.select("id = ?", [id]);
    return row === undefined ? undefined : AddressBookEntry.fromDatabaseJson(row);
  }

  /** In the order of the ids, which is the table's own order. */
  fetchRowsByAddressBookId(addressbookId: string): Promise<Row[]> {
    // The ORDER BY travels inside the condition text.
    return this.select("addressbookId = ? ORDER BY id", [addressbookId]);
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
    // A missing row leaves this undefined and so ends in the throw as well.
    const version = row?.data_version;
    if (typeof version !== "number") throw new TypeError("PRAGMA data_version gave no number");
    return version;
  }
}
