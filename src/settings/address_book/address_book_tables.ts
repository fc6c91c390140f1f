/*
 * Defines the address book's seven database tables and builds the DAOs that work on them. Each
 * table constant ties a table name to a factory for its DAO, and `ADDRESS_BOOK_TABLES` gathers the
 * constants into one list. `makeAddressBookDaos` reads the names from the same constants, so a
 * name is written down in one place. A further table needs its constant, an entry in the list and
 * a member in `makeAddressBookDaos`.
 */
import type { AppDataBase } from "../../core/data/app_database/app_data_base";
import { type AppTable, daoTable } from "../../core/data/app_database/app_database_tables";
import { LogService } from "../../core/util/log_service";
import { AddressBookAddressEntryDao } from "./data/datasources/local/address_book_address_entry_dao";
import { AddressBookCategoryDao } from "./data/datasources/local/address_book_category_dao";
import { AddressBookCategoryEntryDao } from "./data/datasources/local/address_book_category_entry_dao";
import { AddressBookContactEntryDao } from "./data/datasources/local/address_book_contact_entry_dao";
import { AddressBookEntryDao } from "./data/datasources/local/address_book_entry_dao";
import { AddressBookFormFieldEntryDao } from "./data/datasources/local/address_book_form_field_entry_dao";
import { AddressBookSettingDao } from "./data/datasources/local/address_book_setting_dao";

// The DAOs that hold a `LogService` get one of their own for the create step, which logs nothing.
export const entryTable = daoTable(5, 3, "addressBook_entry", (deps) => new AddressBookEntryDao(deps));
export const addressTable = daoTable(
  6,
  3,
  "address_book_address_entry",
  (deps) => new AddressBookAddressEntryDao(deps),
);
/**
 * This DAO's constructor requires a `logService` besides the usual deps, so the factory spreads
 * those and adds one.
 */
export const contactTable = daoTable(
  7,
  3,
  "address_book_contact_entry",
  (deps) => new AddressBookContactEntryDao({ ...deps, logService: new LogService() }),
);
export const categoryEntryTable = daoTable(
  8,
  3,
  "address_book_category_entry",
  (deps) => new AddressBookCategoryEntryDao({ ...deps, logService: new LogService() }),
);
export const formFieldTable = daoTable(
  9,
  3,
  "address_book_formfield_entry",
  (deps) => new AddressBookFormFieldEntryDao(deps),
);
/**
 * Holds the address book's list of categories; the links between contacts and categories are in
 * `categoryEntryTable`.
 */
export const categoryTable = daoTable(
  10,
  3,
  "address_book_category",
  (deps) => new AddressBookCategoryDao(deps),
);
/**
 * The place numbers run without a gap from 5 at `entryTable` to 11 here, in the order of the list
 * below.
 */
export const settingTable = daoTable(11, 3, "addressBook_setting", (deps) => new AddressBookSettingDao(deps));

/** Places 5 to 11 of the database's creation order; schema version 3 brought them. */
export const ADDRESS_BOOK_TABLES: readonly AppTable[] = [
  entryTable,
  addressTable,
  contactTable,
  categoryEntryTable,
  formFieldTable,
  categoryTable,
  settingTable,
];

/** The seven DAOs over one `AppDataBase`; the contact-item and category-link DAOs hold a `LogService`. */
export function makeAddressBookDaos(appDataBase: AppDataBase, logService: LogService) {
  // All seven DAOs get the same `appDataBase`, which the local data source relies on when it puts
  // statements for several tables into one batch.
  return {
    entryDao: new AddressBookEntryDao({ tableName: entryTable.name, appDataBase }),
    addressDao: new AddressBookAddressEntryDao({ tableName: addressTable.name, appDataBase }),
    contactDao: new AddressBookContactEntryDao({ tableName: contactTable.name, appDataBase, logService }),
    categoryEntryDao: new AddressBookCategoryEntryDao({
      tableName: categoryEntryTable.name,
      appDataBase,
      logService,
    }),
    formFieldDao: new AddressBookFormFieldEntryDao({ tableName: formFieldTable.name, appDataBase }),
    categoryDao: new AddressBookCategoryDao({ tableName: categoryTable.name, appDataBase }),
    settingDao: new AddressBookSettingDao({ tableName: settingTable.name, appDataBase }),
  };
}
