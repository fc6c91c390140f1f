import { AccountJsonReader, fieldsEqual, type JsonMap, type JsonObject } from "./account_json";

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

  static fromJson(json: JsonMap): SecretaryNumber {
    const reader = AccountJsonReader.of("SecretaryNumber", json);
    return new SecretaryNumber({
      id: reader.requiredInteger("id"),
      phoneServiceId: reader.requiredInteger("phoneServiceId"),
      number: reader.textOrEmpty("number"),
      type: reader.textOrEmpty("type"),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, phoneServiceId: this.phoneServiceId, number: this.number, type: this.type };
  }

  private get fields(): readonly unknown[] {
    return [this.id, this.phoneServiceId, this.number, this.type];
  }

  equals(other: unknown): boolean {
    return other instanceof SecretaryNumber && fieldsEqual(this.fields, other.fields);
  }
}
