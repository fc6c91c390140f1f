import type { AppDataBase } from "../../core/data/app_database/app_data_base";
import type { AppTable } from "../../core/data/app_database/app_database_tables";
import { LogService } from "../../core/util/log_service";
import type { Database } from "../../platform/sqlite/database";
import { AddressBookAddressEntryDao } from "./data/datasources/local/address_book_address_entry_dao";
import { AddressBookCategoryDao } from "./data/datasources/local/address_book_category_dao";
import { AddressBookCategoryEntryDao } from "./data/datasources/local/address_book_category_entry_dao";
import { AddressBookContactEntryDao } from "./data/datasources/local/address_book_contact_entry_dao";
import { AddressBookEntryDao } from "./data/datasources/local/address_book_entry_dao";
import { AddressBookFormFieldEntryDao } from "./data/datasources/local/address_book_form_field_entry_dao";
import { AddressBookSettingDao } from "./data/datasources/local/address_book_setting_dao";

// Apart from the registrations, which need the database's value: the database's table list imports
// this file, and must not import itself back.

/** The address book's tables by name. */
export const ADDRESS_BOOK_TABLE_NAMES = {
  entry: "addressBook_entry",
  address: "address_book_address_entry",
  contact: "address_book_contact_entry",
  categoryEntry: "address_book_category_entry",
  formField: "address_book_formfield_entry",
  category: "address_book_category",
  setting: "addressBook_setting",
} as const;

/** The seven DAOs over one `AppDataBase`; the contact-item and category-link DAOs hold a `LogService`. */
export function makeAddressBookDaos(appDataBase: AppDataBase, logService: LogService) {
  const names = ADDRESS_BOOK_TABLE_NAMES;
  return {
    entryDao: new AddressBookEntryDao({ tableName: names.entry, appDataBase }),
    addressDao: new AddressBookAddressEntryDao({ tableName: names.address, appDataBase }),
    contactDao: new AddressBookContactEntryDao({ tableName: names.contact, appDataBase, logService }),
    categoryEntryDao: new AddressBookCategoryEntryDao({
      tableName: names.categoryEntry,
      appDataBase,
      logService,
    }),
    formFieldDao: new AddressBookFormFieldEntryDao({ tableName: names.formField, appDataBase }),
    categoryDao: new AddressBookCategoryDao({ tableName: names.category, appDataBase }),
    settingDao: new AddressBookSettingDao({ tableName: names.setting, appDataBase }),
  };
}

type Daos = ReturnType<typeof makeAddressBookDaos>;

function table(
  name: string,
  daoOf: (daos: Daos) => { createTable(database: Database): Promise<void> },
): AppTable {
  return {
    name,
    since: 3,
    // Made for the create step alone, like every table's DAO there.
    createTable: (appDataBase, database) =>
      daoOf(makeAddressBookDaos(appDataBase, new LogService())).createTable(database),
  };
}

/** Places 5 to 11 of the database's creation order; schema version 3 brought them. */
export const ADDRESS_BOOK_TABLES: readonly AppTable[] = [
  table(ADDRESS_BOOK_TABLE_NAMES.entry, (daos) => daos.entryDao),
  table(ADDRESS_BOOK_TABLE_NAMES.address, (daos) => daos.addressDao),
  table(ADDRESS_BOOK_TABLE_NAMES.contact, (daos) => daos.contactDao),
  table(ADDRESS_BOOK_TABLE_NAMES.categoryEntry, (daos) => daos.categoryEntryDao),
  table(ADDRESS_BOOK_TABLE_NAMES.formField, (daos) => daos.formFieldDao),
  table(ADDRESS_BOOK_TABLE_NAMES.category, (daos) => daos.categoryDao),
  table(ADDRESS_BOOK_TABLE_NAMES.setting, (daos) => daos.settingDao),
];
