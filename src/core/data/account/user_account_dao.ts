import type { Database } from "../../../platform/sqlite/database";
import type { AppDataBase } from "../app_database/app_data_base";
import { insertOrReplace, quoteIdentifier, type RowValues, updateWhere } from "../app_database/table_rows";
import { UserAccount } from "./user_account";

/**
 * The database file is not encrypted: these columns stay in the schema but are always written as
 * NULL. The account store fills the tokens from secure storage when it reads an account.
 */
const SECRET_COLUMNS = ["accessToken", "refreshToken", "password"] as const;

function rowOf(account: UserAccount): RowValues {
  const row: Record<string, RowValues[string]> = { ...account.toJson() };
  for (const column of SECRET_COLUMNS) row[column] = null;
  return row;
}

/** The `accounts` table. */
export class UserAccountDao {
  readonly tableName: string;
  private readonly appDataBase: AppDataBase;

  constructor(deps: { tableName: string; appDataBase: AppDataBase }) {
    this.tableName = deps.tableName;
    this.appDataBase = deps.appDataBase;
  }

  private get table(): string {
    return quoteIdentifier(this.tableName);
  }

  async createTable(database: Database): Promise<void> {
    await database.execute(
      `CREATE TABLE IF NOT EXISTS ${this.table} (id TEXT PRIMARY KEY, accessToken TEXT, active INTEGER, appDeviceId TEXT, brandId INTEGER, company TEXT, email TEXT, emailConfirmed INTEGER, firstName TEXT, lastName TEXT, mobile TEXT, mobileConfirmed INTEGER, password TEXT, phoneService TEXT, phoneServiceId INTEGER, refreshToken TEXT, salutation TEXT, salutationType TEXT, secretaryNumbers TEXT, status TEXT, username TEXT, setting TEXT, customerId INTEGER, language INTEGER)`,
    );
  }

  async insert(account: UserAccount): Promise<void> {
    await insertOrReplace(await this.appDataBase.database, this.tableName, rowOf(account));
  }

  async update(account: UserAccount): Promise<void> {
    await updateWhere(await this.appDataBase.database, this.tableName, rowOf(account), "id", account.id);
  }

  /** The first row marked active, without its tokens (see `SECRET_COLUMNS`). */
  async getActiveUserAccount(): Promise<UserAccount | undefined> {
    const database = await this.appDataBase.database;
    const [row] = await database.query(`SELECT * FROM ${this.table} WHERE active = ?`, [1]);
    return row ? UserAccount.fromJson(row) : undefined;
  }

  /** The id of the row that `getActiveUserAccount` reads, without reading the row. */
  async getActiveUserAccountId(): Promise<string | undefined> {
    const database = await this.appDataBase.database;
    const [row] = await database.query(`SELECT id FROM ${this.table} WHERE active = ?`, [1]);
    const id = row?.id;
    return id === undefined || id === null ? undefined : String(id);
  }

  /** Takes the active mark from every account but `id`. */
  async updateNewActiveAccount(id: string): Promise<void> {
    const database = await this.appDataBase.database;
    await database.run(`UPDATE ${this.table} SET active = 0 WHERE id != ?`, [id]);
  }

  /** SQLite compares the integer with the text column as text: 17 deletes the row "17". */
  async delete(id: number): Promise<void> {
    const database = await this.appDataBase.database;
    await database.run(`DELETE FROM ${this.table} WHERE id = ?`, [id]);
  }

  async deleteAll(): Promise<void> {
    const database = await this.appDataBase.database;
    await database.run(`DELETE FROM ${this.table}`);
  }
}
