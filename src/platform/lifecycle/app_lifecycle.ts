import type { AppLifecycleState } from "./app_lifecycle_state";

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The app's lifecycle as the pages observe it; one per engine, chosen at start-up. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** `listener` hears every later change, each state on the way included. Answers the unsubscribe. */
  subscribe(listener: AppLifecycleListener): () => void;
}
