/*
 * Carries one name and value pair of a contact between its JSON form and an object. `fromJson`
 * reads the keys and passes them to the constructor, and `toJson` writes them back under the same
 * names.
 */
import { asIntegerPart } from "../../../../platform/json/integer_part";
import { asText, JsonMapReader } from "../../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../../platform/json/json_value";
import { type FieldsOf, orNull } from "./entity_json";

/** A custom field of a contact. */
export class AddressBookEntryFormField {
  id: number | undefined;
  abPersonId: number | undefined;
  addressbookId: number | undefined;
  name: string | undefined;
  value: string | undefined;

  constructor(fields: FieldsOf<AddressBookEntryFormField> = {}) {
    this.id = fields.id;
    this.abPersonId = fields.abPersonId;
    this.addressbookId = fields.addressbookId;
    this.name = fields.name;
    this.value = fields.value;
  }

  /**
   * The three ids go through `asIntegerPart`, the name and the value through `asText`. The value
   * is therefore text whatever the field is about, and `toJson` writes it back as text, or as null
   * when unset.
   */
  static fromJson(value: unknown): AddressBookEntryFormField {
    const json = JsonMapReader.of(value);
    return new AddressBookEntryFormField({
      id: json.optional("id", asIntegerPart),
      abPersonId: json.optional("abPersonId", asIntegerPart),
      addressbookId: json.optional("addressbookId", asIntegerPart),
      name: json.optional("name", asText),
      value: json.optional("value", asText),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      abPersonId: orNull(this.abPersonId),
      addressbookId: orNull(this.addressbookId),
      name: orNull(this.name),
      value: orNull(this.value),
    };
  }
}
