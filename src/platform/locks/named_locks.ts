/**
 * Exclusive locks by name, held while `work` runs. The Web Locks implementation spans every page
 * of the origin (each WebView of the app), so work that must not interleave across engines, such
 * as wiping and refilling a shared table, runs under one of these.
 */
export interface NamedLocks {
  /** Waits until no other holder of `name` runs, runs `work`, and releases when it settles. */
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}
