import { MemoryNamedLocks } from "./memory_named_locks";
import type { NamedLocks } from "./named_locks";
import { WebNamedLocks } from "./web_named_locks";

/** Web Locks where the page has them (every supported WebView does); else one engine's own. */
export function chooseNamedLocks(): NamedLocks {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  return locks ? new WebNamedLocks(locks) : new MemoryNamedLocks();
}
