/*
 * Carries one contact item between its JSON form and an object. `fromJson` reads the five keys
 * through `JsonMapReader` and hands the results to the constructor, while `toJson` writes the same
 * keys back, turning an unset field into null.
 */
import { asIntegerPart } from "../../../../platform/json/integer_part";
import { asText, JsonMapReader } from "../../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../../platform/json/json_value";
import { type FieldsOf, orNull } from "./entity_json";

/** A phone, e-mail or fax item of a contact; `type` is one of the "PHONE_…", "FAX_…", "EMAIL_…" codes. */
export class AddressBookEntryContact {
  id: number | undefined;
  abPersonId: number | undefined;
  addressbookId: number | undefined;
  type: string | undefined;
  value: string | undefined;

  constructor(fields: FieldsOf<AddressBookEntryContact> = {}) {
    this.id = fields.id;
    this.abPersonId = fields.abPersonId;
    this.addressbookId = fields.addressbookId;
    this.type = fields.type;
    this.value = fields.value;
  }

  static fromJson(value: unknown): AddressBookEntryContact {
    const json = JsonMapReader.of(value);
    return new AddressBookEntryContact({
      id: json.optional("id", asIntegerPart),
      abPersonId: json.optional("abPersonId", asIntegerPart),
      addressbookId: json.optional("addressbookId", asIntegerPart),
      type: json.optional("type", asText),
      value: json.optional("value", asText),
    });
  }

  /**
   * An item built with just `type` and `value` still writes `id`, `abPersonId` and
   * `addressbookId`, as null. A new field has to be added here, in `fromJson` and in the
   * constructor, or it is lost on the way.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      abPersonId: orNull(this.abPersonId),
      addressbookId: orNull(this.addressbookId),
      type: orNull(this.type),
      value: orNull(this.value),
    };
  }
}
