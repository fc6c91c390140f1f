import type { HttpResult } from "../../../../core/network/http_client";
import type { DataState, DataSuccess } from "../../../../core/resources/data_state";
import type { AddressBookPostResponse } from "../../data/model/address_book_post_response";
import type { AddressBookResponse } from "../../data/model/address_book_response";
import type { AddressBookEntry } from "../entities/address_book_entry";
import type { AddressBookEntryCategory } from "../entities/address_book_entry_category";
import type { AddressBookSetting } from "../entities/address_book_setting";

/**
 * The address book: the directory's copy, mirrored into the local tables. A remote page is stored
 * before it is answered, and its answer carries the whole local copy with the service's page block.
 */
export interface AddressBookRepository {
  /**
   * Begins reading the stored contacts of `addressbookId`, so that a local fetch soon after finds
   * them read. That fetch still answers the table as it is then: it reads again when anything was
   * written since. Failures are left to that fetch.
   */
  readStoredEntriesAhead(addressbookId: string): void;
  fetchAddressBookEntries(
    deleted: boolean,
    isRemote: boolean,
    size: number,
    page: number,
    syncDeviceId: string | undefined,
    addressbookId: string,
    options?: { readonly updatedAfter?: string | undefined },
  ): Promise<DataState<AddressBookResponse>>;
  fetchEntryByPersonId(personId: number): Promise<DataSuccess<AddressBookEntry | undefined>>;
  fetchAddressBookCategories(
    isRemote: boolean,
    addressbookId: string,
  ): Promise<DataState<AddressBookEntryCategory[]>>;
  fetchAddressBookEntriesByCategoryId(ids: readonly number[]): Promise<DataSuccess<AddressBookEntry[]>>;
  addNewAddressBookEntry(
    entry: AddressBookEntry,
    syncDeviceId: string | undefined,
    addressbookId: string,
  ): Promise<DataState<AddressBookEntry>>;
  addOrUpdateAddressBookEntriesBatch(
    entries: readonly AddressBookEntry[],
    syncDeviceId: string | undefined,
    addressbookId: string,
  ): Promise<DataState<HttpResult<AddressBookPostResponse>>>;
  updateAddressBookEntry(
    entry: AddressBookEntry,
    personId: number,
    syncDeviceId: string | undefined,
    addressbookId: string,
  ): Promise<DataState<AddressBookEntry | undefined>>;
  deleteAddressBookEntryByPersonId(
    personId: number,
    syncDeviceId: string | undefined,
    addressbookId: string,
  ): Promise<DataState<AddressBookEntry[]>>;
  /** Never fails: a wipe that the database refuses is dropped. */
  deleteAddressBookLocalDataByAddressBookId(addressbookId: string): Promise<void>;
  fetchAddressBookSetting(): Promise<AddressBookSetting[]>;
  updateAddressBookSetting(setting: AddressBookSetting): Promise<void>;
  fetchAddressBookSettingByAddressBookId(id: number): Promise<AddressBookSetting | undefined>;
}
