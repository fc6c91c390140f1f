/*
 * Gives the address-book DAOs a table name, the app database and two helpers, one that runs a
 * prepared statement and one that selects whole rows by a condition. Both helpers await the
 * database on each call instead of keeping a handle.
 */
import type { AppDataBase } from "../../../../../core/data/app_database/app_data_base";
import { quoteIdentifier } from "../../../../../core/data/app_database/table_rows";
import type { Database, Row, Statement } from "../../../../../platform/sqlite/database";

export interface AddressBookTableDaoDeps {
  readonly tableName: string;
  readonly appDataBase: AppDataBase;
}

/** What every address-book DAO shares: its table's name, and the open database of `AppDataBase`. */
export abstract class AddressBookTableDao {
  readonly tableName: string;
  readonly appDataBase: AppDataBase;

  constructor(deps: AddressBookTableDaoDeps) {
    this.tableName = deps.tableName;
    this.appDataBase = deps.appDataBase;
  }

  abstract createTable(database: Database): Promise<void>;

  /**
   * Already quoted, for SQL written by hand; the statement builders quote for themselves and must
   * get the raw `tableName`.
   */
  protected get table(): string {
    return quoteIdentifier(this.tableName);
  }

  protected async run({ sql, params }: Statement): Promise<void> {
    await (await this.appDataBase.database).run(sql, params);
  }

  /**
   * `where` goes into the SQL unchanged, so values belong in `params`, matched to its `?` marks in
   * order.
   */
  protected async select(where: string, params: Statement["params"]): Promise<Row[]> {
    return (await this.appDataBase.database).query(`SELECT * FROM ${this.table} WHERE ${where}`, params);
  }
}
