import type { CodecValue } from "./envelope";

/** Thrown by a handler of the host's calls to answer an error reply with this code, message and details. */
export class BridgeHandlerError extends Error {
  override name = "BridgeHandlerError";
  /** The message as it goes into the error reply (null when none was given). */
  readonly replyMessage: string | null;

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: CodecValue = null,
  ) {
    super(message ?? code);
    this.replyMessage = message;
  }
}
