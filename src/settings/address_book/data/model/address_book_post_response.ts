/*
 * Reads the answer of a save into typed objects and writes it back as JSON.
 * `AddressBookPostResponse` is the outer level and hands its `data` member to `PostData`, which
 * turns two lists into contacts. Each member may be absent, so an answer such as `{}` is read
 * without an error.
 */
import { asText, JsonMapReader, listOf, type ValueReader } from "../../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../../platform/json/json_value";
import { AddressBookEntry } from "../../domain/entities/address_book_entry";
import { listJson, orNull } from "../../domain/entities/entity_json";

/**
 * Copies what `listOf` returns into a new array, because the fields of `PostData` are mutable
 * lists.
 */
const entries: ValueReader<AddressBookEntry[]> = (value) => [...listOf(AddressBookEntry.fromJson)(value)];

/** The result lists of a save. The repository finds them at the top level of the answer body. */
export class PostData {
  constructor(
    public addressbookEntriesSaved: AddressBookEntry[] | undefined,
    public addressbookEntriesConflicted: AddressBookEntry[] | undefined,
  ) {}

  /**
   * An absent list stays undefined, which differs from an empty list the service did send.
   */
  static fromJson(value: unknown): PostData {
    const json = JsonMapReader.of(value);
    return new PostData(
      json.optional("addressbookEntriesSaved", entries),
      json.optional("addressbookEntriesConflicted", entries),
    );
  }

  toJson(): JsonMap {
    return {
      addressbookEntriesSaved: listJson(this.addressbookEntriesSaved, (entry) => entry.toJson()),
      addressbookEntriesConflicted: listJson(this.addressbookEntriesConflicted, (entry) => entry.toJson()),
    };
  }
}

/** The answer of a save (add, batch, update) as the client reads it. */
export class AddressBookPostResponse {
  constructor(
    readonly status: string | undefined,
    readonly message: string | undefined,
    readonly data: PostData | undefined,
  ) {}

  static fromJson(value: unknown): AddressBookPostResponse {
    const json = JsonMapReader.of(value);
    return new AddressBookPostResponse(
      json.optional("status", asText),
      json.optional("message", asText),
      json.optional("data", PostData.fromJson),
    );
  }

  /**
   * Unset members are written as null, so the three keys are present in the result whatever the
   * answer held.
   */
  toJson(): JsonMap {
    return { status: orNull(this.status), message: orNull(this.message), data: orNull(this.data?.toJson()) };
  }
}
