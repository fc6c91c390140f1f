/*
 * Holds one postal address as a mutable record and converts it from and to JSON. `fromJson` checks
 * each key through a `JsonMapReader` and hands the values to the constructor; `toJson` writes the
 * same nine keys back. `AddressBookEntry` uses this pair for its JSON and for the text in its
 * `addresses` column.
 */
import { asIntegerPart } from "../../../../platform/json/integer_part";
import { asText, JsonMapReader } from "../../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../../platform/json/json_value";
import { type FieldsOf, orNull } from "./entity_json";

/** A postal address of a contact; `addressType` is one of the "ADDRESS_…" codes. */
export class AddressBookEntryAddress {
  id: number | undefined;
  abPersonId: number | undefined;
  addressbookId: number | undefined;
  addressType: string | undefined;
  city: string | undefined;
  country: string | undefined;
  state: string | undefined;
  street: string | undefined;
  zip: string | undefined;

  /**
   * Also serves as a copy: `AddressBookEntry.copy` passes an existing address, so a field not
   * assigned here would be lost there.
   */
  constructor(fields: FieldsOf<AddressBookEntryAddress> = {}) {
    this.id = fields.id;
    this.abPersonId = fields.abPersonId;
    this.addressbookId = fields.addressbookId;
    this.addressType = fields.addressType;
    this.city = fields.city;
    this.country = fields.country;
    this.state = fields.state;
    this.street = fields.street;
    this.zip = fields.zip;
  }

  /**
   * Handed around as a bare function, so it must not use `this`.
   */
  static fromJson(value: unknown): AddressBookEntryAddress {
    const json = JsonMapReader.of(value);
    return new AddressBookEntryAddress({
      id: json.optional("id", asIntegerPart),
      abPersonId: json.optional("abPersonId", asIntegerPart),
      addressbookId: json.optional("addressbookId", asIntegerPart),
      addressType: json.optional("addressType", asText),
      city: json.optional("city", asText),
      country: json.optional("country", asText),
      state: json.optional("state", asText),
      street: json.optional("street", asText),
      zip: json.optional("zip", asText),
    });
  }

  /**
   * Tests pin this key order.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      abPersonId: orNull(this.abPersonId),
      addressbookId: orNull(this.addressbookId),
      addressType: orNull(this.addressType),
      city: orNull(this.city),
      country: orNull(this.country),
      state: orNull(this.state),
      street: orNull(this.street),
      zip: orNull(this.zip),
    };
  }
}
