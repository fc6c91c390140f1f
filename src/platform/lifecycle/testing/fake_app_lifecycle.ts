import type { AppLifecycle, AppLifecycleListener } from "../app_lifecycle";
import type { AppLifecycleState } from "../app_lifecycle_state";

/** A lifecycle that a test moves by hand; it remembers how many pages listen. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();
  private current: AppLifecycleState;

  constructor(state: AppLifecycleState = "resumed") {
    this.current = state;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    // A wrapper per subscription, so that one listener subscribed twice is released twice.
    const entry: AppLifecycleListener = (state) => listener(state);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  change(state: AppLifecycleState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
