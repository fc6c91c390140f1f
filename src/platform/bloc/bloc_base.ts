import type { Closable } from "./closable";
import { Disposables } from "./disposables";
import { stateEquals } from "./state_equality";

export type StateListener<S> = (state: S) => void;

/**
 * What `Cubit` and `Bloc` share: an external store of immutable states. `state` is the current one;
 * listeners hear every emitted state synchronously, so a listener that must react to each state (a
 * snack bar per failure) misses none even when React renders only the last.
 */
export abstract class BlocBase<S> implements Closable {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  /** Subscriptions and timers of this holder, released by `close`. */
  protected readonly disposables = new Disposables();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Answers the function that stops listening. A closed holder takes no listeners. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => {};
    const entry: StateListener<S> = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Ends the holder: releases what it tracks, drops its listeners, and emits nothing from then on. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.disposables.dispose();
  }

  /**
   * Makes `state` current and tells the listeners, unless the holder is closed or `state` equals the
   * current state.
   */
  protected emit(state: S): void {
    if (this.closed || this.equals(this.current, state)) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      // A listener that an earlier one removed during this emit is not called.
      if (this.listeners.has(listener)) listener(state);
    }
  }

  /** When two states count as the same; see `stateEquals` for the default. */
  protected equals(current: S, next: S): boolean {
    return stateEquals(current, next);
  }
}
