import type { CodecValue } from "./envelope";

/** Why a call to the host failed. A host error and a missing handler stay apart: retries depend on it. */
export type BridgeCallFailure =
  /** The host's handler ran and answered an error reply. */
  | {
      readonly kind: "hostError";
      readonly code: string;
      readonly message: string | null;
      readonly details: CodecValue;
    }
  /** Nothing on the host side handles the call: a "notImplemented" reply, or no host at all. */
  | { readonly kind: "noHandler" };

/** The rejection of `Bridge.call` for a host error or a missing handler. */
export class BridgeCallError extends Error {
  override name = "BridgeCallError";

  constructor(
    readonly channel: string,
    readonly method: string,
    readonly reason: BridgeCallFailure,
  ) {
    super(
      reason.kind === "hostError"
        ? `${method} on ${channel} failed on the host: ${reason.code}${reason.message ? ` ${reason.message}` : ""}`
        : `no handler for ${method} on ${channel}`,
    );
  }

  get isNoHandler(): boolean {
    return this.reason.kind === "noHandler";
  }

  get isHostError(): boolean {
    return this.reason.kind === "hostError";
  }
}

export function isBridgeCallError(error: unknown): error is BridgeCallError {
  return error instanceof BridgeCallError;
}
