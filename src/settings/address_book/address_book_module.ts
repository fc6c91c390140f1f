import type { AppDataBase } from "../../core/data/app_database/app_data_base";
import type { FeatureModule, Registration } from "../../core/feature_module/feature_module";
import { Tokens } from "../../core/service/app_shell/service_tokens";
import { WidgetType } from "../../core/service/app_shell/widget_type";
import type { LogService } from "../../core/util/log_service";
import { chooseNamedLocks } from "../../platform/locks/choose_named_locks";
import type { NamedLocks } from "../../platform/locks/named_locks";
import type { ServiceLocator } from "../../platform/service_locator/service_locator";
import { infoAreaImplementation } from "../info_area/info_area_implementation_loader";
import { InfoAreaTokens } from "../info_area/info_area_tokens";
import { addressBookImplementation } from "./address_book_implementation_loader";
import { AddressBookScreenTokens } from "./address_book_screen_tokens";
import { ADDRESS_BOOK_TABLES, makeAddressBookDaos } from "./address_book_tables";
import { AddressBookTokens } from "./address_book_tokens";
import type { AddressBookService } from "./data/datasources/remote/address_book_service";
import {
  loadAddressBookScreen,
  registerAddressBookEntryPoint,
  registerAddressBookViewServices,
} from "./register_address_book_screens";

const code = () => addressBookImplementation.get();

export interface AddressBookRegistrationDeps {
  /**
   * Makes the REST service at its first lookup; the start-ups' is on the shared client (bearer
   * token, 401 renewal).
   */
  readonly service: () => AddressBookService;
  /** The DAOs' database object, over the engine's one file. */
  readonly newAppDataBase: () => AppDataBase;
  readonly logService: LogService;
  /** Across the engines on the database file; Web Locks unless told. */
  readonly locks?: NamedLocks;
}

/**
 * The address book's entries, in their order, for both start-ups: the seven DAOs, the REST
 * service, the local data source, the use cases, the repository and the state holder's factory. None can fail once half-way:
 * each is a plain object or a lazy singleton.
 */
export function registerAddressBook(deps: AddressBookRegistrationDeps, locator: ServiceLocator): void {
  const { logService } = deps;
  const daos = makeAddressBookDaos(deps.newAppDataBase(), logService);
  const t = AddressBookTokens;
  locator.registerSingleton(t.addressBookEntryDao, daos.entryDao);
  locator.registerSingleton(t.addressBookAddressEntryDao, daos.addressDao);
  locator.registerSingleton(t.addressBookCategoryEntryDao, daos.categoryEntryDao);
  locator.registerSingleton(t.addressBookContactEntryDao, daos.contactDao);
  locator.registerSingleton(t.addressBookFormFieldEntryDao, daos.formFieldDao);
  locator.registerSingleton(t.addressBookCategoryDao, daos.categoryDao);
  locator.registerSingleton(t.addressBookSettingDao, daos.settingDao);
  locator.registerLazySingleton(t.addressBookService, deps.service);
  locator.registerLazySingleton(
    t.addressBookLocalDataSource,
    () => new (code().AddressBookLocalDataSourceImpl)({ ...daos, logService }),
  );
  const repository = () => locator.get(t.addressBookRepository);
  locator.registerLazySingleton(
    t.fetchAddressBookEntries,
    () => new (code().FetchAddressBookEntries)(repository()),
  );
  locator.registerLazySingleton(
    t.fetchAddressBookEntryDetail,
    () => new (code().FetchAddressBookEntryDetail)(repository()),
  );
  locator.registerLazySingleton(
    t.fetchAddressBookCategories,
    () => new (code().FetchAddressBookCategories)(repository()),
  );
  locator.registerLazySingleton(
    t.addNewAddressBookEntry,
    () => new (code().AddNewAddressBookEntry)(repository()),
  );
  locator.registerLazySingleton(
    t.updateAddressBookEntry,
    () => new (code().UpdateAddressBookEntry)(repository()),
  );
  locator.registerLazySingleton(
    t.fetchAddressBookEntryByCategory,
    () => new (code().FetchAddressBookEntryByCategory)(repository()),
  );
  locator.registerLazySingleton(
    t.deleteLocalDataByAddressBookId,
    () => new (code().DeleteLocalDataByAddressBookId)(repository()),
  );
  locator.registerLazySingleton(
    t.deleteAddressBookEntryByPersonId,
    () => new (code().DeleteAddressBookEntryByPersonId)(repository()),
  );
  locator.registerLazySingleton(
    t.addressBookSettingUseCase,
    () => new (code().AddressBookSettingUseCase)(repository()),
  );
  locator.registerLazySingleton(
    t.addressBookInfoAreaUsecase,
    () =>
      new (code().AddressBookInfoAreaUsecase)({
        // The info area's code loads when the onboarding first asks for its policy links.
        getInfoArea: async (account, languageId) => {
          await infoAreaImplementation.load();
          return locator.get(InfoAreaTokens.infoAreaRepository).getInfoArea(account, languageId);
        },
      }),
  );
  locator.registerLazySingleton(
    t.addressBookRepository,
    () =>
      new (code().AddressBookRepositoryImplementation)({
        service: locator.get(t.addressBookService),
        localDataSource: locator.get(t.addressBookLocalDataSource),
        logService,
      }),
  );
  const locks = deps.locks ?? chooseNamedLocks();
  // A new holder per screen tree; whoever looks one up closes it.
  locator.registerFactory(
    t.addressBookCubit,
    () =>
      new (code().AddressBookCubit)({
        fetchAddressBookEntries: locator.get(t.fetchAddressBookEntries),
        fetchAddressBookEntryDetail: locator.get(t.fetchAddressBookEntryDetail),
        fetchAddressBookCategories: locator.get(t.fetchAddressBookCategories),
        addNewAddressBookEntry: locator.get(t.addNewAddressBookEntry),
        updateAddressBookEntry: locator.get(t.updateAddressBookEntry),
        fetchAddressBookEntryByCategory: locator.get(t.fetchAddressBookEntryByCategory),
        deleteLocalDataByAddressBookId: locator.get(t.deleteLocalDataByAddressBookId),
        deleteAddressBookEntryByPersonId: locator.get(t.deleteAddressBookEntryByPersonId),
        addressBookSettingUseCase: locator.get(t.addressBookSettingUseCase),
        addressBookInfoAreaUsecase: locator.get(t.addressBookInfoAreaUsecase),
        // Looked up when the holder speaks to the host, not when a screen tree makes it.
        host: {
          onAddressBookUpdated: (message) =>
            locator.get(Tokens.platformChannel).onAddressBookUpdated(message),
        },
        locks,
      }),
  );
}

const register: Registration = ({ locator, clients, newAppDataBase }) =>
  registerAddressBook(
    {
      service: () => new (code()._AddressBookService)({ client: clients.sharedClient }),
      newAppDataBase,
      logService: locator.get(Tokens.logService),
    },
    locator,
  );

/**
 * The address book: its seven tables, its entries last in both start-ups, page 3 of the main app
 * and the screen of the `addressBook` entry point.
 */
export const addressBookModule: FeatureModule = {
  name: "address book",
  tables: ADDRESS_BOOK_TABLES,
  main: { late: [register, registerAddressBookViewServices, registerAddressBookEntryPoint] },
  secondary: { late: [register, registerAddressBookViewServices] },
  mainPage: { page: "addressBook", component: AddressBookScreenTokens.addressBookEntryPoint },
  secondaryScreen: { widgetType: WidgetType.addressBook, load: loadAddressBookScreen },
};
