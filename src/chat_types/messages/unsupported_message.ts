/*
 * Defines the kind with no fields of its own, so reader, copy, writer and `props` consist of the
 * base's common parts alone. Other keys of the map are not kept, so they are missing when the
 * message is written again.
 */
import { JsonMapReader } from "../../platform/json/json_map_reader";
import { compactJson, type JsonMap } from "../../platform/json/json_value";
import { readMessageFields } from "../message";
import { MessageBase, type MessageChanges, type MessageFields } from "../message_base";
import { MessageType, PLAIN_MESSAGE_TYPE_NAMES, type PlainMessageType } from "../message_type";

/** A message of a type this module does not know, kept with its common fields only. */
export class UnsupportedMessage extends MessageBase<PlainMessageType> {
  constructor(fields: MessageFields<PlainMessageType>) {
    // Takes effect only if the fields carry no type.
    super(fields, MessageType.unsupported);
  }

  static fromJson(json: unknown): UnsupportedMessage {
    return new UnsupportedMessage(readMessageFields(JsonMapReader.of(json), PLAIN_MESSAGE_TYPE_NAMES));
  }

  copyWith(changes: MessageChanges = {}): UnsupportedMessage {
    // The copy has type unsupported, even if the message was read with another type.
    return new UnsupportedMessage(this.copiedFields(changes));
  }

  toJson(): JsonMap {
    return compactJson(this.commonJson());
  }

  get props(): readonly unknown[] {
    return this.commonProps;
  }
}
