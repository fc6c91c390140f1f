/** What the address book brings to the app: its tables (address_book_tables.ts) and its registrations. */
import { AppDataBase } from "../../core/data/app_database/app_data_base";
import type { HttpClient } from "../../core/network/http_client";
import { Tokens } from "../../core/service/service_tokens";
import { type ServiceLocator, serviceLocator } from "../../platform/service_locator/service_locator";
import type { DatabaseFactory } from "../../platform/sqlite/database";
import { InfoAreaTokens } from "../info_area/info_area_tokens";
import { makeAddressBookDaos } from "./address_book_tables";
import { AddressBookTokens } from "./address_book_tokens";
import { AddressBookLocalDataSourceImpl } from "./data/datasources/local/address_book_local_data_source";
import { _AddressBookService } from "./data/datasources/remote/address_book_service";
import { AddressBookRepositoryImplementation } from "./data/repositories/address_book_repository_implementation";
import { AddNewAddressBookEntry } from "./domain/usecases/add_new_address_book_entry";
import { AddressBookInfoAreaUsecase } from "./domain/usecases/address_book_info_area_usecase";
import { AddressBookSettingUseCase } from "./domain/usecases/address_book_setting_use_case";
import { DeleteAddressBookEntryByPersonId } from "./domain/usecases/delete_address_book_entry_by_person_id";
import { DeleteLocalDataByAddressBookId } from "./domain/usecases/delete_local_data_by_address_book_id";
import { FetchAddressBookCategories } from "./domain/usecases/fetch_address_book_categories";
import { FetchAddressBookEntries } from "./domain/usecases/fetch_address_book_entries";
import { FetchAddressBookEntryByCategory } from "./domain/usecases/fetch_address_book_entry_by_category";
import { FetchAddressBookEntryDetail } from "./domain/usecases/fetch_address_book_entry_detail";
import { UpdateAddressBookEntry } from "./domain/usecases/update_address_book_entry";

export interface AddressBookRegistrationDeps {
  /** The shared REST client, with the request interceptor (bearer token, 401 renewal). */
  readonly client: HttpClient;
  readonly databaseFactory: DatabaseFactory;
}

/**
 * The address book's data entries, in their order, for both start-ups: the seven DAOs, the REST
 * service, the local data source, the use cases and the repository. The log service and the info
 * area come first: the DAOs take the one, the policy-links use case the other.
 */
export function registerAddressBook(
  deps: AddressBookRegistrationDeps,
  locator: ServiceLocator = serviceLocator,
): void {
  const logService = locator.get(Tokens.logService);
  const daos = makeAddressBookDaos(new AppDataBase({ factory: deps.databaseFactory }), logService);
  const t = AddressBookTokens;
  locator.registerSingleton(t.addressBookEntryDao, daos.entryDao);
  locator.registerSingleton(t.addressBookAddressEntryDao, daos.addressDao);
  locator.registerSingleton(t.addressBookCategoryEntryDao, daos.categoryEntryDao);
  locator.registerSingleton(t.addressBookContactEntryDao, daos.contactDao);
  locator.registerSingleton(t.addressBookFormFieldEntryDao, daos.formFieldDao);
  locator.registerSingleton(t.addressBookCategoryDao, daos.categoryDao);
  locator.registerSingleton(t.addressBookSettingDao, daos.settingDao);
  locator.registerSingleton(t.addressBookService, new _AddressBookService({ client: deps.client }));
  locator.registerLazySingleton(
    t.addressBookLocalDataSource,
    () => new AddressBookLocalDataSourceImpl({ ...daos, logService }),
  );
  const repository = () => locator.get(t.addressBookRepository);
  locator.registerLazySingleton(t.fetchAddressBookEntries, () => new FetchAddressBookEntries(repository()));
  locator.registerLazySingleton(
    t.fetchAddressBookEntryDetail,
    () => new FetchAddressBookEntryDetail(repository()),
  );
  locator.registerLazySingleton(
    t.fetchAddressBookCategories,
    () => new FetchAddressBookCategories(repository()),
  );
  locator.registerLazySingleton(t.addNewAddressBookEntry, () => new AddNewAddressBookEntry(repository()));
  locator.registerLazySingleton(t.updateAddressBookEntry, () => new UpdateAddressBookEntry(repository()));
  locator.registerLazySingleton(
    t.fetchAddressBookEntryByCategory,
    () => new FetchAddressBookEntryByCategory(repository()),
  );
  locator.registerLazySingleton(
    t.deleteLocalDataByAddressBookId,
    () => new DeleteLocalDataByAddressBookId(repository()),
  );
  locator.registerLazySingleton(
    t.deleteAddressBookEntryByPersonId,
    () => new DeleteAddressBookEntryByPersonId(repository()),
  );
  locator.registerLazySingleton(
    t.addressBookSettingUseCase,
    () => new AddressBookSettingUseCase(repository()),
  );
  locator.registerLazySingleton(
    t.addressBookInfoAreaUsecase,
    () => new AddressBookInfoAreaUsecase(locator.get(InfoAreaTokens.infoAreaRepository)),
  );
  locator.registerLazySingleton(
    t.addressBookRepository,
    () =>
      new AddressBookRepositoryImplementation({
        service: locator.get(t.addressBookService),
        localDataSource: locator.get(t.addressBookLocalDataSource),
        logService,
      }),
  );
}
