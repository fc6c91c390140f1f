import type { NamedLocks } from "./named_locks";

/** Within one engine only: for tests, and for a page without Web Locks. */
export class MemoryNamedLocks implements NamedLocks {
  private readonly tails = new Map<string, Promise<unknown>>();
  private readonly holders = new Map<string, number>();

  /** How many requests for `name` run or wait. */
  queued(name: string): number {
    return this.holders.get(name) ?? 0;
  }

  async isHeld(name: string): Promise<boolean> {
    return this.queued(name) > 0;
  }

  request<T>(name: string, work: (waited: boolean) => Promise<T>): Promise<T> {
    const waited = this.queued(name) > 0;
    this.holders.set(name, this.queued(name) + 1);
    const previous = this.tails.get(name) ?? Promise.resolve();
    const run = previous.then(() => work(waited));
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      const left = this.queued(name) - 1;
      if (left === 0) this.holders.delete(name);
      else this.holders.set(name, left);
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}
