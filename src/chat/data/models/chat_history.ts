/*
 * Reads a finished or running chat from the backend's JSON into typed objects, with its messages
 * nested inside. ChatHistory.fromJson reads the plain fields and hands each message to
 * Message.fromJson, so one bad message makes the whole history fail. Times arrive as lists of
 * numbers and are held as epoch milliseconds from then on. The result feeds convertChatHistory,
 * which turns the messages into those of a follow-up room. Neither class is a ValueObject, so
 * there is no comparison by value here.
 */
import { asText, JsonMapReader, listOf, type ValueReader } from "../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../platform/json/json_value";
import { asTextMap, asTimeList, asTruncatedNumber } from "./chat_json";

/** One message of a chat as the backend keeps it (not the chat model's message). */
export class Message {
  constructor(
    /** Who wrote it, in the backend's words ("SYSTEM", "AGENT", …). */
    readonly messageSource: string,
    /** Epoch milliseconds. */
    readonly timestamp: number,
    readonly message: string,
  ) {}

  /**
   * The timestamp has to be a list of at least seven numbers, which asTimeList turns into
   * milliseconds. Passed as a bare function to listOf below, so it must not depend on this.
   */
  static fromJson(json: unknown): Message {
    const reader = JsonMapReader.of(json);
    return new Message(
      reader.required("messageSource", asText),
      reader.required("timestamp", asTimeList),
      reader.required("message", asText),
    );
  }

  /**
   * The timestamp is written as a single number, whereas fromJson expects a list; the output is
   * therefore not input for fromJson.
   */
  toJson(): JsonMap {
    return { messageSource: this.messageSource, timestamp: this.timestamp, message: this.message };
  }
}

export interface ChatHistoryFields {
  readonly id: number;
  readonly channel: string;
  readonly channelName: string;
  readonly channelIdentifier: string;
  readonly chatSession: string;
  readonly endUserChannelIdentifier: string;
  readonly endUserName: string | undefined;
  /** Epoch milliseconds. */
  readonly chatStartTime: number;
  /** Epoch milliseconds; none while the chat runs. */
  readonly chatEndTime: number | undefined;
  readonly cchsid: string;
  /**
   * Undefined when the backend sends null or no value, like the other optional fields here.
   */
  readonly chatCustomerAccountId: number | undefined;
  readonly chatHandlingType: string;
  readonly chatServiceId: number;
  readonly closeReason: string | undefined;
  /** The follow-up room copies them, newest first. */
  readonly messages: Message[];
  readonly entities: Readonly<Record<string, string>>;
}

/**
 * Spreading the result gives a new array that fits the mutable Message[] type. Reading errors
 * carry the position of the message: a first message without text is reported as
 * "messages.0.message: is missing".
 */
const asHistoryMessages: ValueReader<Message[]> = (value) => [...listOf(Message.fromJson)(value)];

/** A chat as the backend keeps it, read for a follow-up chat. */
export class ChatHistory {
  readonly id: number;
  readonly channel: string;
  readonly channelName: string;
  readonly channelIdentifier: string;
  readonly chatSession: string;
  readonly endUserChannelIdentifier: string;
  readonly endUserName: string | undefined;
  readonly chatStartTime: number;
  readonly chatEndTime: number | undefined;
  readonly cchsid: string;
  readonly chatCustomerAccountId: number | undefined;
  readonly chatHandlingType: string;
  readonly chatServiceId: number;
  readonly closeReason: string | undefined;
  /**
   * In the order the backend sent them; nothing here sorts them. The array is mutable, so code
   * that needs another order should sort a copy, as convertChatHistory does, or every holder of
   * this history sees the change.
   */
  readonly messages: Message[];
  readonly entities: Readonly<Record<string, string>>;

  /**
   * Keeps the given messages array and entities object without copying them, so a later change to
   * either by the caller shows up in the history. With fromJson both are freshly built for this
   * instance.
   */
  constructor(fields: ChatHistoryFields) {
    this.id = fields.id;
    this.channel = fields.channel;
    this.channelName = fields.channelName;
    this.channelIdentifier = fields.channelIdentifier;
    this.chatSession = fields.chatSession;
    this.endUserChannelIdentifier = fields.endUserChannelIdentifier;
    this.endUserName = fields.endUserName;
    this.chatStartTime = fields.chatStartTime;
    this.chatEndTime = fields.chatEndTime;
    this.cchsid = fields.cchsid;
    this.chatCustomerAccountId = fields.chatCustomerAccountId;
    this.chatHandlingType = fields.chatHandlingType;
    this.chatServiceId = fields.chatServiceId;
    this.closeReason = fields.closeReason;
    this.messages = fields.messages;
    this.entities = fields.entities;
  }

  /**
   * A null or absent endUserName, chatEndTime, chatCustomerAccountId or closeReason becomes
   * undefined, while the same in any other field is a JsonReadError. Numeric ids lose a fraction
   * instead of being refused. An empty messages list is accepted.
   */
  static fromJson(json: unknown): ChatHistory {
    const reader = JsonMapReader.of(json);
    return new ChatHistory({
      id: reader.required("id", asTruncatedNumber),
      channel: reader.required("channel", asText),
      channelName: reader.required("channelName", asText),
      channelIdentifier: reader.required("channelIdentifier", asText),
      chatSession: reader.required("chatSession", asText),
      endUserChannelIdentifier: reader.required("endUserChannelIdentifier", asText),
      endUserName: reader.optional("endUserName", asText),
      chatStartTime: reader.required("chatStartTime", asTimeList),
      chatEndTime: reader.optional("chatEndTime", asTimeList),
      cchsid: reader.required("cchsid", asText),
      chatCustomerAccountId: reader.optional("chatCustomerAccountId", asTruncatedNumber),
      chatHandlingType: reader.required("chatHandlingType", asText),
      chatServiceId: reader.required("chatServiceId", asTruncatedNumber),
      closeReason: reader.optional("closeReason", asText),
      messages: reader.required("messages", asHistoryMessages),
      entities: reader.required("entities", asTextMap),
    });
  }

  /** Times as epoch milliseconds, not as the backend's time lists. */
  toJson(): JsonMap {
    // Optional values become null so that their keys survive encoding. Messages are converted one
    // by one through their own toJson, and entities are copied, so changing the returned map
    // leaves this history as it was.
    return {
      id: this.id,
      channel: this.channel,
      channelName: this.channelName,
      channelIdentifier: this.channelIdentifier,
      chatSession: this.chatSession,
      endUserChannelIdentifier: this.endUserChannelIdentifier,
      endUserName: this.endUserName ?? null,
      chatStartTime: this.chatStartTime,
      chatEndTime: this.chatEndTime ?? null,
      cchsid: this.cchsid,
      chatCustomerAccountId: this.chatCustomerAccountId ?? null,
      chatHandlingType: this.chatHandlingType,
      chatServiceId: this.chatServiceId,
      closeReason: this.closeReason ?? null,
      messages: this.messages.map((message) => message.toJson()),
      entities: { ...this.entities },
    };
  }
}
