import { sqlTable } from "../../../../core/data/app_database/app_database_tables";

/** Creates the info documents' table under its quoted name, if it is not there yet. */
export function createInfoDocTableSql(table: string): string {
  return `CREATE TABLE IF NOT EXISTS ${table} (id TEXT PRIMARY KEY, "from" TEXT, "to" TEXT, shortContent TEXT, userAccountId INTEGER, phoneServiceId INTEGER, type TEXT, color TEXT, created TEXT, lastChange TEXT, priority INTEGER, status TEXT, folderDetails TEXT, read INTEGER, urgent INTEGER, inTrash INTEGER, deleted INTEGER, phoneServiceName TEXT, customerCompany TEXT, attachmentAmount INTEGER, size INTEGER, labels TEXT, attachments TEXT, description TEXT, sendByLetter INTEGER, sendByEmail INTEGER, sendByFax INTEGER, printMode TEXT, visibility INTEGER, validFrom TEXT, validUntil TEXT, changedBy INTEGER, version TEXT)`;
}

/** The info documents' table: fourth in the database's creation order, since schema version 2. */
export const infoDocTable = sqlTable(4, 2, "info_doc", (table) => [createInfoDocTableSql(table)]);
