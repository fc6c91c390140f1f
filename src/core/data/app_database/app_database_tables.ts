import type { Database } from "../../../platform/sqlite/database";
import { ADDRESS_BOOK_TABLES } from "../../../settings/address_book/address_book_tables";
import { InfoAreaDao } from "../../../settings/info_area/repository/info_area_local_datasource";
import { InfoDocumentDao } from "../../../settings/info_doc/data/local/info_document_dao";
import { DefaultCallHandlingDao } from "../account/default_call_handling_dao";
import { PhoneServiceDao } from "../account/phone_service_dao";
import { UserAccountDao } from "../account/user_account_dao";
import type { AppDataBase } from "./app_data_base";

/** One table of `app_database`, created through its DAO's `createTable`. */
export interface AppTable {
  readonly name: string;
  /** The schema version that brought the table: files older than it gain it on upgrade. */
  readonly since: number;
  readonly createTable: (appDataBase: AppDataBase, database: Database) => Promise<void>;
}

/**
 * Every table, in the order in which a new file creates them (and an older one gains them). The
 * order is part of the schema; features add their tables in their places:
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
export const APP_DATABASE_TABLES: readonly AppTable[] = [
  {
    name: "accounts",
    since: 1,
    createTable: (appDataBase, database) =>
      new UserAccountDao({ tableName: "accounts", appDataBase }).createTable(database),
  },
  {
    name: "phoneservices",
    since: 1,
    createTable: (appDataBase, database) =>
      new PhoneServiceDao({ tableName: "phoneservices", appDataBase }).createTable(database),
  },
  {
    name: "default_call_handling",
    since: 1,
    createTable: (appDataBase, database) =>
      new DefaultCallHandlingDao({ tableName: "default_call_handling", appDataBase }).createTable(database),
  },
  {
    name: "info_doc",
    since: 2,
    createTable: (appDataBase, database) =>
      new InfoDocumentDao({ tableName: "info_doc", appDataBase }).createTable(database),
  },
  ...ADDRESS_BOOK_TABLES,
  {
    name: "info_area",
    since: 3,
    createTable: (appDataBase, database) =>
      new InfoAreaDao({ tableName: "info_area", appDataBase }).createTable(database),
  },
];
