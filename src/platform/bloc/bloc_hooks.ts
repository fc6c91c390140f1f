import { useCallback, useEffect, useEffectEvent, useRef, useSyncExternalStore } from "react";
import type { BlocBase } from "./bloc_base";
import type { ChangeNotifier } from "./change_notifier";

/** The holder's current state; the component re-renders when it changes. */
export function useBlocState<S>(holder: BlocBase<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state);
}

/**
 * A part of the holder's state: the component re-renders only when the part changes, by `equals`
 * (identity unless given). The selector may be an inline function.
 */
export function useBlocSelector<S, T>(
  holder: BlocBase<S>,
  selector: (state: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ state: S; selector: (state: S) => T; selected: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  // useSyncExternalStore asks for the snapshot often and needs the same value back while nothing
  // changed, so the last selection is kept and reused while it is equal.
  const getSelection = (): T => {
    const state = holder.state;
    const previous = last.current;
    if (previous !== null && previous.state === state && previous.selector === selector)
      return previous.selected;
    const next = selector(state);
    const selected = previous !== null && equals(previous.selected, next) ? previous.selected : next;
    last.current = { state, selector, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSelection);
}

/**
 * Calls `listener` with every state the holder emits while the component is mounted, each one
 * (rendering may skip states; this does not). For effects such as a snack bar per failure.
 */
export function useBlocListener<S>(holder: BlocBase<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => holder.subscribe((state) => onState(state)), [holder]);
}

/** Re-renders the component whenever the view model notifies; answers the view model. */
export function useChangeNotifier<N extends ChangeNotifier>(notifier: N): N {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.changeCount);
  return notifier;
}
