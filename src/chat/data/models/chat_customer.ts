/*
 * Turns the account data of a chat customer into JSON for the backend and reads the backend's
 * answer. The request body joins two ids from the caller with a channel and a language text that
 * are the same in every instance. The answer goes through fromJson, which checks the untyped JSON
 * field by field before the constructor runs, so a bad body yields no instance. Both classes list
 * their values in props, on which comparison by value rests.
 */
import { asInteger, asText, JsonMapReader } from "../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../platform/json/json_value";
import { ValueObject } from "../../../platform/json/value_equality";
import { asActiveFlag, MOBILE_APP_CHANNEL } from "./chat_json";

/** What the backend is told the chat customer speaks: always this whole text, whatever the app language. */
export const CHAT_CUSTOMER_LANGUAGES = "en/de/fr/jp/th/es/it";

/** The chat customer account of a new chat user. */
export class ChatCustomerRequestBody extends ValueObject {
  readonly channel = MOBILE_APP_CHANNEL;
  readonly language = CHAT_CUSTOMER_LANGUAGES;

  constructor(
    /** The signed-in account's id, as text. */
    readonly userAccountId: string,
    /** The new chat user's store id. */
    readonly referenceNumber: string,
  ) {
    super();
  }

  toJson(): JsonMap {
    return {
      userAccountId: this.userAccountId,
      channel: this.channel,
      referenceNumber: this.referenceNumber,
      language: this.language,
    };
  }

  /**
   * Channel and language are constants, so two request bodies can differ only in one of the two
   * ids.
   */
  get props(): readonly unknown[] {
    return [this.userAccountId, this.channel, this.referenceNumber, this.language];
  }
}

/**
 * Named fields rather than positional arguments: five of them are plain numbers, and the compiler
 * would not notice two of them swapped.
 */
export interface ChatCustomerRequestResponseFields {
  readonly id: number;
  readonly brandId: number;
  readonly phoneServiceId: number;
  readonly userAccountId: number;
  readonly language: number;
  readonly referenceNumber: string;
  readonly channel: string;
  readonly active: boolean;
}

/** The chat customer account as the backend created it. */
export class ChatCustomerRequestResponse extends ValueObject {
  readonly id: number;
  readonly brandId: number;
  readonly phoneServiceId: number;
  readonly userAccountId: number;
  readonly language: number;
  readonly referenceNumber: string;
  readonly channel: string;
  readonly active: boolean;

  constructor(fields: ChatCustomerRequestResponseFields) {
    super();
    this.id = fields.id;
    this.brandId = fields.brandId;
    this.phoneServiceId = fields.phoneServiceId;
    this.userAccountId = fields.userAccountId;
    this.language = fields.language;
    this.referenceNumber = fields.referenceNumber;
    this.channel = fields.channel;
    this.active = fields.active;
  }

  /**
   * Refers to the class by name and not through this, so it can be handed over as a bare function,
   * as the tests do. A missing or null field ends the reading with a JsonReadError that names it.
   * The active flag may be a boolean or a whole number: 1 gives true, 0 and 2 give false, the text
   * "1" is refused.
   */
  static fromJson(json: unknown): ChatCustomerRequestResponse {
    const reader = JsonMapReader.of(json);
    return new ChatCustomerRequestResponse({
      id: reader.required("id", asInteger),
      brandId: reader.required("brandId", asInteger),
      phoneServiceId: reader.required("phoneServiceId", asInteger),
      userAccountId: reader.required("userAccountId", asInteger),
      language: reader.required("language", asInteger),
      referenceNumber: reader.required("referenceNumber", asText),
      channel: reader.required("channel", asText),
      active: reader.required("active", asActiveFlag),
    });
  }

  /**
   * The flag goes out as a boolean even when it was read from the number 1; fromJson accepts
   * either form.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      brandId: this.brandId,
      phoneServiceId: this.phoneServiceId,
      userAccountId: this.userAccountId,
      language: this.language,
      referenceNumber: this.referenceNumber,
      channel: this.channel,
      active: this.active,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.referenceNumber,
      this.brandId,
      this.phoneServiceId,
      this.userAccountId,
      this.channel,
      this.language,
      this.active,
    ];
  }
}
