/*
 * Gives callers a read in two steps: `readAhead` may start the stored read early, and `call` then
 * asks for the page and gives the answer. `call` does not depend on `readAhead` having run.
 */
import type { DataState } from "../../../../core/resources/data_state";
import type { AddressBookResponse } from "../../data/model/address_book_response";
import type { AddressBookRepository } from "../repositories/address_book_repository";

/** A page of contacts: remote pages are mirrored first; the answer holds the whole local copy. */
export class FetchAddressBookEntries {
  constructor(private readonly repository: AddressBookRepository) {}

  /** See `AddressBookRepository.readStoredEntriesAhead`. */
  readAhead(addressbookId: string): void {
    this.repository.readStoredEntriesAhead(addressbookId);
  }

  /**
   * `options` defaults to an empty object, so without `updatedAfter` the request carries no time
   * limit on the changes.
   */
  call(
    deleted: boolean,
    isRemote: boolean,
    size: number,
    page: number,
    syncDeviceId: string | undefined,
    addressbookId: string,
    options: { readonly updatedAfter?: string | undefined } = {},
  ): Promise<DataState<AddressBookResponse>> {
    return this.repository.fetchAddressBookEntries(
      deleted,
      isRemote,
      size,
      page,
      syncDeviceId,
      addressbookId,
      options,
    );
  }
}
