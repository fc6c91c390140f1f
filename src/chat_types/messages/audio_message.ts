/*
 * Defines the audio kind of message, a read-only value that is read from a JSON map and written
 * back to one. `fromJson` and `copyWith` both end in the constructor, which hands the common
 * fields to the base and keeps the rest. Writer and `props` put the common part first and the
 * kind's own fields after it. A new field therefore has to be added to constructor, reader, copy,
 * writer and `props` alike.
 */
import { asInteger, asNumber, asText, JsonMapReader, listOf } from "../../platform/json/json_map_reader";
import { compactJson, type JsonMap } from "../../platform/json/json_value";
import { Duration } from "../duration";
import { readMessageFields } from "../message";
import { MessageBase, type MessageChanges, type MessageFields } from "../message_base";
import { MessageType, PLAIN_MESSAGE_TYPE_NAMES, type PlainMessageType } from "../message_type";

export interface AudioMessageFields extends MessageFields<PlainMessageType> {
  readonly duration: Duration;
  readonly mimeType?: string | undefined;
  readonly name: string;
  /** Bytes; integer or real, written back as given. */
  readonly size: number;
  readonly uri: string;
  /** Reals. */
  readonly waveForm?: readonly number[] | undefined;
}

export class AudioMessage extends MessageBase<PlainMessageType> {
  readonly duration: Duration;
  readonly mimeType: string | undefined;
  readonly name: string;
  readonly size: number;
  readonly uri: string;
  readonly waveForm: readonly number[] | undefined;

  constructor(fields: AudioMessageFields) {
    // The audio type is only the fallback: a type in the fields, as `fromJson` passes it, wins.
    super(fields, MessageType.audio);
    this.duration = fields.duration;
    this.mimeType = fields.mimeType;
    this.name = fields.name;
    this.size = fields.size;
    this.uri = fields.uri;
    this.waveForm = fields.waveForm;
  }

  static fromJson(json: unknown): AudioMessage {
    const reader = JsonMapReader.of(json);
    // The map holds the duration as an integer count of microseconds, so 1500000 becomes 1.5
    // seconds and is written back as 1500000.
    return new AudioMessage({
      ...readMessageFields(reader, PLAIN_MESSAGE_TYPE_NAMES),
      duration: reader.required("duration", (value) => Duration.fromMicroseconds(asInteger(value))),
      mimeType: reader.optional("mimeType", asText),
      name: reader.required("name", asText),
      size: reader.required("size", asNumber),
      uri: reader.required("uri", asText),
      waveForm: reader.optional("waveForm", listOf(asNumber)),
    });
  }

  copyWith(changes: MessageChanges = {}): AudioMessage {
    // Duration and waveform are handed on as the same objects, which the read-only types allow.
    return new AudioMessage({
      ...this.copiedFields(changes),
      duration: this.duration,
      mimeType: this.mimeType,
      name: this.name,
      size: this.size,
      uri: this.uri,
      waveForm: this.waveForm,
    });
  }

  toJson(): JsonMap {
    return compactJson({
      ...this.commonJson(),
      duration: this.duration.inMicroseconds,
      mimeType: this.mimeType,
      name: this.name,
      size: this.size,
      uri: this.uri,
      waveForm: this.waveForm,
    });
  }

  get props(): readonly unknown[] {
    // A field left out here would let two messages that differ only in it count as equal.
    return [...this.commonProps, this.duration, this.mimeType, this.name, this.size, this.uri, this.waveForm];
  }
}
