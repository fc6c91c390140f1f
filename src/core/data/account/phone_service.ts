/*
 * Turns a phone service map, either a service answer or a `phoneservices` row, into a typed record
 * and back. Five fields must be present with the right type, while absent texts become "", so
 * readers of the record need no undefined checks for them. The call handling is the one part that
 * can change after construction. Because it is also part of the compared fields, replacing it
 * changes what `equals` answers.
 */
import { asInteger, asText, JsonMapReader } from "../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../platform/json/json_value";
import { deepEquals, type PlainMap } from "../../../platform/json/value_equality";
import { textForm } from "./account_json";
import { DefaultCallHandling } from "./default_call_handling";

export interface PhoneServiceFields {
  id: string;
  userAccountId: number;
  customerId: string;
  currentInfo?: string;
  greeting?: string;
  importantInfo?: string;
  language: number;
  brandId: number;
  timezone?: string;
  type?: string;
  callnoteForwardingType?: string;
  defaultCallHandling?: DefaultCallHandling | undefined;
}

/** The account's phone service: the source of the account's brand number. */
export class PhoneService {
  readonly id: string;
  readonly userAccountId: number;
  readonly customerId: string;
  readonly currentInfo: string;
  readonly greeting: string;
  readonly importantInfo: string;
  readonly language: number;
  readonly brandId: number;
  readonly timezone: string;
  readonly type: string;
  readonly callnoteForwardingType: string;
  /** Replaced by the row of its own table when the account store reads the phone service. */
  defaultCallHandling: DefaultCallHandling | undefined;

  /**
   * The defaults are repeated here so that an object built directly, without `fromJson`, also has
   * "" and not undefined in its optional texts. A missing call handling stays undefined, which
   * keeps "no handling" apart from a handling with empty texts.
   */
  constructor(fields: PhoneServiceFields) {
    this.id = fields.id;
    this.userAccountId = fields.userAccountId;
    this.customerId = fields.customerId;
    this.currentInfo = fields.currentInfo ?? "";
    this.greeting = fields.greeting ?? "";
    this.importantInfo = fields.importantInfo ?? "";
    this.language = fields.language;
    this.brandId = fields.brandId;
    this.timezone = fields.timezone ?? "";
    this.type = fields.type ?? "";
    this.callnoteForwardingType = fields.callnoteForwardingType ?? "";
    this.defaultCallHandling = fields.defaultCallHandling;
  }

  static fromJson(json: PlainMap): PhoneService {
    const reader = JsonMapReader.of(json);
    // The id is taken as text because it can arrive as a number: 4711 and "4711" both give "4711".
    // The call handling below is read with this same id, so it must be computed first.
    const id = textForm(reader.value("id"));
    return new PhoneService({
      id,
      userAccountId: reader.required("userAccountId", asInteger),
      customerId: reader.required("customerId", asText),
      currentInfo: reader.optional("currentInfo", asText) ?? "",
      greeting: reader.optional("greeting", asText) ?? "",
      importantInfo: reader.optional("importantInfo", asText) ?? "",
      language: reader.required("language", asInteger),
      brandId: reader.required("brandId", asInteger),
      timezone: reader.optional("timezone", asText) ?? "",
      type: reader.optional("type", asText) ?? "",
      callnoteForwardingType: reader.optional("callnoteForwardingType", asText) ?? "",
      // The service sends the handling's texts flat on the phone service; the nested value only
      // says that there is one.
      defaultCallHandling: reader.has("defaultCallHandling")
        ? DefaultCallHandling.read(reader, id)
        : undefined,
    });
  }

  /**
   * An absent call handling is written as null, and `fromJson` reads null as absent again. The id
   * goes out as text even when it came in as a number.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      userAccountId: this.userAccountId,
      customerId: this.customerId,
      currentInfo: this.currentInfo,
      greeting: this.greeting,
      importantInfo: this.importantInfo,
      language: this.language,
      brandId: this.brandId,
      timezone: this.timezone,
      type: this.type,
      callnoteForwardingType: this.callnoteForwardingType,
      defaultCallHandling: this.defaultCallHandling?.toJson() ?? null,
    };
  }

  /**
   * The values that `equals` compares, in a fixed order. A field missing from this list would be
   * ignored by the comparison.
   */
  private get fields(): readonly unknown[] {
    return [
      this.id,
      this.userAccountId,
      this.customerId,
      this.currentInfo,
      this.greeting,
      this.importantInfo,
      this.language,
      this.brandId,
      this.timezone,
      this.type,
      this.callnoteForwardingType,
      this.defaultCallHandling,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof PhoneService && deepEquals(this.fields, other.fields);
  }
}
