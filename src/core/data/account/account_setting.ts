import { AccountJsonReader, fieldsEqual, type JsonMap, type JsonObject } from "./account_json";

/** The account's settings record. */
export class AccountSetting {
  readonly version: string | undefined;

  constructor(fields: { version?: string | undefined } = {}) {
    this.version = fields.version;
  }

  static fromJson(json: JsonMap): AccountSetting {
    const reader = AccountJsonReader.of("AccountSetting", json);
    return new AccountSetting({ version: reader.optionalText("version") });
  }

  toJson(): JsonObject {
    return { version: this.version ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof AccountSetting && fieldsEqual([this.version], [other.version]);
  }
}
