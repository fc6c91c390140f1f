import type { Database } from "../../../platform/sqlite/database";
import type { AppDataBase } from "./app_data_base";
import { quoteIdentifier } from "./table_rows";

/** One table of `app_database`, created through its DAO's `createTable`. */
export interface AppTable {
  /**
   * The table's place in the order in which a new file creates the tables (and an older one gains
   * them). The order is part of the schema, so each table keeps the place it was given:
   *
   *  1. accounts                      (since 1)
   *  2. phoneservices                 (since 1)
   *  3. default_call_handling         (since 1)
   *  4. info_doc                      (since 2)
   *  5. addressBook_entry             (since 3, address book)
   *  6. address_book_address_entry    (since 3, address book)
   *  7. address_book_contact_entry    (since 3, address book)
   *  8. address_book_category_entry   (since 3, address book)
   *  9. address_book_formfield_entry  (since 3, address book)
   * 10. address_book_category         (since 3, address book)
   * 11. addressBook_setting           (since 3, address book)
   * 12. info_area                     (since 3, info area)
   */
  readonly slot: number;
  readonly name: string;
  /** The schema version that brought the table: files older than it gain it on upgrade. */
  readonly since: number;
  readonly createTable: (appDataBase: AppDataBase, database: Database) => Promise<void>;
}

/** A table whose DAO is made from the table's name and the database, as every DAO of ours is. */
export function daoTable(
  slot: number,
  since: number,
  name: string,
  makeDao: (deps: { tableName: string; appDataBase: AppDataBase }) => {
    createTable(database: Database): Promise<void>;
  },
): AppTable {
  return {
    slot,
    name,
    since,
    createTable: (appDataBase, database) => makeDao({ tableName: name, appDataBase }).createTable(database),
  };
}

/**
 * A table created by its statements alone, given its quoted name: the start-up's database then
 * creates it without loading the DAO, which runs the same statements in its own `createTable`.
 */
export function sqlTable(
  slot: number,
  since: number,
  name: string,
  statements: (quotedName: string) => readonly string[],
): AppTable {
  return {
    slot,
    name,
    since,
    createTable: async (_appDataBase, database) => {
      for (const statement of statements(quoteIdentifier(name))) await database.execute(statement);
    },
  };
}

/** The tables in their creation order; two tables in one place or under one name are a fault. */
export function inCreationOrder(tables: readonly AppTable[]): readonly AppTable[] {
  const ordered = [...tables].sort((a, b) => a.slot - b.slot);
  ordered.forEach((table, index) => {
    const previous = ordered[index - 1];
    if (previous && previous.slot === table.slot) {
      throw new Error(`The tables ${previous.name} and ${table.name} both claim place ${table.slot}`);
    }
    if (ordered.some((other, at) => at < index && other.name === table.name)) {
      throw new Error(`The table ${table.name} is declared twice`);
    }
  });
  return ordered;
}
