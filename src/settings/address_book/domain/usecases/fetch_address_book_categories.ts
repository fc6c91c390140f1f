/*
 * Passes a category read to the repository, where `isRemote` is handed on as given, and returns
 * the `DataState` without filtering or sorting the categories.
 */
import type { DataState } from "../../../../core/resources/data_state";
import type { AddressBookEntryCategory } from "../entities/address_book_entry_category";
import type { AddressBookRepository } from "../repositories/address_book_repository";

export class FetchAddressBookCategories {
  constructor(private readonly repository: AddressBookRepository) {}

  call(isRemote: boolean, addressbookId: string): Promise<DataState<AddressBookEntryCategory[]>> {
    return this.repository.fetchAddressBookCategories(isRemote, addressbookId);
  }
}
