import { asText, JsonMapReader } from "../../platform/json/json_map_reader";
import { compactJson, type JsonMap } from "../../platform/json/json_value";
import { readMessageFields } from "../message";
import { MessageBase, type MessageChanges, type MessageFields } from "../message_base";
import { MessageType, PLAIN_MESSAGE_TYPE_NAMES, type PlainMessageType } from "../message_type";

export interface SystemMessageFields extends MessageFields<PlainMessageType> {
  readonly text: string;
}

/**
 * A notice of the chat itself. Its reader keeps the map's "type", so reading a text message's map
 * with it gives a system message of type text (the store compares texts that way).
 */
export class SystemMessage extends MessageBase<PlainMessageType> {
  readonly text: string;

  constructor(fields: SystemMessageFields) {
    super(fields, MessageType.system);
    this.text = fields.text;
  }

  static fromJson(json: unknown): SystemMessage {
    const reader = JsonMapReader.of(json);
    return new SystemMessage({
      ...readMessageFields(reader, PLAIN_MESSAGE_TYPE_NAMES),
      text: reader.required("text", asText),
    });
  }

  copyWith(changes: MessageChanges = {}): SystemMessage {
    return new SystemMessage({ ...this.copiedFields(changes), text: this.text });
  }

  toJson(): JsonMap {
    return compactJson({ ...this.commonJson(), text: this.text });
  }

  get props(): readonly unknown[] {
    return [...this.commonProps, this.text];
  }
}
