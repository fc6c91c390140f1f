import { asIntegerPart } from "../../../../platform/json/integer_part";
import { asText, JsonMapReader } from "../../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../../platform/json/json_value";
import { type FieldsOf, orNull } from "./entity_json";

/** The fixed setting rows, by id. They carry no address book id: every account on the device shares them. */
export const AddressBookSettingId = {
  sortBy: 1,
  format: 2,
  lastFetchUpdatedAddressBookEntry: 3,
  skipShareContact: 4,
} as const;

/** One stored setting row; its JSON form is also its row in `addressBook_setting`. */
export class AddressBookSetting {
  id: number | undefined;
  name: string | undefined;
  value: string | undefined;

  constructor(fields: FieldsOf<AddressBookSetting> = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.value = fields.value;
  }

  static fromJson(value: unknown): AddressBookSetting {
    const json = JsonMapReader.of(value);
    return new AddressBookSetting({
      id: json.optional("id", asIntegerPart),
      name: json.optional("name", asText),
      value: json.optional("value", asText),
    });
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name), value: orNull(this.value) };
  }
}
