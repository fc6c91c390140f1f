/*
 * Turns a page of contacts from the directory into objects and back into JSON.
 * `AddressBookResponse` reads its three members as optional and passes each to its own class, so a
 * missing block is tolerated while an incomplete one can fail the whole read. Contacts pass
 * through `AddressBookEntry` in both directions.
 */
import { asIntegerPart } from "../../../../platform/json/integer_part";
import { asText, JsonMapReader, listOf } from "../../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../../platform/json/json_value";
import { AddressBookEntry } from "../../domain/entities/address_book_entry";
import { orNull } from "../../domain/entities/entity_json";

export class Embedded {
  constructor(public addressBookEntries: AddressBookEntry[]) {}

  /**
   * The list is required once `_embedded` is there: `{}` as the whole answer is readable, but `{
   * _embedded: {} }` is not.
   */
  static fromJson(value: unknown): Embedded {
    const json = JsonMapReader.of(value);
    return new Embedded([...json.required("addressBookEntries", listOf(AddressBookEntry.fromJson))]);
  }

  toJson(): JsonMap {
    return { addressBookEntries: this.addressBookEntries.map((entry) => entry.toJson()) };
  }
}

export class Link {
  constructor(readonly href: string) {}

  /**
   * A link that is present must have an `href`; leaving out the whole link is allowed by `Links`.
   */
  static fromJson(value: unknown): Link {
    return new Link(JsonMapReader.of(value).required("href", asText));
  }

  toJson(): JsonMap {
    return { href: this.href };
  }
}

export class Links {
  constructor(
    readonly next: Link | undefined,
    readonly first: Link | undefined,
    readonly last: Link | undefined,
    readonly self: Link | undefined,
  ) {}

  static fromJson(value: unknown): Links {
    const json = JsonMapReader.of(value);
    return new Links(
      json.optional("next", Link.fromJson),
      json.optional("first", Link.fromJson),
      json.optional("last", Link.fromJson),
      json.optional("self", Link.fromJson),
    );
  }

  /**
   * An absent link becomes null instead of undefined, because `JSON.stringify` would drop an
   * undefined member and its key.
   */
  toJson(): JsonMap {
    return {
      next: this.next?.toJson() ?? null,
      first: this.first?.toJson() ?? null,
      last: this.last?.toJson() ?? null,
      self: this.self?.toJson() ?? null,
    };
  }
}

/** The paging block of a page of contacts; a local answer has four zeros. */
export class Page {
  constructor(
    readonly size: number,
    readonly totalElements: number,
    readonly totalPages: number,
    readonly number: number,
  ) {}

  /**
   * One shared instance, which works because the fields are readonly; compare by the numbers,
   * since a parsed block of zeros is a different object.
   */
  static readonly zero = new Page(0, 0, 0, 0);

  /**
   * All four numbers are required, so a block with three of them fails with the path of the
   * fourth, for example `page.number`.
   */
  static fromJson(value: unknown): Page {
    const json = JsonMapReader.of(value);
    return new Page(
      json.required("size", asIntegerPart),
      json.required("totalElements", asIntegerPart),
      json.required("totalPages", asIntegerPart),
      json.required("number", asIntegerPart),
    );
  }

  toJson(): JsonMap {
    return {
      size: this.size,
      totalElements: this.totalElements,
      totalPages: this.totalPages,
      number: this.number,
    };
  }
}

/** One page of contacts as the directory answers it; every member may be missing. */
export class AddressBookResponse {
  constructor(
    public _embedded: Embedded | undefined,
    public _links: Links | undefined,
    public page: Page | undefined,
  ) {}

  /** No contacts, no links and a page block of zeros. */
  static empty(): AddressBookResponse {
    // `Embedded` is created anew on each call because its list can be changed; a shared one would
    // leak contacts from one answer into another.
    return new AddressBookResponse(new Embedded([]), undefined, Page.zero);
  }

  /**
   * Reading `{}` does not give the same as `empty()`: here all three members are undefined,
   * whereas `empty()` has a list and a page block. Callers must handle both.
   */
  static fromJson(value: unknown): AddressBookResponse {
    const json = JsonMapReader.of(value);
    return new AddressBookResponse(
      json.optional("_embedded", Embedded.fromJson),
      json.optional("_links", Links.fromJson),
      json.optional("page", Page.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      _embedded: orNull(this._embedded?.toJson()),
      _links: orNull(this._links?.toJson()),
      page: orNull(this.page?.toJson()),
    };
  }
}
