import type { JsonMap } from "../../../platform/json/json_value";
import { ValueObject } from "../../../platform/json/value_equality";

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
