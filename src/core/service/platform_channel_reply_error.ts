import type { CodecValue } from "../../platform/bridge/envelope";

/** The host answered a call of the method channel with a value of the wrong type. */
export class PlatformChannelReplyError extends Error {
  override name = "PlatformChannelReplyError";

  constructor(
    readonly method: string,
    readonly expected: string,
    readonly reply: CodecValue,
  ) {
    super(`${method}: expected ${expected}, the host answered ${JSON.stringify(reply)}`);
  }
}
