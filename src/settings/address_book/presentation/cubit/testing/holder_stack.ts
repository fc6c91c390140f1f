import { AppDataBase } from "../../../../../core/data/app_database/app_data_base";
import { LogService } from "../../../../../core/util/log_service";
import type { NamedLocks } from "../../../../../platform/locks/named_locks";
import type { DatabaseFactory } from "../../../../../platform/sqlite/database";
import { ADDRESS_BOOK_TABLES, makeAddressBookDaos } from "../../../address_book_tables";
import { AddressBookLocalDataSourceImpl } from "../../../data/datasources/local/address_book_local_data_source";
import { AddressBookRepositoryImplementation } from "../../../data/repositories/address_book_repository_implementation";
import { AddNewAddressBookEntry } from "../../../domain/usecases/add_new_address_book_entry";
import { AddressBookSettingUseCase } from "../../../domain/usecases/address_book_setting_use_case";
import { DeleteAddressBookEntryByPersonId } from "../../../domain/usecases/delete_address_book_entry_by_person_id";
import { DeleteLocalDataByAddressBookId } from "../../../domain/usecases/delete_local_data_by_address_book_id";
import { FetchAddressBookCategories } from "../../../domain/usecases/fetch_address_book_categories";
import { FetchAddressBookEntries } from "../../../domain/usecases/fetch_address_book_entries";
import { FetchAddressBookEntryByCategory } from "../../../domain/usecases/fetch_address_book_entry_by_category";
import { FetchAddressBookEntryDetail } from "../../../domain/usecases/fetch_address_book_entry_detail";
import { UpdateAddressBookEntry } from "../../../domain/usecases/update_address_book_entry";
import { AddressBookCubit, type AddressBookHost } from "../address_book_cubit";
import type { AddressBookState } from "../address_book_state";
import type { AddressBookUseCases } from "../address_book_use_cases";
import type { FakeDirectoryService } from "./fake_directory_service";

/** The host side of `onAddressBookUpdated`, recording its messages; `failing` plays a missing host. */
export class RecordingHost implements AddressBookHost {
  readonly messages: string[] = [];
  failing = false;

  async onAddressBookUpdated(message: string): Promise<void> {
    if (this.failing) throw new Error("No handler for onAddressBookUpdated");
    this.messages.push(message);
  }
}

/**
 * One engine's address book under a holder: the real repository and store over `factory` (its own
 * connection), the directory faked behind the REST client's interface.
 */
export function buildHolderStack(deps: {
  factory: DatabaseFactory;
  service: FakeDirectoryService;
  locks: NamedLocks;
}) {
  const appDataBase = new AppDataBase({
    factory: { open: (name, options) => deps.factory.open(name, options) },
    tables: ADDRESS_BOOK_TABLES,
  });
  const logService = new LogService();
  const daos = makeAddressBookDaos(appDataBase, logService);
  const localDataSource = new AddressBookLocalDataSourceImpl({ ...daos, logService });
  const repository = new AddressBookRepositoryImplementation({
    service: deps.service,
    localDataSource,
    logService,
  });
  const useCases: AddressBookUseCases = {
    fetchAddressBookEntries: new FetchAddressBookEntries(repository),
    fetchAddressBookEntryDetail: new FetchAddressBookEntryDetail(repository),
    fetchAddressBookCategories: new FetchAddressBookCategories(repository),
    addNewAddressBookEntry: new AddNewAddressBookEntry(repository),
    updateAddressBookEntry: new UpdateAddressBookEntry(repository),
    fetchAddressBookEntryByCategory: new FetchAddressBookEntryByCategory(repository),
    deleteLocalDataByAddressBookId: new DeleteLocalDataByAddressBookId(repository),
    deleteAddressBookEntryByPersonId: new DeleteAddressBookEntryByPersonId(repository),
    addressBookSettingUseCase: new AddressBookSettingUseCase(repository),
    addressBookInfoAreaUsecase: { getInfoArea: async () => [] },
  };
  const host = new RecordingHost();
  const newHolder = () =>
    new AddressBookCubit({ ...useCases, host, locks: deps.locks, now: () => deps.service.clockMs });
  return { appDataBase, localDataSource, repository, useCases, host, newHolder };
}

/** Every state the holder emits, from now on. */
export function recordStates(holder: AddressBookCubit): AddressBookState[] {
  const states: AddressBookState[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

/** Waits until the holder's background work has come to rest: no new state for a while. */
export async function settled(states: readonly AddressBookState[], quietMs = 60): Promise<void> {
  let seen = -1;
  while (seen !== states.length) {
    seen = states.length;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}
