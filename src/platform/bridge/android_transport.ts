import type { BridgeTransport } from "./transport";

/** The name under which the host's web-message listener appears (`window.lumetraHost`). */
export const ANDROID_HOST_OBJECT = "lumetraHost";

interface HostMessageEvent {
  readonly data: unknown;
}

/**
 * The object that androidx.webkit's `WebViewCompat.addWebMessageListener` injects into pages of the
 * allowed origin (the bundle's origin only).
 */
export interface AndroidHostObject {
  postMessage(message: string): void;
  addEventListener(type: "message", listener: (event: HostMessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: HostMessageEvent) => void): void;
}

/** The host's object when the page runs in the host's WebView, else undefined. */
export function findAndroidHost(win: Window): AndroidHostObject | undefined {
  const candidate: unknown = (win as unknown as Record<string, unknown>)[ANDROID_HOST_OBJECT];
  if (typeof candidate !== "object" || candidate === null) return undefined;
  const host = candidate as Partial<Record<keyof AndroidHostObject, unknown>>;
  if (
    typeof host.postMessage !== "function" ||
    typeof host.addEventListener !== "function" ||
    typeof host.removeEventListener !== "function"
  ) {
    return undefined;
  }
  return candidate as AndroidHostObject;
}

/** The transport inside the Android host's WebView. */
export class AndroidTransport implements BridgeTransport {
  readonly hasHost = true;

  constructor(private readonly host: AndroidHostObject) {}

  send(envelopeJson: string): void {
    this.host.postMessage(envelopeJson);
  }

  onMessage(listener: (text: string) => void): () => void {
    const onHostMessage = (event: HostMessageEvent) => {
      // The host sends texts only; anything else (an ArrayBuffer) is not an envelope.
      if (typeof event.data === "string") listener(event.data);
    };
    this.host.addEventListener("message", onHostMessage);
    return () => this.host.removeEventListener("message", onHostMessage);
  }
}
