/*
 * Passes a changed contact to the repository and returns its `DataState` unchanged.
 */
import type { DataState } from "../../../../core/resources/data_state";
import type { AddressBookEntry } from "../entities/address_book_entry";
import type { AddressBookRepository } from "../repositories/address_book_repository";

export class UpdateAddressBookEntry {
  constructor(private readonly repository: AddressBookRepository) {}

  /**
   * The person id comes first here but second in the repository's method, so the arguments are
   * swapped on the way.
   */
  call(
    personId: number,
    entry: AddressBookEntry,
    syncDeviceId: string | undefined,
    addressbookId: string,
  ): Promise<DataState<AddressBookEntry | undefined>> {
    return this.repository.updateAddressBookEntry(entry, personId, syncDeviceId, addressbookId);
  }
}
