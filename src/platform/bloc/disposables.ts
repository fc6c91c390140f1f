type Release = () => void;

/**
 * Everything a state holder listens to or waits for, released together when it closes: store and
 * stream subscriptions, timers. What is tracked after `dispose` is released at once, so work that
 * finishes after its holder closed cannot leave a live subscription behind.
 */
export class Disposables {
  private readonly releases = new Set<Release>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Tracks the function that ends a subscription (as `subscribe` calls answer it). Answers a function
   * that ends it early and stops tracking it.
   */
  track(release: Release): Release {
    if (this.disposed) {
      release();
      return () => {};
    }
    let released = false;
    const once = () => {
      if (released) return;
      released = true;
      this.releases.delete(once);
      release();
    };
    this.releases.add(once);
    return once;
  }

  /** A timeout that is cleared when the owner closes; answers the function that clears it early. */
  setTimeout(callback: () => void, ms: number): Release {
    if (this.disposed) return () => {};
    const cancel = this.track(() => clearTimeout(handle));
    const handle = setTimeout(() => {
      cancel();
      callback();
    }, ms);
    return cancel;
  }

  /** An interval that is cleared when the owner closes; answers the function that clears it early. */
  setInterval(callback: () => void, ms: number): Release {
    if (this.disposed) return () => {};
    const handle = setInterval(callback, ms);
    return this.track(() => clearInterval(handle));
  }

  /**
   * Releases everything, the latest first. Every release runs even when one throws; the failures are
   * thrown together afterwards.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const failures: unknown[] = [];
    for (const release of [...this.releases].reverse()) {
      try {
        release();
      } catch (error) {
        failures.push(error);
      }
    }
    this.releases.clear();
    if (failures.length > 0) throw new AggregateError(failures, "Releasing the tracked subscriptions failed");
  }
}
