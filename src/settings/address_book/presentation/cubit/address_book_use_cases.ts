/*
 * Types the narrow view of the use cases through which the holder reaches contacts, categories,
 * settings and the info area. It consists of types alone, so importing it loads no use case at run
 * time. Each member picks named methods off the class, so a changed signature there reaches the
 * holder and the test fakes at compile time.
 */
import type { AddNewAddressBookEntry } from "../../domain/usecases/add_new_address_book_entry";
import type { AddressBookInfoAreaUsecase } from "../../domain/usecases/address_book_info_area_usecase";
import type { AddressBookSettingUseCase } from "../../domain/usecases/address_book_setting_use_case";
import type { DeleteAddressBookEntryByPersonId } from "../../domain/usecases/delete_address_book_entry_by_person_id";
import type { DeleteLocalDataByAddressBookId } from "../../domain/usecases/delete_local_data_by_address_book_id";
import type { FetchAddressBookCategories } from "../../domain/usecases/fetch_address_book_categories";
import type { FetchAddressBookEntries } from "../../domain/usecases/fetch_address_book_entries";
import type { FetchAddressBookEntryByCategory } from "../../domain/usecases/fetch_address_book_entry_by_category";
import type { FetchAddressBookEntryDetail } from "../../domain/usecases/fetch_address_book_entry_detail";
import type { UpdateAddressBookEntry } from "../../domain/usecases/update_address_book_entry";

// What the holder calls of each use case: the operations alone, so that tests can hand in fakes
// with deferred answers in place of the classes.

/** The holder's ten use cases, in the order the holder is constructed with them. */
export interface AddressBookUseCases {
  readonly fetchAddressBookEntries: Pick<FetchAddressBookEntries, "call" | "readAhead">;
  readonly fetchAddressBookEntryDetail: Pick<FetchAddressBookEntryDetail, "fetchEntryByPersonId">;
  readonly fetchAddressBookCategories: Pick<FetchAddressBookCategories, "call">;
  /**
   * The debounced VIP upload goes through the batch operation, even for a single contact.
   */
  readonly addNewAddressBookEntry: Pick<
    AddNewAddressBookEntry,
    "addNewAddressBookEntry" | "addOrUpdateAddressBookEntriesBatch"
  >;
  readonly updateAddressBookEntry: Pick<UpdateAddressBookEntry, "call">;
  readonly fetchAddressBookEntryByCategory: Pick<FetchAddressBookEntryByCategory, "call">;
  readonly deleteLocalDataByAddressBookId: Pick<DeleteLocalDataByAddressBookId, "call">;
  readonly deleteAddressBookEntryByPersonId: Pick<DeleteAddressBookEntryByPersonId, "call">;
  /**
   * AddressBookSyncMarks is built on this member too. It passes row ids of 2 ** 32 and above to
   * fetchAddressBookSettingByAddressBookId, not address book ids, and takes undefined to mean that
   * the row is free.
   */
  readonly addressBookSettingUseCase: Pick<
    AddressBookSettingUseCase,
    "fetchAddressBookSetting" | "updateAddressBookSetting" | "fetchAddressBookSettingByAddressBookId"
  >;
  readonly addressBookInfoAreaUsecase: Pick<AddressBookInfoAreaUsecase, "getInfoArea">;
}
