/*
 * Holds one current state and hands each change to the subscribers, step by step: a move from
 * resumed to paused is heard as inactive, then paused.
 */
import type { AppLifecycleListener } from "./app_lifecycle";
import { type AppLifecycleState, lifecycleTransitions } from "./app_lifecycle_state";

/** What both lifecycle implementations share: the current state and its listeners. */
export class LifecycleNotifier {
  private current: AppLifecycleState;
  private readonly listeners = new Set<AppLifecycleListener>();

  constructor(initial: AppLifecycleState) {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    // A fresh wrapper per call keeps a listener subscribed twice as two entries, each with its own
    // release.
    const entry: AppLifecycleListener = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  moveTo(target: AppLifecycleState): void {
    for (const state of lifecycleTransitions(this.current, target)) {
      // Set before the listeners run, so one that reads `state` sees the step it is being told
      // about.
      this.current = state;
      // The copy keeps listeners added during a round out of it; the check skips those removed
      // meanwhile.
      for (const listener of [...this.listeners]) {
        if (this.listeners.has(listener)) listener(state);
      }
    }
  }
}
