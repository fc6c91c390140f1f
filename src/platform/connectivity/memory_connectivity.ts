/*
 * Holds the state in memory and tells the listeners of each `set`, even one that changes nothing.
 */
import type { Connectivity } from "./connectivity";

/** A connection that tests switch by hand. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(isOnline: boolean) => void>();

  constructor(public isOnline = true) {}

  set(isOnline: boolean): void {
    this.isOnline = isOnline;
    // Walks a copy: a listener added during the round hears only later calls.
    for (const listener of [...this.listeners]) listener(isOnline);
  }

  subscribe(listener: (isOnline: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
