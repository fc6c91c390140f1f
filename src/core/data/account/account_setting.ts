/*
 * Holds an optional version text and moves it between JSON and memory, comparing instances by
 * value instead of by identity.
 */
import { asText, JsonMapReader } from "../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../platform/json/json_value";
import { deepEquals, type PlainMap } from "../../../platform/json/value_equality";

/** The account's settings record. */
export class AccountSetting {
  readonly version: string | undefined;

  constructor(fields: { version?: string | undefined } = {}) {
    this.version = fields.version;
  }

  static fromJson(json: PlainMap): AccountSetting {
    const reader = JsonMapReader.of(json);
    return new AccountSetting({ version: reader.optional("version", asText) });
  }

  /**
   * An absent version is written as an explicit null, so the key is present either way and a
   * stored setting reads "{version=null}".
   */
  toJson(): JsonMap {
    return { version: this.version ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof AccountSetting && deepEquals([this.version], [other.version]);
  }
}
