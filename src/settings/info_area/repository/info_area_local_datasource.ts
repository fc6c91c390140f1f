/*
 * Writes navigation texts as JSON into a single SQLite table, one row per insert. The table name
 * comes from outside and serves both the creation and the inserts, while the database is awaited
 * anew on each insert.
 */
import type { AppDataBase } from "../../../core/data/app_database/app_data_base";
import { insertOrReplace, quoteIdentifier } from "../../../core/data/app_database/table_rows";
import type { Database } from "../../../platform/sqlite/database";
import { WcNavigation } from "../model/wc_navigation";
import { createInfoAreaTableSql } from "./info_area_table";

/**
 * The stored copies of the navigation texts. Every successful load appends one; nothing in the module
 * reads them back.
 */
export class InfoAreaDao {
  readonly tableName: string;
  readonly appDataBase: AppDataBase;

  constructor(deps: { tableName: string; appDataBase: AppDataBase }) {
    this.tableName = deps.tableName;
    this.appDataBase = deps.appDataBase;
  }

  async createTable(database: Database): Promise<void> {
    // The name goes into the SQL text itself, where no parameter can stand for it, hence the
    // quoting.
    await database.execute(createInfoAreaTableSql(quoteIdentifier(this.tableName)));
  }

  async insertNavigation(wcNavigation: WcNavigation): Promise<void> {
    const database = await this.appDataBase.database;
    // No id is given, so SQLite assigns a fresh one and the insert never replaces an earlier row.
    await insertOrReplace(database, this.tableName, {
      navigation_data: JSON.stringify(WcNavigation.toJson(wcNavigation)),
    });
  }
}
