/*
 * Reads a value store in a component and renders again on change; get must return the same
 * reference while nothing has changed.
 */
import { useSyncExternalStore } from "react";
import type { ValueStore } from "../value_store";

export function useStore<T>(store: ValueStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}
