/*
 * Forwards saves to the repository and hands its promise back untouched, so a failed state or a
 * rejection reaches the caller as the repository gives it. No check or conversion of the contacts
 * happens on the way.
 */
import type { HttpResult } from "../../../../core/network/http_client";
import type { DataState } from "../../../../core/resources/data_state";
import type { AddressBookPostResponse } from "../../data/model/address_book_post_response";
import type { AddressBookEntry } from "../entities/address_book_entry";
import type { AddressBookRepository } from "../repositories/address_book_repository";

/** Saving through the service: one new contact, or several at once (the VIP changes). */
export class AddNewAddressBookEntry {
  constructor(private readonly repository: AddressBookRepository) {}

  addNewAddressBookEntry(
    entry: AddressBookEntry,
    syncDeviceId: string | undefined,
    addressbookId: string,
  ): Promise<DataState<AddressBookEntry>> {
    return this.repository.addNewAddressBookEntry(entry, syncDeviceId, addressbookId);
  }

  /**
   * The answer wraps the post's `HttpResult`, not an `AddressBookEntry` as the single save does,
   * so callers cannot handle the two alike.
   */
  addOrUpdateAddressBookEntriesBatch(
    entries: readonly AddressBookEntry[],
    syncDeviceId: string | undefined,
    addressbookId: string,
  ): Promise<DataState<HttpResult<AddressBookPostResponse>>> {
    return this.repository.addOrUpdateAddressBookEntriesBatch(entries, syncDeviceId, addressbookId);
  }
}
