/*
 * Defines the file kind of message, which adds a loading flag to the name, size and address of a
 * file. A map passes through `fromJson` into the constructor, and `toJson` writes the same fields
 * back. Messages are not altered in place: a changed flag or status means a new message from
 * `copyWith`.
 */
import { asBoolean, asNumber, asText, JsonMapReader } from "../../platform/json/json_map_reader";
import { compactJson, type JsonMap } from "../../platform/json/json_value";
import { readMessageFields } from "../message";
import {
  applyChange,
  type Change,
  MessageBase,
  type MessageChanges,
  type MessageFields,
} from "../message_base";
import { MessageType, PLAIN_MESSAGE_TYPE_NAMES, type PlainMessageType } from "../message_type";

export interface FileMessageFields extends MessageFields<PlainMessageType> {
  readonly isLoading?: boolean | undefined;
  readonly mimeType?: string | undefined;
  readonly name: string;
  /** Bytes; integer or real, written back as given. */
  readonly size: number;
  readonly uri: string;
}

export interface FileMessageChanges extends MessageChanges {
  /**
   * Three states are possible: true, false and unset. A change of false stores false, while null
   * brings the field back to unset.
   */
  readonly isLoading?: Change<boolean>;
}

export class FileMessage extends MessageBase<PlainMessageType> {
  /** Set while the file is being downloaded. */
  readonly isLoading: boolean | undefined;
  readonly mimeType: string | undefined;
  readonly name: string;
  readonly size: number;
  readonly uri: string;

  constructor(fields: FileMessageFields) {
    super(fields, MessageType.file);
    this.isLoading = fields.isLoading;
    this.mimeType = fields.mimeType;
    this.name = fields.name;
    this.size = fields.size;
    this.uri = fields.uri;
  }

  static fromJson(json: unknown): FileMessage {
    const reader = JsonMapReader.of(json);
    // A map without `isLoading` leaves the flag undefined and does not turn it into false, so
    // absence stays distinct from a finished load.
    return new FileMessage({
      ...readMessageFields(reader, PLAIN_MESSAGE_TYPE_NAMES),
      isLoading: reader.optional("isLoading", asBoolean),
      mimeType: reader.optional("mimeType", asText),
      name: reader.required("name", asText),
      size: reader.required("size", asNumber),
      uri: reader.required("uri", asText),
    });
  }

  copyWith(changes: FileMessageChanges = {}): FileMessage {
    // Only the status and the loading flag can change; name, size, address and MIME type are
    // carried over, and the type becomes file.
    return new FileMessage({
      ...this.copiedFields(changes),
      isLoading: applyChange(changes.isLoading, this.isLoading),
      mimeType: this.mimeType,
      name: this.name,
      size: this.size,
      uri: this.uri,
    });
  }

  toJson(): JsonMap {
    return compactJson({
      ...this.commonJson(),
      isLoading: this.isLoading,
      mimeType: this.mimeType,
      name: this.name,
      size: this.size,
      uri: this.uri,
    });
  }

  get props(): readonly unknown[] {
    // The flag counts for equality, so the same file with and without it gives two unequal
    // messages.
    return [...this.commonProps, this.isLoading, this.mimeType, this.name, this.size, this.uri];
  }
}
