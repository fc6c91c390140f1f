/*
 * Defines the video kind of message, built from the common fields and the picture fields shared
 * with images. Reading, copying and writing each join those two groups, so a change to the shared
 * picture helpers affects both kinds.
 */
import { JsonMapReader } from "../../platform/json/json_map_reader";
import { compactJson, type JsonMap } from "../../platform/json/json_value";
import { readMessageFields } from "../message";
import { MessageBase, type MessageChanges, type MessageFields } from "../message_base";
import { MessageType, PLAIN_MESSAGE_TYPE_NAMES, type PlainMessageType } from "../message_type";
import { type PictureFields, pictureFieldsOf, readPictureFields } from "./image_message";

export type VideoMessageFields = MessageFields<PlainMessageType> & PictureFields;

/** Has exactly the fields, and writes exactly the keys, of an image message. */
export class VideoMessage extends MessageBase<PlainMessageType> implements PictureFields {
  readonly height: number | undefined;
  readonly name: string;
  readonly size: number;
  readonly uri: string;
  readonly width: number | undefined;

  constructor(fields: VideoMessageFields) {
    // Apart from the class, this default is what sets a new video message apart from an image with
    // the same fields.
    super(fields, MessageType.video);
    this.height = fields.height;
    this.name = fields.name;
    this.size = fields.size;
    this.uri = fields.uri;
    this.width = fields.width;
  }

  static fromJson(json: unknown): VideoMessage {
    const reader = JsonMapReader.of(json);
    // Both calls read from the same reader, and their keys do not overlap, so the spread order
    // decides nothing.
    return new VideoMessage({
      ...readMessageFields(reader, PLAIN_MESSAGE_TYPE_NAMES),
      ...readPictureFields(reader),
    });
  }

  copyWith(changes: MessageChanges = {}): VideoMessage {
    return new VideoMessage({ ...this.copiedFields(changes), ...pictureFieldsOf(this) });
  }

  toJson(): JsonMap {
    return compactJson({ ...this.commonJson(), ...pictureFieldsOf(this) });
  }

  get props(): readonly unknown[] {
    // The list matches the image kind's one; the two kinds stay unequal because equality also
    // looks at the class.
    return [...this.commonProps, this.height, this.name, this.size, this.uri, this.width];
  }
}
