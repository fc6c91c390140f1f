/*
 * Builds the JSON answer to a forwarded chat request, either accepted or declined. The two static
 * methods are the way to get an instance, and each fills in a complete answer, so an acceptance
 * without ids or a refusal with ids cannot be built. The getters and toJson then read from that
 * one stored answer.
 */
import type { JsonMap } from "../../../platform/json/json_value";
import { MOBILE_APP_CHANNEL } from "./chat_json";

/** An acceptance names the follow-up room and the user; a refusal names nothing. */
type ForwardAnswer =
  | {
      readonly accept: true;
      readonly customerChannel: typeof MOBILE_APP_CHANNEL;
      readonly customerSessionId: string;
      readonly customerEndUserId: string;
    }
  | {
      readonly accept: false;
      readonly customerChannel: null;
      readonly customerSessionId: null;
      readonly customerEndUserId: null;
    };

/** The user's answer to a chat request that the service forwarded. */
export class ChatForwardResponseRequest {
  /**
   * Private, so that accept and the three other values are always set together by one of the
   * static methods.
   */
  private constructor(private readonly answer: ForwardAnswer) {}

  static accepted(followUpRoomId: string, chatUserId: string): ChatForwardResponseRequest {
    return new ChatForwardResponseRequest({
      accept: true,
      customerChannel: MOBILE_APP_CHANNEL,
      customerSessionId: followUpRoomId,
      customerEndUserId: chatUserId,
    });
  }

  static declined(): ChatForwardResponseRequest {
    return new ChatForwardResponseRequest({
      accept: false,
      customerChannel: null,
      customerSessionId: null,
      customerEndUserId: null,
    });
  }

  get accept(): boolean {
    return this.answer.accept;
  }

  /**
   * Null exactly when the request was declined. The compiler does not link this getter to accept,
   * so callers have to check for null even after testing accept.
   */
  get customerChannel(): string | null {
    return this.answer.customerChannel;
  }

  get customerSessionId(): string | null {
    return this.answer.customerSessionId;
  }

  get customerEndUserId(): string | null {
    return this.answer.customerEndUserId;
  }

  /**
   * A refusal still writes all four keys, three of them with null.
   */
  toJson(): JsonMap {
    return {
      accept: this.answer.accept,
      customerChannel: this.answer.customerChannel,
      customerSessionId: this.answer.customerSessionId,
      customerEndUserId: this.answer.customerEndUserId,
    };
  }
}
