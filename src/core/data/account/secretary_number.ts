/*
 * Reads, writes and compares one secretary number. Unlike the phone service, whose id is kept as
 * text, both ids here must be integers or reading fails with a `TypeError`. A missing number or
 * type becomes "", and `toJson` writes that empty text back, not null.
 */
import { asInteger, asText, JsonMapReader } from "../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../platform/json/json_value";
import { deepEquals, type PlainMap } from "../../../platform/json/value_equality";

/** One of the account's secretary numbers. */
export class SecretaryNumber {
  readonly id: number;
  readonly phoneServiceId: number;
  readonly number: string;
  readonly type: string;

  constructor(fields: { id: number; phoneServiceId: number; number?: string; type?: string }) {
    this.id = fields.id;
    this.phoneServiceId = fields.phoneServiceId;
    this.number = fields.number ?? "";
    this.type = fields.type ?? "";
  }

  static fromJson(json: PlainMap): SecretaryNumber {
    const reader = JsonMapReader.of(json);
    return new SecretaryNumber({
      id: reader.required("id", asInteger),
      phoneServiceId: reader.required("phoneServiceId", asInteger),
      number: reader.optional("number", asText) ?? "",
      type: reader.optional("type", asText) ?? "",
    });
  }

  toJson(): JsonMap {
    return { id: this.id, phoneServiceId: this.phoneServiceId, number: this.number, type: this.type };
  }

  /**
   * Shared by nothing but `equals`; a new field has to be added here to count in the comparison.
   */
  private get fields(): readonly unknown[] {
    return [this.id, this.phoneServiceId, this.number, this.type];
  }

  /**
   * The class is checked first, so a plain map with the same values is not equal.
   */
  equals(other: unknown): boolean {
    return other instanceof SecretaryNumber && deepEquals(this.fields, other.fields);
  }
}
