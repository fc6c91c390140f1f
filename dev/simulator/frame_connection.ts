import {
  type ChannelName,
  type CodecValue,
  type Envelope,
  METHOD_CHANNEL,
  type ReplyOutcome,
} from "../../src/platform/bridge/envelope";
import { checkMessage } from "./envelope_check";
import type { EnvelopeLog } from "./envelope_log";
import type { HostAnswer } from "./host_answer";

/** The part of a frame's window that the host writes to. */
export interface MessageTarget {
  postMessage(message: string, targetOrigin: string): void;
}

/** The parts of a `MessageEvent` that the host looks at. */
export interface IncomingMessage {
  readonly data: unknown;
  readonly origin: string;
  readonly source: unknown;
}

export type CallEnvelope = Extract<Envelope, { type: "call" }>;

/** A host call that never got its reply because its page went away. */
export class FrameGoneError extends Error {
  override name = "FrameGoneError";
}

export interface FrameConnectionDeps {
  readonly frameId: number;
  readonly moduleOrigin: string;
  readonly log: EnvelopeLog;
  readonly answerCall: (call: CallEnvelope) => Promise<HostAnswer>;
  readonly onReadyChange?: (ready: boolean) => void;
}

interface PendingCall {
  readonly resolve: (outcome: ReplyOutcome) => void;
  readonly reject: (error: Error) => void;
}

/**
 * The host's end of one frame: it answers the module's calls and delivers its own calls, holding them
 * back until the page has said "ready", then sending them in the order they were made.
 *
 * It hears only messages whose source is this frame's window and whose origin is the module's, and
 * posts only to the module's origin, so a page that navigated elsewhere inside the frame can neither
 * speak for the module nor read the host's calls.
 */
export class FrameConnection {
  readonly frameId: number;
  private readonly moduleOrigin: string;
  private readonly log: EnvelopeLog;
  private readonly answerCall: (call: CallEnvelope) => Promise<HostAnswer>;
  private readonly onReadyChange: (ready: boolean) => void;
  private target: MessageTarget | null = null;
  private ready = false;
  private closed = false;
  private held: CallEnvelope[] = [];
  private readonly pending = new Map<string, PendingCall>();
  private nextId = 1;

  constructor(options: FrameConnectionDeps) {
    this.frameId = options.frameId;
    this.moduleOrigin = options.moduleOrigin;
    this.log = options.log;
    this.answerCall = options.answerCall;
    this.onReadyChange = options.onReadyChange ?? (() => {});
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** The frame's window; a new one (a reloaded frame element) starts a new page. */
  attach(target: MessageTarget): void {
    if (this.target === target) return;
    if (this.target !== null) this.pageGone("the frame was reloaded");
    this.target = target;
  }

  /** A new page is loading in the frame: hold calls back again until its ready. */
  reload(): void {
    this.pageGone("the frame was reloaded");
  }

  owns(source: unknown): boolean {
    return this.target !== null && source === this.target;
  }

  receive(message: IncomingMessage): void {
    if (this.closed || !this.owns(message.source)) return;
    if (message.origin !== this.moduleOrigin) {
      this.log.dropped(this.frameId, `message from ${message.origin}, not from the module's origin`);
      return;
    }
    const checked = checkMessage(message.data);
    if (!checked.ok) {
      this.log.dropped(this.frameId, checked.problem);
      return;
    }
    const envelope = checked.envelope;
    this.log.envelope(this.frameId, "fromModule", envelope);
    switch (envelope.type) {
      case "ready":
        this.becomeReady();
        return;
      case "call":
        void this.answer(envelope);
        return;
      case "reply":
        this.settle(envelope.id, envelope.outcome);
        return;
    }
  }

  /** Calls the module; resolves with its reply, however it turns out. */
  callModule(method: string, args: CodecValue, channel: ChannelName = METHOD_CHANNEL): Promise<ReplyOutcome> {
    if (this.closed) return Promise.reject(new FrameGoneError(`frame ${this.frameId} is closed`));
    const call: CallEnvelope = { type: "call", id: `h${this.nextId++}`, channel, method, arguments: args };
    return new Promise<ReplyOutcome>((resolve, reject) => {
      this.pending.set(call.id, { resolve, reject });
      if (this.ready) {
        this.post(call);
      } else {
        this.held.push(call);
        this.log.envelope(this.frameId, "held", call);
      }
    });
  }

  /**
   * Sends a text as it is, which need not be a well-formed call (an unknown channel, a missing
   * field), to see what the module answers under `id`; only a real envelope appears in the log.
   */
  callModuleRaw(id: string, text: string): Promise<ReplyOutcome> {
    if (this.closed) return Promise.reject(new FrameGoneError(`frame ${this.frameId} is closed`));
    if (!this.ready) return Promise.reject(new Error(`frame ${this.frameId} has not said ready`));
    if (this.target === null) return Promise.reject(new Error(`frame ${this.frameId} has no window yet`));
    const target = this.target;
    return new Promise<ReplyOutcome>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const checked = checkMessage(text);
      if (checked.ok) this.log.envelope(this.frameId, "toModule", checked.envelope);
      target.postMessage(text, this.moduleOrigin);
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.held = [];
    this.failPending(`frame ${this.frameId} was closed`);
    this.setReady(false);
  }

  private becomeReady(): void {
    // A second ready is a new page in the same frame: whatever the old page still owed is lost.
    if (this.ready) this.failDelivered("the page loaded anew before it replied");
    this.setReady(true);
    const held = this.held;
    this.held = [];
    for (const call of held) this.post(call);
  }

  private async answer(call: CallEnvelope): Promise<void> {
    let answer: HostAnswer;
    try {
      answer = await this.answerCall(call);
    } catch (error) {
      answer = {
        outcome: {
          kind: "error",
          code: "error",
          message: error instanceof Error ? error.message : String(error),
          details: null,
        },
      };
    }
    if (this.closed) return;
    this.post({ type: "reply", id: call.id, outcome: answer.outcome });
    answer.afterReply?.();
  }

  private settle(id: string, outcome: ReplyOutcome): void {
    const call = this.pending.get(id);
    if (call === undefined) {
      this.log.dropped(this.frameId, `reply ${id} matches no call of the host`);
      return;
    }
    this.pending.delete(id);
    call.resolve(outcome);
  }

  private post(envelope: Envelope): void {
    if (this.target === null) throw new Error(`frame ${this.frameId} has no window yet`);
    this.log.envelope(this.frameId, "toModule", envelope);
    this.target.postMessage(JSON.stringify(envelope), this.moduleOrigin);
  }

  private pageGone(reason: string): void {
    this.failDelivered(reason);
    this.setReady(false);
  }

  /** Fails the calls that went out to the page; held calls wait for the next page. */
  private failDelivered(reason: string): void {
    const heldIds = new Set(this.held.map((call) => call.id));
    for (const [id, call] of [...this.pending]) {
      if (heldIds.has(id)) continue;
      this.pending.delete(id);
      call.reject(new FrameGoneError(reason));
    }
  }

  private failPending(reason: string): void {
    for (const call of this.pending.values()) call.reject(new FrameGoneError(reason));
    this.pending.clear();
  }

  private setReady(ready: boolean): void {
    if (this.ready === ready) return;
    this.ready = ready;
    this.onReadyChange(ready);
  }
}
