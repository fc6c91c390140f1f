import type { CodecValue } from "./envelope";

/**
 * Calls one platform service on the host over the platform channel. Each service layer's host
 * implementation depends on this, never on the transport.
 */
export interface PlatformServiceCaller {
  /** Resolves with the host's result; rejects with a `BridgeCallError` (host error or no handler). */
  invoke(method: string, args?: CodecValue): Promise<CodecValue>;
}
