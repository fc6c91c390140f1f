/** Carries envelope texts between the page and the host; chosen once at start-up (`chooseTransport`). */
export interface BridgeTransport {
  /** Sends one envelope, already encoded as JSON text. */
  send(envelopeJson: string): void;
  /** Calls `listener` with every message text from the host; answers the function that stops it. */
  onMessage(listener: (text: string) => void): () => void;
  /** False when no host exists: every call then fails as "no handler" without being sent. */
  readonly hasHost: boolean;
}
