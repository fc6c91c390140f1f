/*
 * Stores phone services in a SQLite table and reads one back by its user account. Account ids
 * travel as text in the app while the `userAccountId` column holds integers, so the lookup
 * converts the id first and rejects a text that is no integer. Rows go through the JSON form of
 * `PhoneService` in both directions.
 */
import type { Database } from "../../../platform/sqlite/database";
import type { AppDataBase } from "../app_database/app_data_base";
import { insertOrReplace, quoteIdentifier } from "../app_database/table_rows";
import { PhoneService } from "./phone_service";

/** The decimal text of an integer, as an integer; anything else is an error. */
export function integerOfId(id: string): number {
  // The pattern is tested first because `Number` alone is more lenient: it would read "0x11" as
  // 17. "17" gives 17, while "1.5" gives NaN. The check below also stops digits beyond the safe
  // range, such as "9007199254740992", which could be rounded to another account's id.
  const value = /^-?\d+$/.test(id) ? Number(id) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer id: ${JSON.stringify(id)}`);
  return value;
}

/**
 * The `phoneservices` table. Only the twelve columns of the `PhoneService` writer are ever filled;
 * the others stay NULL.
 */
export class PhoneServiceDao {
  readonly tableName: string;
  private readonly appDataBase: AppDataBase;

  constructor(deps: { tableName: string; appDataBase: AppDataBase }) {
    this.tableName = deps.tableName;
    this.appDataBase = deps.appDataBase;
  }

  /**
   * An existing table is left as it is, so a column added to this statement appears only in files
   * where the table is newly created.
   */
  async createTable(database: Database): Promise<void> {
    await database.execute(
      `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(this.tableName)} (id INTEGER PRIMARY KEY, customerId TEXT, contractId TEXT, startDate TEXT, greeting TEXT, defaultCallHandling TEXT, userAccountId INTEGER, language INTEGER, brandId INTEGER, faxHandling TEXT, faxForwardingNumber TEXT, smsSenderName TEXT, timezone TEXT, countryPrefix TEXT, outgoingPhoneNumber TEXT, employeeId INTEGER, type TEXT, description TEXT, linkToCai TEXT, callerNumberVisible INTEGER, callNoteSubject TEXT, blockClip INTEGER, admitOutsourcing INTEGER, importantInfo TEXT, callGroup_fid INTEGER, callGroup_name TEXT, defaultCallHandling_excuse TEXT, defaultCallHandling_forwardingInstruction TEXT, defaultCallHandling_info TEXT, callNoteForwardingType TEXT, salutation TEXT, title TEXT, firstname TEXT, lastname TEXT, subAccountInfo TEXT, currentInfo TEXT)`,
    );
  }

  async insert(phoneService: PhoneService): Promise<void> {
    await insertOrReplace(await this.appDataBase.database, this.tableName, phoneService.toJson());
  }

  /** The first phone service of the account; fails when there is none. */
  async fetchByUserAccountId(userAccountId: string): Promise<PhoneService> {
    // The query has no ORDER BY, so with several rows for one account SQLite decides which comes
    // first.
    const database = await this.appDataBase.database;
    const [row] = await database.query(
      `SELECT * FROM ${quoteIdentifier(this.tableName)} WHERE userAccountId = ?`,
      [integerOfId(userAccountId)],
    );
    if (!row) throw new Error(`no phone service stored for user account ${userAccountId}`);
    return PhoneService.fromJson(row);
  }
}
