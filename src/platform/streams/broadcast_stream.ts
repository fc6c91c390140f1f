import { type Stream, StreamClosedError } from "./stream";

/** A stream with any number of listeners; an event that arrives while nobody listens is lost. */
export type BroadcastStream<T> = Stream<T>;

interface Listener<T> {
  readonly onEvent: (event: T) => void;
  readonly onDone: (() => void) | undefined;
}

/**
 * Feeds a `BroadcastStream`. An event goes to the listeners subscribed when it is added, each in a
 * microtask after `add` has returned; a listener that unsubscribes before then does not get it.
 */
export class BroadcastStreamController<T> {
  readonly stream: BroadcastStream<T>;
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  constructor() {
    this.stream = { subscribe: (onEvent, onDone) => this.subscribe(onEvent, onDone) };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(event: T): void {
    if (this.closed) throw new StreamClosedError();
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener.onEvent(event);
      });
    }
  }

  /** No more events; every listener's `onDone` runs after the events already added. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        if (!this.listeners.delete(listener)) return;
        listener.onDone?.();
      });
    }
  }

  private subscribe(onEvent: (event: T) => void, onDone?: () => void): () => void {
    const listener: Listener<T> = { onEvent, onDone };
    if (this.closed) {
      // A stream that has ended tells a late listener only that it is done.
      queueMicrotask(() => onDone?.());
      return () => {};
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
