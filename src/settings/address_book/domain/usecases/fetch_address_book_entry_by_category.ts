import type { DataSuccess } from "../../../../core/resources/data_state";
import type { AddressBookEntry } from "../entities/address_book_entry";
import type { AddressBookRepository } from "../repositories/address_book_repository";

/** The stored contacts linked to any of the category ids, duplicates kept. */
export class FetchAddressBookEntryByCategory {
  constructor(private readonly repository: AddressBookRepository) {}

  call(ids: readonly number[]): Promise<DataSuccess<AddressBookEntry[]>> {
    return this.repository.fetchAddressBookEntriesByCategoryId(ids);
  }
}
