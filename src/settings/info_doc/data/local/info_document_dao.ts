import type { AppDataBase } from "../../../../core/data/app_database/app_data_base";
import { quoteIdentifier, toSqlValue } from "../../../../core/data/app_database/table_rows";
import type { Database, Statement } from "../../../../platform/sqlite/database";
import { InfoDocument } from "../model/info_document";
import { createInfoDocTableSql } from "./info_doc_table";

/** The info documents' table in the shared database: the mirror of the service's last list. */
export class InfoDocumentDao {
  readonly tableName: string;
  private readonly appDataBase: AppDataBase;

  constructor(deps: { tableName: string; appDataBase: AppDataBase }) {
    this.tableName = deps.tableName;
    this.appDataBase = deps.appDataBase;
  }

  async createTable(database: Database): Promise<void> {
    await database.execute(createInfoDocTableSql(quoteIdentifier(this.tableName)));
  }

  /**
   * Replaces the whole table by `documents`, in one transaction: either the table holds exactly the
   * new list, or (when any statement fails) it stays as it was and the failure reaches the caller.
   * Of two documents with one id, the later one stays.
   */
  async replaceAll(documents: readonly InfoDocument[]): Promise<void> {
    const database = await this.appDataBase.database;
    await database.batch([
      { sql: `DELETE FROM ${quoteIdentifier(this.tableName)}` },
      ...documents.map((document) => this.insertStatement(document)),
    ]);
  }

  async insertInfoDoc(document: InfoDocument): Promise<void> {
    const database = await this.appDataBase.database;
    const statement = this.insertStatement(document);
    await database.run(statement.sql, statement.params);
  }

  /** Every row, in the order the database returns them. */
  async getInfoDocuments(): Promise<InfoDocument[]> {
    const database = await this.appDataBase.database;
    const rows = await database.query(`SELECT * FROM ${quoteIdentifier(this.tableName)}`);
    return rows.map((row) => InfoDocument.fromJson({ ...row }));
  }

  async deleteInfoDoc(id: string): Promise<void> {
    const database = await this.appDataBase.database;
    await database.run(`DELETE FROM ${quoteIdentifier(this.tableName)} WHERE id = ?`, [id]);
  }

  async deleteAll(): Promise<void> {
    const database = await this.appDataBase.database;
    await database.run(`DELETE FROM ${quoteIdentifier(this.tableName)}`);
  }

  /** INSERT OR REPLACE of the row form; columns are matched by name. */
  private insertStatement(document: InfoDocument): Statement {
    const row = document.toJson();
    const columns = Object.keys(row);
    return {
      sql: `INSERT OR REPLACE INTO ${quoteIdentifier(this.tableName)} (${columns.map(quoteIdentifier).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
      params: columns.map((column) => toSqlValue(row[column] ?? null)),
    };
  }
}
