/*
 * Decodes the service's category list from JSON and encodes it again, as nested records that
 * follow the nesting of the body. Decoding runs from the outside in: the response hands each of
 * its two members to that member's own decoder, and a missing key is a matter for the `required`
 * reads on the way. Encoding walks the same tree, so the keys written are the keys read.
 */
import { asText, JsonMapReader, listOf } from "../../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../../platform/json/json_value";
import { AddressBookEntryCategory } from "../../domain/entities/address_book_entry_category";

export class CategoryEmbedded {
  constructor(public categories: AddressBookEntryCategory[]) {}

  static fromJson(value: unknown): CategoryEmbedded {
    // The spread builds a new array for the mutable `categories` field, so pushing to it leaves
    // the list the reader returned alone.
    return new CategoryEmbedded([
      ...JsonMapReader.of(value).required("categories", listOf(AddressBookEntryCategory.fromJson)),
    ]);
  }

  toJson(): JsonMap {
    return { categories: this.categories.map((category) => category.toJson()) };
  }
}

export class Self {
  constructor(readonly href: string) {}

  static fromJson(value: unknown): Self {
    return new Self(JsonMapReader.of(value).required("href", asText));
  }

  toJson(): JsonMap {
    return { href: this.href };
  }
}

export class CategoryLinks {
  constructor(readonly self: Self) {}

  static fromJson(value: unknown): CategoryLinks {
    return new CategoryLinks(JsonMapReader.of(value).required("self", Self.fromJson));
  }

  toJson(): JsonMap {
    return { self: this.self.toJson() };
  }
}

/** The address book's categories; both members are required. */
export class CategoryResponse {
  constructor(
    public _embedded: CategoryEmbedded,
    public _links: CategoryLinks,
  ) {}

  static fromJson(value: unknown): CategoryResponse {
    const json = JsonMapReader.of(value);
    return new CategoryResponse(
      json.required("_embedded", CategoryEmbedded.fromJson),
      json.required("_links", CategoryLinks.fromJson),
    );
  }

  toJson(): JsonMap {
    return { _embedded: this._embedded.toJson(), _links: this._links.toJson() };
  }
}
