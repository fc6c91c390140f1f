import type { JsonMap } from "../../../chat_types/json_value";
import { ValueObject } from "../../../chat_types/value_equality";

/** Closing of the service chat; the user is always the one who closes it. */
export class ChatCloseRequestBody extends ValueObject {
  readonly reason = "CLIENT_CLOSED";

  constructor(
    /** The room's store id. */
    readonly sessionId: string,
  ) {
    super();
  }

  toJson(): JsonMap {
    return { sessionId: this.sessionId, reason: this.reason };
  }

  get props(): readonly unknown[] {
    return [this.sessionId, this.reason];
  }
}
