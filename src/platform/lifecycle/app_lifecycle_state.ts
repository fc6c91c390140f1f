/**
 * The app's lifecycle states, from in front of the user to gone: `resumed` (visible and has input),
 * `inactive` (visible, no input), `paused` (not visible), `detached` (the view is going away).
 */
export const APP_LIFECYCLE_STATES = ["resumed", "inactive", "paused", "detached"] as const;
export type AppLifecycleState = (typeof APP_LIFECYCLE_STATES)[number];

export function isAppLifecycleState(value: unknown): value is AppLifecycleState {
  return (APP_LIFECYCLE_STATES as readonly unknown[]).includes(value);
}

/**
 * The states an observer hears on the way from `from` to `to`, `to` last. The states in between
 * are passed through one by one, so an observer that reacts to `inactive` sees it also when the
 * platform jumps from `resumed` straight to `paused`. A detached view starts afresh at `to`.
 */
export function lifecycleTransitions(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  if (from === "detached") return [to];
  const start = APP_LIFECYCLE_STATES.indexOf(from);
  const end = APP_LIFECYCLE_STATES.indexOf(to);
  const step = end > start ? 1 : -1;
  const path: AppLifecycleState[] = [];
  for (let index = start + step; index !== end + step; index += step) {
    const state = APP_LIFECYCLE_STATES[index];
    if (state !== undefined) path.push(state);
  }
  return path;
}
