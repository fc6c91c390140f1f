/**
 * The host answered a call of the method channel with a value of the wrong type. The message names
 * what came (`codecKindOf`), never its content: the token reply holds the user's credentials.
 */
export class PlatformChannelReplyError extends Error {
  override name = "PlatformChannelReplyError";

  constructor(
    readonly method: string,
    readonly expected: string,
    readonly received: string,
  ) {
    super(`${method}: expected ${expected}, the host answered ${received}`);
  }
}
