import { asText, JsonMapReader } from "../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../platform/json/json_value";
import { deepEquals, type PlainMap } from "../../../platform/json/value_equality";
import { textForm } from "./account_json";

/** The phone service's default call handling record. */
export class DefaultCallHandling {
  /** The phone service's id; the account store sets it when it saves the phone service. */
  id: string;
  readonly info: string;
  readonly excuse: string;
  readonly forwardingInstruction: string;

  constructor(fields: { id: string; info?: string; excuse?: string; forwardingInstruction?: string }) {
    this.id = fields.id;
    this.info = fields.info ?? "";
    this.excuse = fields.excuse ?? "";
    this.forwardingInstruction = fields.forwardingInstruction ?? "";
  }

  static fromJson(json: PlainMap): DefaultCallHandling {
    const reader = JsonMapReader.of(json);
    return DefaultCallHandling.read(reader, textForm(reader.value("id")));
  }

  /** Reads the three texts from `reader`'s map under an id given by the caller. */
  static read(reader: JsonMapReader, id: string): DefaultCallHandling {
    return new DefaultCallHandling({
      id,
      info: reader.optional("info", asText) ?? "",
      excuse: reader.optional("excuse", asText) ?? "",
      forwardingInstruction: reader.optional("forwardingInstruction", asText) ?? "",
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      info: this.info,
      excuse: this.excuse,
      forwardingInstruction: this.forwardingInstruction,
    };
  }

  private get fields(): readonly unknown[] {
    return [this.id, this.info, this.excuse, this.forwardingInstruction];
  }

  equals(other: unknown): boolean {
    return other instanceof DefaultCallHandling && deepEquals(this.fields, other.fields);
  }
}
