import type { DataSuccess } from "../../../../core/resources/data_state";
import type { AddressBookEntry } from "../entities/address_book_entry";
import type { AddressBookRepository } from "../repositories/address_book_repository";

/** One stored contact with its sub-rows, or no data when it is not stored. */
export class FetchAddressBookEntryDetail {
  constructor(private readonly repository: AddressBookRepository) {}

  fetchEntryByPersonId(personId: number): Promise<DataSuccess<AddressBookEntry | undefined>> {
    return this.repository.fetchEntryByPersonId(personId);
  }
}
