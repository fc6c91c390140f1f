import type { UserAccount } from "../../../../core/data/account/user_account";
import type { DataState, DataSuccess } from "../../../../core/resources/data_state";
import type { AppLocale } from "../../../../my_l10n/lookup";
import type { InfoArea } from "../../../info_area/model/info_area";
import type { AddressBookResponse } from "../../data/model/address_book_response";
import type { AddressBookEntry } from "../../domain/entities/address_book_entry";
import type { AddressBookEntryCategory } from "../../domain/entities/address_book_entry_category";
import type { AddressBookSetting } from "../../domain/entities/address_book_setting";

// What the holder calls of each use case, by the use cases' own names and signatures, so that the
// domain's classes fit as they are and tests can hand in fakes with deferred answers.

export interface FetchAddressBookEntriesPort {
  call(
    deleted: boolean,
    isRemote: boolean,
    size: number,
    page: number,
    syncDeviceId: string | undefined,
    addressbookId: string,
    options?: { readonly updatedAfter?: string | undefined },
  ): Promise<DataState<AddressBookResponse>>;
}

export interface FetchAddressBookEntryDetailPort {
  fetchEntryByPersonId(personId: number): Promise<DataSuccess<AddressBookEntry | undefined>>;
}

export interface FetchAddressBookCategoriesPort {
  call(isRemote: boolean, addressbookId: string): Promise<DataState<AddressBookEntryCategory[]>>;
}

export interface AddNewAddressBookEntryPort {
  addNewAddressBookEntry(
    entry: AddressBookEntry,
    syncDeviceId: string | undefined,
    addressbookId: string,
  ): Promise<DataState<AddressBookEntry>>;
  addOrUpdateAddressBookEntriesBatch(
    entries: readonly AddressBookEntry[],
    syncDeviceId: string | undefined,
    addressbookId: string,
  ): Promise<DataState<unknown>>;
}

export interface UpdateAddressBookEntryPort {
  call(
    personId: number,
    entry: AddressBookEntry,
    syncDeviceId: string | undefined,
    addressbookId: string,
  ): Promise<DataState<AddressBookEntry | undefined>>;
}

export interface FetchAddressBookEntryByCategoryPort {
  call(ids: readonly number[]): Promise<DataSuccess<AddressBookEntry[]>>;
}

export interface DeleteLocalDataByAddressBookIdPort {
  call(addressbookId: string): Promise<void>;
}

export interface DeleteAddressBookEntryByPersonIdPort {
  call(
    personId: number,
    syncDeviceId: string | undefined,
    addressbookId: string,
  ): Promise<DataState<AddressBookEntry[]>>;
}

export interface AddressBookSettingUseCasePort {
  fetchAddressBookSetting(): Promise<AddressBookSetting[]>;
  updateAddressBookSetting(setting: AddressBookSetting): Promise<void>;
  fetchAddressBookSettingByAddressBookId(id: number): Promise<AddressBookSetting | undefined>;
}

export interface AddressBookInfoAreaUsecasePort {
  getInfoArea(locale: AppLocale, account: UserAccount | undefined, languageId: number): Promise<InfoArea[]>;
}

/** The holder's ten use cases, in the order the holder is constructed with them. */
export interface AddressBookUseCases {
  readonly fetchAddressBookEntries: FetchAddressBookEntriesPort;
  readonly fetchAddressBookEntryDetail: FetchAddressBookEntryDetailPort;
  readonly fetchAddressBookCategories: FetchAddressBookCategoriesPort;
  readonly addNewAddressBookEntry: AddNewAddressBookEntryPort;
  readonly updateAddressBookEntry: UpdateAddressBookEntryPort;
  readonly fetchAddressBookEntryByCategory: FetchAddressBookEntryByCategoryPort;
  readonly deleteLocalDataByAddressBookId: DeleteLocalDataByAddressBookIdPort;
  readonly deleteAddressBookEntryByPersonId: DeleteAddressBookEntryByPersonIdPort;
  readonly addressBookSettingUseCase: AddressBookSettingUseCasePort;
  readonly addressBookInfoAreaUsecase: AddressBookInfoAreaUsecasePort;
}
