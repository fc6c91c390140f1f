import { type Stream, StreamAlreadyListenedError, StreamClosedError } from "./stream";

/** A stream with one listener for its life; events added before it subscribes wait for it. */
export type SingleStream<T> = Stream<T>;

type Item<T> = { readonly kind: "event"; readonly event: T } | { readonly kind: "done" };

interface Listener<T> {
  readonly onEvent: (event: T) => void;
  readonly onDone: (() => void) | undefined;
}

/**
 * Feeds a `SingleStream`. The events wait in a queue until the one listener subscribes; each is then
 * delivered in a microtask of its own, so delivery always happens after `add` has returned.
 */
export class SingleStreamController<T> {
  readonly stream: SingleStream<T>;
  private readonly queue: Item<T>[] = [];
  private listener: Listener<T> | undefined;
  private listened = false;
  private cancelled = false;
  private closed = false;

  constructor() {
    this.stream = { subscribe: (onEvent, onDone) => this.subscribe(onEvent, onDone) };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Whether the listener is subscribed now. */
  get hasListener(): boolean {
    return this.listener !== undefined;
  }

  add(event: T): void {
    if (this.closed) throw new StreamClosedError();
    this.enqueue({ kind: "event", event });
  }

  /** No more events; the listener's `onDone` runs after those already added. Closing twice is a no-op. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.enqueue({ kind: "done" });
  }

  private subscribe(onEvent: (event: T) => void, onDone?: () => void): () => void {
    if (this.listened) throw new StreamAlreadyListenedError();
    this.listened = true;
    const listener: Listener<T> = { onEvent, onDone };
    this.listener = listener;
    for (let i = 0; i < this.queue.length; i++) this.scheduleDelivery();
    return () => {
      if (this.listener !== listener) return;
      this.listener = undefined;
      this.cancelled = true;
      this.queue.length = 0;
    };
  }

  private enqueue(item: Item<T>): void {
    // Once the listener has gone, nobody can ever hear the stream again.
    if (this.cancelled) return;
    this.queue.push(item);
    if (this.listener) this.scheduleDelivery();
  }

  private scheduleDelivery(): void {
    queueMicrotask(() => {
      const listener = this.listener;
      if (!listener) return;
      const item = this.queue.shift();
      if (!item) return;
      if (item.kind === "event") listener.onEvent(item.event);
      else listener.onDone?.();
    });
  }
}
