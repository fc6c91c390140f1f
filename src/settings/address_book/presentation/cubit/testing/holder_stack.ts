import { AppDataBase } from "../../../../../core/data/app_database/app_data_base";
import { LogService } from "../../../../../core/util/log_service";
import type { NamedLocks } from "../../../../../platform/locks/named_locks";
import { ServiceLocator } from "../../../../../platform/service_locator/service_locator";
import type { DatabaseFactory } from "../../../../../platform/sqlite/database";
import { addressBookImplementation } from "../../../address_book_implementation_loader";
import { registerAddressBook } from "../../../address_book_module";
import { ADDRESS_BOOK_TABLES } from "../../../address_book_tables";
import { AddressBookTokens } from "../../../address_book_tokens";
import { AddressBookCubit, type AddressBookHost } from "../address_book_cubit";
import type { AddressBookState } from "../address_book_state";
import type { AddressBookUseCases } from "../address_book_use_cases";
import type { FakeDirectoryService } from "./fake_directory_service";

// The stack makes the address book's services at once, so their code is loaded first.
await addressBookImplementation.load();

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
 * One engine's address book under a holder, registered as the start-ups register it: the real
 * repository and store over `factory` (a connection of its own), the directory faked behind the
 * REST client's interface, the host recorded.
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
  const locator = new ServiceLocator();
  registerAddressBook(
    {
      service: () => deps.service,
      newAppDataBase: () => appDataBase,
      logService: new LogService(),
      locks: deps.locks,
    },
    locator,
  );
  const t = AddressBookTokens;
  const useCases: AddressBookUseCases = {
    fetchAddressBookEntries: locator.get(t.fetchAddressBookEntries),
    fetchAddressBookEntryDetail: locator.get(t.fetchAddressBookEntryDetail),
    fetchAddressBookCategories: locator.get(t.fetchAddressBookCategories),
    addNewAddressBookEntry: locator.get(t.addNewAddressBookEntry),
    updateAddressBookEntry: locator.get(t.updateAddressBookEntry),
    fetchAddressBookEntryByCategory: locator.get(t.fetchAddressBookEntryByCategory),
    deleteLocalDataByAddressBookId: locator.get(t.deleteLocalDataByAddressBookId),
    deleteAddressBookEntryByPersonId: locator.get(t.deleteAddressBookEntryByPersonId),
    addressBookSettingUseCase: locator.get(t.addressBookSettingUseCase),
    // The onboarding's policy links come from the info area, which these tests leave out.
    addressBookInfoAreaUsecase: { getInfoArea: async () => [] },
  };
  const host = new RecordingHost();
  const newHolder = () =>
    new AddressBookCubit({ ...useCases, host, locks: deps.locks, now: () => deps.service.clockMs });
  return {
    appDataBase,
    localDataSource: locator.get(t.addressBookLocalDataSource),
    useCases,
    host,
    newHolder,
  };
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
