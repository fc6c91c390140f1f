import type { Closable } from "./closable";
import { Disposables } from "./disposables";

/**
 * The base of a view model that changes in place and tells its listeners so; screens re-render
 * through `useChangeNotifier`. Once closed it notifies nobody.
 */
export abstract class ChangeNotifier implements Closable {
  private readonly listeners = new Set<() => void>();
  private changes = 0;
  private closed = false;
  /** Subscriptions and timers of this view model, released by `close`. */
  protected readonly disposables = new Disposables();

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Counts the notifications so far: a snapshot that changes whenever the view model does. */
  get changeCount(): number {
    return this.changes;
  }

  /** Answers the function that removes the listener. */
  addListener(listener: () => void): () => void {
    if (this.closed) return () => {};
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.disposables.dispose();
  }

  protected notifyListeners(): void {
    if (this.closed) return;
    this.changes++;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }
}
