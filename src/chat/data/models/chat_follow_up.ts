/*
 * Holds the JSON bodies for opening a follow-up chat and for passing messages into it, together
 * with the backend's answers to both. Request bodies are built from store ids and texts and
 * written with toJson. Answers start as untyped JSON, pass through fromJson, which refuses a
 * missing or wrongly typed field, and end as immutable value objects. Numbers in the answers are
 * truncated rather than refused when they carry a fraction. Comparison by value follows the props
 * list of each class.
 */
import { asText, JsonMapReader } from "../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../platform/json/json_value";
import { ValueObject } from "../../../platform/json/value_equality";
import { asTruncatedNumber, MOBILE_APP_CHANNEL } from "./chat_json";

/** Creation of a follow-up chat in which the user takes over a client's chat. */
export class FollowUpRequestBody extends ValueObject {
  readonly customerChannel = MOBILE_APP_CHANNEL;

  constructor(
    /** The follow-up room's store id. */
    readonly customerSessionId: string,
    /** The chat user's store id. */
    readonly customerEndUserId: string,
  ) {
    super();
  }

  toJson(): JsonMap {
    return {
      customerChannel: this.customerChannel,
      customerSessionId: this.customerSessionId,
      customerEndUserId: this.customerEndUserId,
    };
  }

  /**
   * The channel is the same in every instance, so equality is decided by the two ids.
   */
  get props(): readonly unknown[] {
    return [this.customerChannel, this.customerSessionId, this.customerEndUserId];
  }
}

export interface FollowUpResponseFields {
  readonly id: number;
  readonly chatId: number;
  readonly startTime: string;
  readonly lastUpdateTime: string;
  readonly customerChannelType: string;
  readonly customerSessionId: string;
  readonly customerEndUserId: string;
  /**
   * Undefined when the backend sends null or leaves the field out; the reader treats both alike.
   */
  readonly endTime: string | undefined;
}

/** The follow-up chat as the backend created it. */
export class FollowUpResponse extends ValueObject {
  readonly id: number;
  readonly chatId: number;
  readonly startTime: string;
  readonly lastUpdateTime: string;
  readonly customerChannelType: string;
  readonly customerSessionId: string;
  readonly customerEndUserId: string;
  readonly endTime: string | undefined;

  constructor(fields: FollowUpResponseFields) {
    super();
    this.id = fields.id;
    this.chatId = fields.chatId;
    this.startTime = fields.startTime;
    this.lastUpdateTime = fields.lastUpdateTime;
    this.customerChannelType = fields.customerChannelType;
    this.customerSessionId = fields.customerSessionId;
    this.customerEndUserId = fields.customerEndUserId;
    this.endTime = fields.endTime;
  }

  /**
   * Ids with a fraction are cut towards zero: 31.8 becomes 31 and -9001.5 becomes -9001. The times
   * stay texts and are not checked for being dates, so a caller that needs an instant has to parse
   * them. An end time of another type, such as the number 5, is an error and not the same as none.
   */
  static fromJson(json: unknown): FollowUpResponse {
    const reader = JsonMapReader.of(json);
    return new FollowUpResponse({
      id: reader.required("id", asTruncatedNumber),
      chatId: reader.required("chatId", asTruncatedNumber),
      startTime: reader.required("startTime", asText),
      lastUpdateTime: reader.required("lastUpdateTime", asText),
      customerChannelType: reader.required("customerChannelType", asText),
      customerSessionId: reader.required("customerSessionId", asText),
      customerEndUserId: reader.required("customerEndUserId", asText),
      endTime: reader.optional("endTime", asText),
    });
  }

  /**
   * A missing end time is written as null, because JSON has no undefined and the key would
   * otherwise vanish from the encoded text. Reading that null with fromJson gives undefined again.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      chatId: this.chatId,
      startTime: this.startTime,
      lastUpdateTime: this.lastUpdateTime,
      customerChannelType: this.customerChannelType,
      customerSessionId: this.customerSessionId,
      customerEndUserId: this.customerEndUserId,
      endTime: this.endTime ?? null,
    };
  }

  /**
   * The times are compared as texts, so two spellings of the same instant make two different
   * values. A field added to the class has to be added here as well, or equality will ignore it.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.startTime,
      this.endTime,
      this.lastUpdateTime,
      this.customerChannelType,
      this.customerSessionId,
      this.customerEndUserId,
      this.chatId,
    ];
  }
}

/** A message of a follow-up chat, passed to the backend. */
export class FollowUpMessageRequestBody extends ValueObject {
  readonly messageType = "text";
  readonly payload = "";

  constructor(
    /** The message's store id; empty when the store gave none. */
    readonly messageId: string,
    readonly text: string,
  ) {
    super();
  }

  toJson(): JsonMap {
    return {
      messageId: this.messageId,
      messageType: this.messageType,
      text: this.text,
      payload: this.payload,
    };
  }

  get props(): readonly unknown[] {
    return [this.messageId, this.messageType, this.text, this.payload];
  }
}

/** The backend's receipt for a follow-up message. */
export class FollowUpMessageResponse extends ValueObject {
  /**
   * Three ids of type number stand side by side, so swapped arguments would still compile; callers
   * have to keep to this order.
   */
  constructor(
    readonly handleType: string,
    readonly chatId: number,
    readonly messageId: number,
    readonly chatFollowUpId: number,
  ) {
    super();
  }

  /**
   * Ids are truncated here, so a chat id of 12.7 is read as 12. The receipt of the service chat is
   * stricter and refuses such a number.
   */
  static fromJson(json: unknown): FollowUpMessageResponse {
    const reader = JsonMapReader.of(json);
    return new FollowUpMessageResponse(
      reader.required("handleType", asText),
      reader.required("chatId", asTruncatedNumber),
      reader.required("messageId", asTruncatedNumber),
      reader.required("chatFollowUpId", asTruncatedNumber),
    );
  }

  toJson(): JsonMap {
    return {
      handleType: this.handleType,
      chatId: this.chatId,
      messageId: this.messageId,
      chatFollowUpId: this.chatFollowUpId,
    };
  }

  /**
   * All four values count, so receipts for two messages of the same chat are unequal as soon as
   * their message ids differ.
   */
  get props(): readonly unknown[] {
    return [this.handleType, this.chatId, this.messageId, this.chatFollowUpId];
  }
}
