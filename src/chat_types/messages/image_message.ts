/*
 * Defines the image kind of message and the picture fields with their reader and picker, which
 * video messages use as well. The static reader joins the common fields and the picture fields
 * from one map and passes them to the constructor. Copy and writer join the same two groups again
 * through the picker.
 */
import { asNumber, asText, JsonMapReader } from "../../platform/json/json_map_reader";
import { compactJson, type JsonMap } from "../../platform/json/json_value";
import { readMessageFields } from "../message";
import { MessageBase, type MessageChanges, type MessageFields } from "../message_base";
import { MessageType, PLAIN_MESSAGE_TYPE_NAMES, type PlainMessageType } from "../message_type";

/** The own fields of image and video messages, which have the same ones. */
export interface PictureFields {
  /** Pixels, a real. */
  readonly height?: number | undefined;
  readonly name: string;
  /** Bytes; integer or real, written back as given. */
  readonly size: number;
  readonly uri: string;
  /** Pixels, a real. */
  readonly width?: number | undefined;
}

/**
 * Takes the caller's reader, so that one map serves both the common and the picture fields. Name,
 * size and address must be there; height and width may be missing.
 */
export function readPictureFields(reader: JsonMapReader): PictureFields {
  return {
    height: reader.optional("height", asNumber),
    name: reader.required("name", asText),
    size: reader.required("size", asNumber),
    uri: reader.required("uri", asText),
    width: reader.optional("width", asNumber),
  };
}

/** Just the picture fields, in their written order. */
export function pictureFieldsOf(source: PictureFields): PictureFields {
  // Picks the keys one by one because the source is usually a whole message. Spreading the message
  // itself would bring its old type back into a copy, and in `toJson` it would replace the
  // author's JSON with the `User` object.
  return {
    height: source.height,
    name: source.name,
    size: source.size,
    uri: source.uri,
    width: source.width,
  };
}

export type ImageMessageFields = MessageFields<PlainMessageType> & PictureFields;

export class ImageMessage extends MessageBase<PlainMessageType> implements PictureFields {
  readonly height: number | undefined;
  readonly name: string;
  readonly size: number;
  readonly uri: string;
  readonly width: number | undefined;

  constructor(fields: ImageMessageFields) {
    super(fields, MessageType.image);
    this.height = fields.height;
    this.name = fields.name;
    this.size = fields.size;
    this.uri = fields.uri;
    this.width = fields.width;
  }

  static fromJson(json: unknown): ImageMessage {
    const reader = JsonMapReader.of(json);
    return new ImageMessage({
      ...readMessageFields(reader, PLAIN_MESSAGE_TYPE_NAMES),
      ...readPictureFields(reader),
    });
  }

  copyWith(changes: MessageChanges = {}): ImageMessage {
    // Neither group contains the type, so the constructor sets it to image.
    return new ImageMessage({ ...this.copiedFields(changes), ...pictureFieldsOf(this) });
  }

  toJson(): JsonMap {
    return compactJson({ ...this.commonJson(), ...pictureFieldsOf(this) });
  }

  get props(): readonly unknown[] {
    // Height and width are compared too: the same address with another width makes a different
    // message.
    return [...this.commonProps, this.height, this.name, this.size, this.uri, this.width];
  }
}
