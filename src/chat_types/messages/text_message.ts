/*
 * Defines the text kind of message, a text with an optional link preview. It comes from a JSON map
 * or from an author, an id and a partial text; in both cases the constructor does the final step.
 * A preview that arrives later is added by `copyWith`, which gives a new message and leaves the
 * old one as it was.
 */
import { asText, JsonMapReader } from "../../platform/json/json_map_reader";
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
import { PreviewData } from "../preview_data";
import type { User } from "../user";
import type { PartialText } from "./partial_text";

export interface TextMessageFields extends MessageFields<PlainMessageType> {
  readonly previewData?: PreviewData | undefined;
  readonly text: string;
}

export interface TextMessageChanges extends MessageChanges {
  /**
   * Null removes the preview; a key left out keeps the present one.
   */
  readonly previewData?: Change<PreviewData>;
}

export class TextMessage extends MessageBase<PlainMessageType> {
  /** The preview of the text's first link, once fetched. */
  readonly previewData: PreviewData | undefined;
  readonly text: string;

  constructor(fields: TextMessageFields) {
    super(fields, MessageType.text);
    this.previewData = fields.previewData;
    this.text = fields.text;
  }

  static fromJson(json: unknown): TextMessage {
    const reader = JsonMapReader.of(json);
    // `PreviewData.fromJson` can be passed as a bare function because it names its classes and
    // does not use `this`.
    return new TextMessage({
      ...readMessageFields(reader, PLAIN_MESSAGE_TYPE_NAMES),
      previewData: reader.optional("previewData", PreviewData.fromJson),
      text: reader.required("text", asText),
    });
  }

  static fromPartial(author: User, id: string, partial: PartialText): TextMessage {
    // Sets no preview, status or time; those fields stay undefined.
    return new TextMessage({ author, id, text: partial.text });
  }

  copyWith(changes: TextMessageChanges = {}): TextMessage {
    // The text itself cannot be changed by a copy.
    return new TextMessage({
      ...this.copiedFields(changes),
      previewData: applyChange(changes.previewData, this.previewData),
      text: this.text,
    });
  }

  toJson(): JsonMap {
    // Without a preview the `?.` hands undefined to `compactJson`.
    return compactJson({ ...this.commonJson(), previewData: this.previewData?.toJson(), text: this.text });
  }

  get props(): readonly unknown[] {
    return [...this.commonProps, this.previewData, this.text];
  }
}
