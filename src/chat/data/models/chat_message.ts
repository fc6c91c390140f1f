import { asInteger, asText, JsonMapReader } from "../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../platform/json/json_value";
import { ValueObject } from "../../../platform/json/value_equality";

export interface ChatMessageRequestFields {
  /** The brand's name in upper case. */
  readonly channelIdentifier: string;
  /** The chat user's store id. */
  readonly endUserId: string;
  /** The room's store id. */
  readonly sessionId: string;
  /** The message's store id; empty when the store gave none. */
  readonly messageId: string;
  /** What the user typed, or the title of the option the user tapped. */
  readonly message: string;
  /** The tapped option's payload; null for a typed message. */
  readonly payload: string | null;
}

/** A message of the service chat, passed to the backend. */
export class ChatMessageRequestBody extends ValueObject {
  readonly channelIdentifier: string;
  readonly endUserId: string;
  readonly sessionId: string;
  readonly messageId: string;
  readonly message: string;
  readonly payload: string | null;
  /** The module never replies to a particular message. */
  readonly replyMessageId = null;

  constructor(fields: ChatMessageRequestFields) {
    super();
    this.channelIdentifier = fields.channelIdentifier;
    this.endUserId = fields.endUserId;
    this.sessionId = fields.sessionId;
    this.messageId = fields.messageId;
    this.message = fields.message;
    this.payload = fields.payload;
  }

  toJson(): JsonMap {
    return {
      channelIdentifier: this.channelIdentifier,
      endUserId: this.endUserId,
      sessionId: this.sessionId,
      messageId: this.messageId,
      message: this.message,
      payload: this.payload,
      replyMessageId: this.replyMessageId,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.channelIdentifier,
      this.endUserId,
      this.sessionId,
      this.messageId,
      this.message,
      this.payload,
      this.replyMessageId,
    ];
  }
}

/** The backend's receipt for a service-chat message. */
export class ChatMessageRequestResponse extends ValueObject {
  constructor(
    /** The backend's chat that the message went to. */
    readonly chatId: number,
    /** The backend's id of the message. */
    readonly messageId: number,
    readonly handleType: string,
  ) {
    super();
  }

  /**
   * The ids must be whole numbers. A decoded JSON body cannot tell 12.0 from 12, so a real written
   * with a zero fraction is taken as the whole number; any other fraction is refused.
   */
  static fromJson(json: unknown): ChatMessageRequestResponse {
    const reader = JsonMapReader.of(json);
    return new ChatMessageRequestResponse(
      reader.required("chatId", asInteger),
      reader.required("messageId", asInteger),
      reader.required("handleType", asText),
    );
  }

  toJson(): JsonMap {
    return { chatId: this.chatId, messageId: this.messageId, handleType: this.handleType };
  }

  get props(): readonly unknown[] {
    return [this.handleType, this.chatId, this.messageId];
  }
}
