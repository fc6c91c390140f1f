/*
 * Creates, fills and reads the table of default call handlings through the shared database object,
 * which each method awaits before its statement. Records go in through toJson and come back
 * through fromJson, and reading picks the oldest row of an id.
 */
import type { Database } from "../../../platform/sqlite/database";
import type { AppDataBase } from "../app_database/app_data_base";
import { insertOrReplace, quoteIdentifier } from "../app_database/table_rows";
import { DefaultCallHandling } from "./default_call_handling";

/** The `default_call_handling` table. It has no key, so every insert adds a row. */
export class DefaultCallHandlingDao {
  readonly tableName: string;
  private readonly appDataBase: AppDataBase;

  constructor(deps: { tableName: string; appDataBase: AppDataBase }) {
    this.tableName = deps.tableName;
    this.appDataBase = deps.appDataBase;
  }

  async createTable(database: Database): Promise<void> {
    await database.execute(
      `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(this.tableName)} ("id" INTEGER NOT NULL, "info" TEXT, "excuse" TEXT, "forwardingInstruction" TEXT)`,
    );
  }

  async insert(defaultCallHandling: DefaultCallHandling): Promise<void> {
    await insertOrReplace(await this.appDataBase.database, this.tableName, defaultCallHandling.toJson());
  }

  /** The first row stored for the phone service `id`; fails when there is none. */
  async fetchById(id: string): Promise<DefaultCallHandling> {
    // SQLite's integer affinity converts the text id "4711" to 4711 on insert and again for this
    // comparison, so text ids match. fromJson then turns the number back into "4711".
    const database = await this.appDataBase.database;
    const [row] = await database.query(
      `SELECT * FROM ${quoteIdentifier(this.tableName)} WHERE id = ? ORDER BY rowid`,
      [id],
    );
    // Failing here makes loading the whole account fail, since getUserAccount awaits this lookup.
    if (!row) throw new Error(`no default call handling stored for phone service ${id}`);
    return DefaultCallHandling.fromJson(row);
  }
}
