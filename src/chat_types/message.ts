import { asBoolean, asInteger, asName, asText, JsonMapReader } from "../platform/json/json_map_reader";
import { asJsonMap } from "../platform/json/json_value";
import type { MessageFields } from "./message_base";
import { MESSAGE_TYPE_NAMES, type MessageType } from "./message_type";
import { AudioMessage } from "./messages/audio_message";
import { CustomMessage } from "./messages/custom_message";
import { FileMessage } from "./messages/file_message";
import { ImageMessage } from "./messages/image_message";
import { SystemMessage } from "./messages/system_message";
import { TextMessage } from "./messages/text_message";
import { UnsupportedMessage } from "./messages/unsupported_message";
import { VideoMessage } from "./messages/video_message";
import { STATUS_NAMES } from "./status";
import { User } from "./user";

export { MessageType, PLAIN_MESSAGE_TYPE_NAMES, type PlainMessageType } from "./message_type";
export { Status } from "./status";

/** A chat message of any of the eight kinds; narrow with `instanceof`. */
export type Message =
  | AudioMessage
  | CustomMessage
  | FileMessage
  | ImageMessage
  | SystemMessage
  | TextMessage
  | UnsupportedMessage
  | VideoMessage;

export const Message = {
  /** The message of the kind that the map's "type" names; an unknown type gives an unsupported one. */
  fromJson(json: unknown): Message {
    const reader = JsonMapReader.of(json);
    const map = reader.map;
    const type = MESSAGE_TYPE_NAMES.find((name) => name === map.type);
    switch (type) {
      case "audio":
        return AudioMessage.fromJson(map);
      case "custom":
        return CustomMessage.fromJson(map);
      case "file":
        return FileMessage.fromJson(map);
      case "image":
        return ImageMessage.fromJson(map);
      case "system":
        return SystemMessage.fromJson(map);
      case "text":
        return TextMessage.fromJson(map);
      case "unsupported":
        return UnsupportedMessage.fromJson(map);
      case "video":
        return VideoMessage.fromJson(map);
      case "urlButton": {
        // A custom message has no text field: the header in its metadata is the only place for it.
        const fields = readMessageFields(reader, MESSAGE_TYPE_NAMES);
        if (fields.metadata === undefined) return new CustomMessage(fields);
        const header = reader.required("text", asText);
        return new CustomMessage({ ...fields, metadata: { ...fields.metadata, header } });
      }
      case undefined:
        // The kind's own reader would refuse a name outside its table.
        return UnsupportedMessage.fromJson({ ...map, type: "unsupported" });
    }
  },
} as const;

/** Reads the common fields; "type" goes through the kind's name table, absent meaning its own type. */
export function readMessageFields<T extends MessageType>(
  reader: JsonMapReader,
  typeNames: readonly T[],
): MessageFields<T> {
  return {
    author: reader.required("author", User.fromJson),
    createdAt: reader.optional("createdAt", asInteger),
    id: reader.required("id", asText),
    metadata: reader.optional("metadata", asJsonMap),
    remoteId: reader.optional("remoteId", asText),
    repliedMessage: reader.optional("repliedMessage", Message.fromJson),
    roomId: reader.optional("roomId", asText),
    showStatus: reader.optional("showStatus", asBoolean),
    status: reader.optional("status", asName(STATUS_NAMES)),
    type: reader.optional("type", asName(typeNames)),
    updatedAt: reader.optional("updatedAt", asInteger),
  };
}
