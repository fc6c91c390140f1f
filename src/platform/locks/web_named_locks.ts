import type { NamedLocks } from "./named_locks";

/** Over `navigator.locks`: queued across all pages and workers of the origin. */
export class WebNamedLocks implements NamedLocks {
  constructor(private readonly locks: LockManager) {}

  request<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.locks.request(name, { mode: "exclusive" }, () => work()) as Promise<T>;
  }
}
