import {
  type ChannelName,
  type CodecValue,
  type Envelope,
  METHOD_CHANNEL,
  type ReplyOutcome,
} from "../envelope";
import { readEnvelope } from "../envelope_reader";
import type { BridgeTransport } from "../transport";

/** How the fake host answers one method: a fixed outcome, or a function of the call's arguments. */
export type FakeAnswer = ReplyOutcome | ((args: CodecValue) => ReplyOutcome | Promise<ReplyOutcome>);

/** One call that the module made to the fake host. */
export interface ReceivedCall {
  readonly channel: ChannelName;
  readonly method: string;
  readonly args: CodecValue;
}

/** Every envelope that crossed, in order, with its direction. */
export interface LoggedEnvelope {
  readonly direction: "toHost" | "toModule";
  readonly text: string;
}

export const result = (value: CodecValue = null): ReplyOutcome => ({ kind: "result", value });
export const hostError = (
  code: string,
  message: string | null = null,
  details: CodecValue = null,
): ReplyOutcome => ({
  kind: "error",
  code,
  message,
  details,
});
export const notImplemented = (): ReplyOutcome => ({ kind: "notImplemented" });

/**
 * An in-memory host for tests: answers the module's calls per method (unknown methods
 * "notImplemented", like a host without them), records them, and sends calls to the module the way
 * the Android host does, holding them back until the module's "ready". Messages cross asynchronously
 * in both directions, like `postMessage`.
 *
 * ```ts
 * const host = new FakeHost();
 * const bridge = new Bridge(host.transport);
 * host.answer("getAppLanguage", result("de"));
 * host.answer("getBuildType", hostError("boom"));
 * const reply = await host.callModule("setRoute", "/chat"); // waits for bridge.announceReady()
 * ```
 */
export class FakeHost {
  readonly transport: BridgeTransport;
  readonly received: ReceivedCall[] = [];
  readonly log: LoggedEnvelope[] = [];
  private readonly answers = new Map<string, FakeAnswer>();
  private readonly moduleListeners = new Set<(text: string) => void>();
  private readonly pendingToModule = new Map<string, (outcome: ReplyOutcome) => void>();
  private readonly heldBack: Envelope[] = [];
  private readonly heldRaw: string[] = [];
  private nextId = 1;
  private ready = false;

  constructor() {
    this.transport = {
      hasHost: true,
      send: (text) => {
        this.log.push({ direction: "toHost", text });
        queueMicrotask(() => void this.receive(text));
      },
      onMessage: (listener) => {
        this.moduleListeners.add(listener);
        return () => this.moduleListeners.delete(listener);
      },
    };
  }

  /** Whether the module has sent "ready". */
  get isReady(): boolean {
    return this.ready;
  }

  /** Sets the answer of `method` on `channel` (default: the method channel). */
  answer(method: string, answer: FakeAnswer, channel: ChannelName = METHOD_CHANNEL): this {
    this.answers.set(key(channel, method), answer);
    return this;
  }

  /** The arguments of every call the module made to `method`, in order. */
  callsTo(method: string, channel: ChannelName = METHOD_CHANNEL): CodecValue[] {
    return this.received.filter((c) => c.method === method && c.channel === channel).map((c) => c.args);
  }

  /**
   * Calls the module like the host does: sent once the module is ready (at once if it already is).
   * Resolves with the module's reply.
   */
  callModule(
    method: string,
    args: CodecValue = null,
    channel: ChannelName = METHOD_CHANNEL,
  ): Promise<ReplyOutcome> {
    const id = `h${this.nextId++}`;
    const envelope: Envelope = { type: "call", id, channel, method, arguments: args };
    return new Promise((resolve) => {
      this.pendingToModule.set(id, resolve);
      if (this.ready) this.deliver(JSON.stringify(envelope));
      else this.heldBack.push(envelope);
    });
  }

  /**
   * Sends a text that may be no well-formed call (an unknown channel, a missing field) under `id`,
   * as soon as the module is ready; resolves with the module's reply to that id.
   */
  callModuleRaw(id: string, text: string): Promise<ReplyOutcome> {
    return new Promise((resolve) => {
      this.pendingToModule.set(id, resolve);
      if (this.ready) this.deliver(text);
      else this.heldRaw.push(text);
    });
  }

  /** Sends any text to the module (malformed envelopes, stray replies). */
  sendRaw(text: string): void {
    this.deliver(text);
  }

  private deliver(text: string): void {
    this.log.push({ direction: "toModule", text });
    queueMicrotask(() => {
      for (const listener of [...this.moduleListeners]) listener(text);
    });
  }

  private async receive(text: string): Promise<void> {
    const envelope = readEnvelope(text);
    if (!envelope) throw new Error(`the module sent a malformed envelope: ${text}`);
    switch (envelope.type) {
      case "ready":
        if (this.ready) throw new Error("the module sent ready twice");
        this.ready = true;
        for (const held of this.heldBack.splice(0)) this.deliver(JSON.stringify(held));
        for (const held of this.heldRaw.splice(0)) this.deliver(held);
        return;
      case "reply": {
        const resolve = this.pendingToModule.get(envelope.id);
        if (!resolve) throw new Error(`the module replied to unknown call ${envelope.id}`);
        this.pendingToModule.delete(envelope.id);
        resolve(envelope.outcome);
        return;
      }
      case "call": {
        const { id, channel, method } = envelope;
        this.received.push({ channel, method, args: envelope.arguments });
        const answer = this.answers.get(key(channel, method)) ?? notImplemented();
        const outcome = typeof answer === "function" ? await answer(envelope.arguments) : answer;
        this.deliver(JSON.stringify({ type: "reply", id, outcome } satisfies Envelope));
        return;
      }
    }
  }
}

function key(channel: ChannelName, method: string): string {
  return `${channel}\u0000${method}`;
}
