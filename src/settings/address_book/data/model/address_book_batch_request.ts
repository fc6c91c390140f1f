/*
 * Wraps contacts as a request body: `toJson` converts each one in list order under a single key,
 * so an empty list still sends that key with an empty array.
 */
import type { JsonMap } from "../../../../platform/json/json_value";
import type { AddressBookEntry } from "../../domain/entities/address_book_entry";

/** The body of a batch save. */
export class AddressBookBatchRequest {
  constructor(public addOrUpdateAddressbookEntries: AddressBookEntry[]) {}

  static empty(): AddressBookBatchRequest {
    return new AddressBookBatchRequest([]);
  }

  toJson(): JsonMap {
    return {
      addOrUpdateAddressbookEntries: this.addOrUpdateAddressbookEntries.map((entry) => entry.toJson()),
    };
  }
}
