import { AccountJsonReader, fieldsEqual, type JsonMap, type JsonObject } from "./account_json";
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

  static fromJson(json: JsonMap): PhoneService {
    const reader = AccountJsonReader.of("PhoneService", json);
    const id = reader.textForm("id");
    return new PhoneService({
      id,
      userAccountId: reader.requiredInteger("userAccountId"),
      customerId: reader.requiredText("customerId"),
      currentInfo: reader.textOrEmpty("currentInfo"),
      greeting: reader.textOrEmpty("greeting"),
      importantInfo: reader.textOrEmpty("importantInfo"),
      language: reader.requiredInteger("language"),
      brandId: reader.requiredInteger("brandId"),
      timezone: reader.textOrEmpty("timezone"),
      type: reader.textOrEmpty("type"),
      callnoteForwardingType: reader.textOrEmpty("callnoteForwardingType"),
      // The service sends the handling's texts flat on the phone service; the nested value only
      // says that there is one.
      defaultCallHandling: reader.has("defaultCallHandling")
        ? DefaultCallHandling.read(reader, id)
        : undefined,
    });
  }

  toJson(): JsonObject {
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
    return other instanceof PhoneService && fieldsEqual(this.fields, other.fields);
  }
}
