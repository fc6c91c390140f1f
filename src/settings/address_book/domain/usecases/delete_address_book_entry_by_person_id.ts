/*
 * Passes a contact's deletion to the repository, with the device id and the address book id, and
 * returns its `DataState` unchanged, so the caller must check for failure before using the list.
 */
import type { DataState } from "../../../../core/resources/data_state";
import type { AddressBookEntry } from "../entities/address_book_entry";
import type { AddressBookRepository } from "../repositories/address_book_repository";

export class DeleteAddressBookEntryByPersonId {
  constructor(private readonly repository: AddressBookRepository) {}

  /** On success, the address book's remaining stored contacts. */
  call(
    personId: number,
    syncDeviceId: string | undefined,
    addressbookId: string,
  ): Promise<DataState<AddressBookEntry[]>> {
    return this.repository.deleteAddressBookEntryByPersonId(personId, syncDeviceId, addressbookId);
  }
}
