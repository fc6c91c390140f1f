import { JsonMapReader } from "../../platform/json/json_map_reader";
import { compactJson, type JsonMap } from "../../platform/json/json_value";
import { readMessageFields } from "../message";
import { MessageBase, type MessageChanges, type MessageFields } from "../message_base";
import { MESSAGE_TYPE_NAMES, MessageType } from "../message_type";
import type { User } from "../user";
import type { PartialCustom } from "./partial_custom";

/**
 * A message whose content is all in its metadata: the greeting's option buttons (type custom), or a
 * header text with URL buttons (type urlButton, the one kind that may carry that type).
 */
export class CustomMessage extends MessageBase<MessageType> {
  constructor(fields: MessageFields<MessageType>) {
    super(fields, MessageType.custom);
  }

  static fromJson(json: unknown): CustomMessage {
    return new CustomMessage(readMessageFields(JsonMapReader.of(json), MESSAGE_TYPE_NAMES));
  }

  static fromPartial(author: User, id: string, partial: PartialCustom): CustomMessage {
    return new CustomMessage({ author, id, metadata: partial.metadata });
  }

  /** Like every kind's copy, this one takes type custom, also from a urlButton message. */
  copyWith(changes: MessageChanges = {}): CustomMessage {
    return new CustomMessage(this.copiedFields(changes));
  }

  toJson(): JsonMap {
    return compactJson(this.commonJson());
  }

  get props(): readonly unknown[] {
    return this.commonProps;
  }
}
