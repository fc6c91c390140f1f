import { AccountJsonReader, fieldsEqual, type JsonMap, type JsonObject } from "./account_json";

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

  static fromJson(json: JsonMap): DefaultCallHandling {
    const reader = AccountJsonReader.of("DefaultCallHandling", json);
    return DefaultCallHandling.read(reader, reader.textForm("id"));
  }

  /** Reads the three texts from `reader`'s map under an id given by the caller. */
  static read(reader: AccountJsonReader, id: string): DefaultCallHandling {
    return new DefaultCallHandling({
      id,
      info: reader.textOrEmpty("info"),
      excuse: reader.textOrEmpty("excuse"),
      forwardingInstruction: reader.textOrEmpty("forwardingInstruction"),
    });
  }

  toJson(): JsonObject {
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
    return other instanceof DefaultCallHandling && fieldsEqual(this.fields, other.fields);
  }
}
