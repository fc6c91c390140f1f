import type { Envelope } from "../../src/platform/bridge/envelope";
import type { MessageTarget } from "./frame_connection";

export const MODULE_ORIGIN = "http://127.0.0.1:4173";
export const URLS = {
  moduleOrigin: MODULE_ORIGIN,
  probePath: "/__probe/probe/bridge.html",
  chatStoreUrl: "http://127.0.0.1:4200/chat-store",
};

/** A frame's window as the host sees it: what was posted to it, and with which target origin. */
export class FakeFrameWindow implements MessageTarget {
  readonly posted: { readonly envelope: Envelope; readonly targetOrigin: string }[] = [];

  postMessage(message: string, targetOrigin: string): void {
    this.posted.push({ envelope: JSON.parse(message) as Envelope, targetOrigin });
  }

  get envelopes(): readonly Envelope[] {
    return this.posted.map((post) => post.envelope);
  }
}

/** Lets the host's asynchronous answers go out. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
