import { createLogger } from "../logger/logger";
import { BridgeCallError } from "./bridge_call_error";
import { BridgeHandlerError } from "./bridge_handler_error";
import type { ChannelName, CodecValue, Envelope, ReplyOutcome } from "./envelope";
import { readEnvelope } from "./envelope_reader";
import { MethodNotImplementedError } from "./method_not_implemented_error";
import type { BridgeTransport } from "./transport";
import { replyToUnreadableCall } from "./unreadable_call";

const log = createLogger("bridge");

/**
 * Handles the host's calls on one channel; answers the reply's value, or throws for an error reply
 * (a `MethodNotImplementedError` for "notImplemented").
 */
export type BridgeCallHandler = (method: string, args: CodecValue) => Promise<CodecValue>;

interface PendingCall {
  readonly channel: ChannelName;
  readonly method: string;
  readonly resolve: (value: CodecValue) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Calls in both directions over one transport (see docs/host-bridge.md).
 *
 * Outgoing calls get ids "m1", "m2", ... and wait in a map of pending calls until the host replies
 * with the same id; a reply that matches no pending call is logged and dropped. Incoming calls go to
 * the handler of their channel; a channel without a handler is answered "notImplemented". Every
 * incoming call with a readable id gets exactly one reply, also a malformed one (see
 * `replyToUnreadableCall`).
 *
 * Ready handshake: the host holds back its calls until the page sends `{"type":"ready"}`. The
 * start-up calls `announceReady()` once the channel handlers are installed, so no host call meets a
 * page that cannot handle it yet. The module's own calls need no handshake and may go out earlier.
 */
export class Bridge {
  private readonly pending = new Map<string, PendingCall>();
  private readonly handlers = new Map<ChannelName, BridgeCallHandler>();
  private nextId = 1;
  private announced = false;
  private readonly stopListening: () => void;

  constructor(private readonly transport: BridgeTransport) {
    this.stopListening = transport.onMessage((text) => {
      // Nothing the host sends may throw out of the transport's listener, where it would end up as
      // an uncaught error in crash reporting: a message that cannot be handled is dropped.
      try {
        this.receive(text);
      } catch (error) {
        log.warn(
          `dropped a message that could not be handled (${error instanceof Error ? error.name : typeof error})`,
        );
      }
    });
  }

  /** False in stand-alone mode: every call then fails as "no handler". */
  get hasHost(): boolean {
    return this.transport.hasHost;
  }

  /**
   * Calls `method` on the host. Resolves with the result; rejects with a `BridgeCallError` whose
   * reason is `hostError` for an error reply and `noHandler` for a "notImplemented" reply or no host.
   */
  call(channel: ChannelName, method: string, args: CodecValue = null): Promise<CodecValue> {
    if (!this.transport.hasHost) {
      return Promise.reject(new BridgeCallError(channel, method, { kind: "noHandler" }));
    }
    const id = `m${this.nextId++}`;
    return new Promise<CodecValue>((resolve, reject) => {
      this.pending.set(id, { channel, method, resolve, reject });
      try {
        this.send({ type: "call", id, channel, method, arguments: args });
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  /** Installs (or replaces) the handler of the host's calls on `channel`. */
  setHandler(channel: ChannelName, handler: BridgeCallHandler): void {
    this.handlers.set(channel, handler);
  }

  /** Sends the ready envelope, once per page; later calls do nothing. */
  announceReady(): void {
    if (this.announced) return;
    this.announced = true;
    if (this.transport.hasHost) this.send({ type: "ready" });
  }

  /** Stops listening to the transport; pending calls stay pending. For tests and harnesses. */
  dispose(): void {
    this.stopListening();
  }

  private send(envelope: Envelope): void {
    this.transport.send(JSON.stringify(envelope));
  }

  private receive(text: string): void {
    const envelope = readEnvelope(text);
    if (!envelope) {
      const owed = replyToUnreadableCall(text);
      if (owed) this.reply(owed.id, owed.outcome, "an unreadable call");
      return;
    }
    switch (envelope.type) {
      case "reply":
        this.settle(envelope.id, envelope.outcome);
        return;
      case "call":
        void this.answer(envelope.id, envelope.channel, envelope.method, envelope.arguments);
        return;
      case "ready":
        log.warn("dropped a ready envelope from the host");
        return;
    }
  }

  private settle(id: string, outcome: ReplyOutcome): void {
    const call = this.pending.get(id);
    if (!call) {
      // The outcome's kind only: a reply's value may hold the user's tokens.
      log.warn(`dropped a reply for unknown call ${id} (${outcome.kind})`);
      return;
    }
    this.pending.delete(id);
    switch (outcome.kind) {
      case "result":
        call.resolve(outcome.value);
        return;
      case "error":
        call.reject(
          new BridgeCallError(call.channel, call.method, {
            kind: "hostError",
            code: outcome.code,
            message: outcome.message,
            details: outcome.details,
          }),
        );
        return;
      case "notImplemented":
        call.reject(new BridgeCallError(call.channel, call.method, { kind: "noHandler" }));
        return;
    }
  }

  private async answer(id: string, channel: ChannelName, method: string, args: CodecValue): Promise<void> {
    const handler = this.handlers.get(channel);
    let outcome: ReplyOutcome;
    if (!handler) {
      outcome = { kind: "notImplemented" };
    } else {
      try {
        const value = await handler(method, args);
        outcome = { kind: "result", value: value ?? null };
      } catch (error) {
        outcome = errorOutcome(error);
      }
    }
    this.reply(id, outcome, method);
  }

  private reply(id: string, outcome: ReplyOutcome, what: string): void {
    try {
      this.send({ type: "reply", id, outcome });
    } catch (error) {
      log.warn(`could not send the reply to ${what}`, error);
    }
  }
}

function errorOutcome(error: unknown): ReplyOutcome {
  if (error instanceof MethodNotImplementedError) return { kind: "notImplemented" };
  if (error instanceof BridgeHandlerError) {
    return { kind: "error", code: error.code, message: error.replyMessage, details: error.details };
  }
  return {
    kind: "error",
    code: "error",
    message: error instanceof Error ? error.message : String(error),
    details: null,
  };
}
