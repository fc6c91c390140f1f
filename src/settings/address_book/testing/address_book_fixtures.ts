import { AppDataBase } from "../../../core/data/app_database/app_data_base";
import type { HttpClient } from "../../../core/network/http_client";
import { LogService } from "../../../core/util/log_service";
import type { DatabaseFactory } from "../../../platform/sqlite/database";
import { makeAddressBookDaos } from "../address_book_tables";
import { AddressBookLocalDataSourceImpl } from "../data/datasources/local/address_book_local_data_source";
import { _AddressBookService } from "../data/datasources/remote/address_book_service";
import { AddressBookRepositoryImplementation } from "../data/repositories/address_book_repository_implementation";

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

/** One engine's address book stack over a database factory: each call is a connection of its own. */
export function buildAddressBookStack(factory: DatabaseFactory, client: HttpClient) {
  // A factory object of its own, so that this engine opens its own connection to the same file.
  const appDataBase = new AppDataBase({ factory: { open: (name, options) => factory.open(name, options) } });
  const logService = new LogService();
  const daos = makeAddressBookDaos(appDataBase, logService);
  const localDataSource = new AddressBookLocalDataSourceImpl({ ...daos, logService });
  const repository = new AddressBookRepositoryImplementation({
    service: new _AddressBookService({ client }),
    localDataSource,
    logService,
  });
  return { appDataBase, daos, localDataSource, repository };
}
