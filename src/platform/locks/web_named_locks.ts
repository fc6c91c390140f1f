/*
 * Tries each lock without waiting first, and queues for it only if that fails, which is how `work`
 * learns whether it waited.
 */
import type { NamedLocks } from "./named_locks";

/**
 * A unique symbol cannot be mistaken for a result of `work`, even null or undefined.
 */
const HELD_ELSEWHERE = Symbol("held elsewhere");

/** Over `navigator.locks`: queued across all pages and workers of the origin. */
export class WebNamedLocks implements NamedLocks {
  constructor(private readonly locks: LockManager) {}

  async request<T>(name: string, work: (waited: boolean) => Promise<T>): Promise<T> {
    // With `ifAvailable` the callback gets null instead of queueing when the name is taken.
    const atOnce = await this.locks.request(name, { mode: "exclusive", ifAvailable: true }, (lock) =>
      lock === null ? HELD_ELSEWHERE : work(false),
    );
    if (atOnce !== HELD_ELSEWHERE) return atOnce as T;
    return (await this.locks.request(name, { mode: "exclusive" }, () => work(true))) as T;
  }

  async isHeld(name: string): Promise<boolean> {
    const { held = [] } = await this.locks.query();
    return held.some((lock) => lock.name === name);
  }
}
