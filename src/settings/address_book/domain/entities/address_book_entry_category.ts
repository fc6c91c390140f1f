import { asIntegerPart } from "../../../../platform/json/integer_part";
import { asText, JsonMapReader } from "../../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../../platform/json/json_value";
import { asFlag, type FieldsOf, orNull } from "./entity_json";

/**
 * A label: one of the address book's categories, or one assigned to a contact (then `abPersonId` is
 * the contact's id). Being a VIP is having a category named "VIP"; `vip` is only carried along.
 */
export class AddressBookEntryCategory {
  id: number | undefined;
  addressbookId: number | undefined;
  abPersonId: number | undefined;
  name: string | undefined;
  vip: boolean | undefined;
  /** Ticked in the category filter; never stored or sent. */
  isSelected: boolean | undefined;

  constructor(fields: FieldsOf<AddressBookEntryCategory> = {}) {
    this.id = fields.id;
    this.addressbookId = fields.addressbookId;
    this.abPersonId = fields.abPersonId;
    this.name = fields.name;
    this.vip = fields.vip;
    this.isSelected = fields.isSelected;
  }

  static fromJson(value: unknown): AddressBookEntryCategory {
    const json = JsonMapReader.of(value);
    return new AddressBookEntryCategory({
      id: json.optional("id", asIntegerPart),
      addressbookId: json.optional("addressbookId", asIntegerPart),
      abPersonId: json.optional("abPersonId", asIntegerPart),
      name: json.optional("name", asText),
      vip: json.optional("vip", asFlag),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      addressbookId: orNull(this.addressbookId),
      abPersonId: orNull(this.abPersonId),
      name: orNull(this.name),
      vip: orNull(this.vip),
    };
  }
}
