import { sqlTable } from "../../../core/data/app_database/app_database_tables";

/** Creates the info area's table under its quoted name, if it is not there yet. */
export function createInfoAreaTableSql(table: string): string {
  return `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT, navigation_data TEXT NOT NULL)`;
}

/** The info area's table: twelfth in the database's creation order, since schema version 3. */
export const infoAreaTable = sqlTable(12, 3, "info_area", (table) => [createInfoAreaTableSql(table)]);
