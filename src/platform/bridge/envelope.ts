/**
 * The JSON envelopes that travel between the page and the host. Both channels share them; the host
 * side is documented in docs/host-bridge.md.
 */

/** The host app's method channel: the module's calls to the host and the host's events. */
export const METHOD_CHANNEL = "io.lumetra.flutter/method";
/** Our own channel for platform services (files, URL launcher, secure storage, ...). */
export const PLATFORM_CHANNEL = "io.lumetra.module/platform";

export type ChannelName = typeof METHOD_CHANNEL | typeof PLATFORM_CHANNEL;

/**
 * What the standard method codec can carry. JSON keeps no difference between an integer and a real
 * number of equal value: a whole number arrives as an integer.
 */
export type CodecValue = null | boolean | number | string | readonly CodecValue[] | CodecMap;
export interface CodecMap {
  readonly [key: string]: CodecValue;
}

export type ReplyOutcome =
  | { readonly kind: "result"; readonly value: CodecValue }
  | {
      readonly kind: "error";
      readonly code: string;
      readonly message: string | null;
      readonly details: CodecValue;
    }
  | { readonly kind: "notImplemented" };

export type Envelope =
  /** Module to host, once its handler listens: the host may now send the calls it held back. */
  | { readonly type: "ready" }
  | {
      readonly type: "call";
      readonly id: string;
      readonly channel: ChannelName;
      readonly method: string;
      readonly arguments: CodecValue;
    }
  | { readonly type: "reply"; readonly id: string; readonly outcome: ReplyOutcome };
