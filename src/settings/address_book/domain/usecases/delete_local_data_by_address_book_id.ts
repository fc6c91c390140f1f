import type { AddressBookRepository } from "../repositories/address_book_repository";

/** Wipes the address book's local rows (contacts, sub-rows, links, categories); the settings stay. */
export class DeleteLocalDataByAddressBookId {
  constructor(private readonly repository: AddressBookRepository) {}

  call(addressbookId: string): Promise<void> {
    return this.repository.deleteAddressBookLocalDataByAddressBookId(addressbookId);
  }
}
