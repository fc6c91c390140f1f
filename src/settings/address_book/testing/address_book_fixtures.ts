import { AppDataBase } from "../../../core/data/app_database/app_data_base";
import type { HttpClient } from "../../../core/network/http_client";
import { LogService } from "../../../core/util/log_service";
import { ServiceLocator } from "../../../platform/service_locator/service_locator";
import type { DatabaseFactory } from "../../../platform/sqlite/database";
import { addressBookImplementation } from "../address_book_implementation_loader";
import { registerAddressBook } from "../address_book_module";
import { ADDRESS_BOOK_TABLES } from "../address_book_tables";
import { AddressBookTokens } from "../address_book_tokens";
import type { AddressBookLocalDataSourceImpl } from "../data/datasources/local/address_book_local_data_source";
import { _AddressBookService } from "../data/datasources/remote/address_book_service";

// The stack makes the address book's services at once, so their code is loaded first.
await addressBookImplementation.load();

export const BOOK_ID = "4711";

/**
 * A contact as the directory sends it, with one item of each kind keyed off its id, so that a test
 * names only what it is about.
 */
export function contactJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    addressbookId: Number(BOOK_ID),
    salutationText: null,
    firstName: `First ${id}`,
    lastName: `Last ${id}`,
    company: null,
    info: null,
    isCompany: false,
    displayName: null,
    deleted: null,
    addresses: [
      {
        id: id * 10 + 1,
        abPersonId: id,
        addressbookId: 4711,
        addressType: "ADDRESS_MAIN",
        city: "Köln",
        country: "DE",
        state: null,
        street: `Ring ${id}`,
        zip: "50667",
      },
    ],
    contacts: [
      { id: id * 10 + 2, abPersonId: id, addressbookId: 4711, type: "PHONE_MAIN", value: `+49 221 ${id}` },
    ],
    categories: [{ id: 900, addressbookId: 4711, abPersonId: null, name: "Kunde", vip: false }],
    formFields: [{ id: id * 10 + 3, abPersonId: id, addressbookId: 4711, name: "Nr.", value: `K-${id}` }],
    conflictType: null,
    conflictedWith: [],
    mergeWith: [],
    ...fields,
  };
}

export function pageJson(
  entries: readonly unknown[],
  page: { number: number; totalPages: number; totalElements: number },
) {
  return {
    _embedded: { addressBookEntries: entries },
    _links: { self: { href: "/entries" } },
    page: { size: 500, ...page },
  };
}

/**
 * One engine's address book as the start-ups register it, over a database factory and a client:
 * each call opens a connection of its own to the factory's file, as each engine does.
 */
export function buildAddressBookStack(factory: DatabaseFactory, client: HttpClient) {
  const appDataBase = new AppDataBase({
    factory: { open: (name, options) => factory.open(name, options) },
    tables: ADDRESS_BOOK_TABLES,
  });
  const locator = new ServiceLocator();
  registerAddressBook(
    {
      service: () => new _AddressBookService({ client }),
      newAppDataBase: () => appDataBase,
      logService: new LogService(),
    },
    locator,
  );
  const t = AddressBookTokens;
  return {
    locator,
    appDataBase,
    daos: {
      entryDao: locator.get(t.addressBookEntryDao),
      categoryEntryDao: locator.get(t.addressBookCategoryEntryDao),
    },
    localDataSource: locator.get(t.addressBookLocalDataSource) as AddressBookLocalDataSourceImpl,
    repository: locator.get(t.addressBookRepository),
  };
}
