import type { AppDataBase } from "../../../../core/data/app_database/app_data_base";
import { quoteIdentifier } from "../../../../core/data/app_database/table_rows";
import type { Database } from "../../../../platform/sqlite/database";

/** The info documents' table in the shared database. */
export class InfoDocumentDao {
  readonly tableName: string;
  private readonly appDataBase: AppDataBase;

  constructor(deps: { tableName: string; appDataBase: AppDataBase }) {
    this.tableName = deps.tableName;
    this.appDataBase = deps.appDataBase;
  }

  async createTable(database: Database): Promise<void> {
    await database.execute(
      `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(this.tableName)} (id TEXT PRIMARY KEY, "from" TEXT, "to" TEXT, shortContent TEXT, userAccountId INTEGER, phoneServiceId INTEGER, type TEXT, color TEXT, created TEXT, lastChange TEXT, priority INTEGER, status TEXT, folderDetails TEXT, read INTEGER, urgent INTEGER, inTrash INTEGER, deleted INTEGER, phoneServiceName TEXT, customerCompany TEXT, attachmentAmount INTEGER, size INTEGER, labels TEXT, attachments TEXT, description TEXT, sendByLetter INTEGER, sendByEmail INTEGER, sendByFax INTEGER, printMode TEXT, visibility INTEGER, validFrom TEXT, validUntil TEXT, changedBy INTEGER, version TEXT)`,
    );
  }
}
