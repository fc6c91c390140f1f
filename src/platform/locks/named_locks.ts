/**
 * Exclusive locks by name, held while `work` runs. The Web Locks implementation spans every page
 * of the origin (each WebView of the app), so work that must not interleave across engines, such
 * as wiping and refilling a shared table, runs under one of these.
 */
export interface NamedLocks {
  /**
   * Waits until no other holder of `name` runs, runs `work`, and releases when it settles. `work`
   * learns whether it had to wait, that is whether someone else held the lock when it asked.
   */
  request<T>(name: string, work: (waited: boolean) => Promise<T>): Promise<T>;
  /** Whether someone holds `name` now, as the lock manager knows at the moment of asking. */
  isHeld(name: string): Promise<boolean>;
}
