import type { BridgeTransport } from "./transport";

/** Stand-alone: no host at all. The bridge fails every call as "no handler" without sending it. */
export class NoHostTransport implements BridgeTransport {
  readonly hasHost = false;

  send(_envelopeJson: string): void {}

  onMessage(_listener: (text: string) => void): () => void {
    return () => {};
  }
}
