import type { LogService } from "../../../../../core/util/log_service";
import type { Database, Statement } from "../../../../../platform/sqlite/database";
import { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";
import { indexStatement, insertOrReplaceStatement } from "./address_book_statements";
import { PersonRowsDao, type PersonRowsDaoDeps } from "./person_rows_dao";

/**
 * `address_book_category_entry`: which contact carries which category, each pair once (a second
 * link of the same pair replaces the first).
 */
export class AddressBookCategoryEntryDao extends PersonRowsDao<AddressBookEntryCategory> {
  protected readonly columnsSql =
    "uniqueId INTEGER PRIMARY KEY AUTOINCREMENT, abPersonId INTEGER, id INTEGER, addressbookId INTEGER, name TEXT, vip BOOLEAN, UNIQUE(abPersonId, id) ON CONFLICT REPLACE";
  /** Held; nothing is logged. */
  readonly logService: LogService;

  constructor(deps: PersonRowsDaoDeps & { readonly logService: LogService }) {
    super(deps);
    this.logService = deps.logService;
  }

  override async createTable(database: Database): Promise<void> {
    await super.createTable(database);
    await database.execute(indexStatement(this.tableName, "id"));
  }

  protected read(row: unknown): AddressBookEntryCategory {
    return AddressBookEntryCategory.fromJson(row);
  }

  /** Links the category to the contact: its `abPersonId` becomes the contact's id. */
  linkStatement(personId: number | undefined, category: AddressBookEntryCategory): Statement {
    category.abPersonId = personId;
    return insertOrReplaceStatement(this.tableName, category.toJson());
  }

  insert(personId: number | undefined, category: AddressBookEntryCategory): Promise<void> {
    return this.run(this.linkStatement(personId, category));
  }

  /** The contacts linked to one category id. */
  async fetchAbPersonIdsByCategoryId(id: number): Promise<number[]> {
    const rows = await (await this.appDataBase.database).query(
      `SELECT abPersonId FROM ${this.table} WHERE id = ?`,
      [id],
    );
    return rows.flatMap((row) => (typeof row.abPersonId === "number" ? [row.abPersonId] : []));
  }
}
