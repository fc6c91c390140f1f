import { type ComponentType, useCallback, useMemo, useState } from "react";
import { useLoadAfterFirstFrame } from "./use_load_after_first_frame";

/** Code that loads after the first frame, as the screen draws with it. */
export type LoadedCode<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly code: T }
  | { readonly kind: "failed"; readonly error: unknown };

/**
 * Loads `load` once the first frame is painted and holds what it gave as state, so that the screen
 * draws with the code the moment it is there. A lazy component under a Suspense boundary would do
 * the same, but React holds back the reveal of a tree that showed its fallback for some 300 ms.
 * `retry` loads again after a failure. `load` must be stable.
 */
export function useCodeAfterFirstFrame<T>(
  load: () => Promise<T>,
  onError: (error: unknown) => void,
): { readonly code: LoadedCode<T>; readonly retry: () => void } {
  const [code, setCode] = useState<LoadedCode<T>>({ kind: "loading" });
  const [attempt, setAttempt] = useState(0);
  // A new attempt makes a new loader, which the first-frame hook runs again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: attempt starts another load
  const loadIntoState = useCallback(
    () =>
      load().then(
        (loaded) => setCode({ kind: "loaded", code: loaded }),
        (error: unknown) => {
          setCode({ kind: "failed", error });
          throw error;
        },
      ),
    [load, attempt],
  );
  useLoadAfterFirstFrame(loadIntoState, onError);
  const retry = useCallback(() => {
    setCode((current) => (current.kind === "failed" ? { kind: "loading" } : current));
    setAttempt((count) => count + 1);
  }, []);
  return { code, retry };
}

/** A component that fails its render with `error`. */
function throwsWhenDrawn(error: unknown): () => never {
  return () => {
    throw error;
  };
}

/**
 * The default export of `load`'s module, loaded once the first frame is painted; null until it has
 * come. A screen that draws the component only once it is here needs no Suspense boundary (see
 * above). A failed load goes to `onError`, and the component then throws its error where it is
 * drawn, as a lazy component's does, for the screen's error boundary. `load` must be stable.
 */
export function useComponentAfterFirstFrame<P>(
  load: () => Promise<{ readonly default: ComponentType<P> }>,
  onError: (error: unknown) => void,
): ComponentType<P> | null {
  const loadDefault = useCallback(() => load().then((module) => module.default), [load]);
  const { code } = useCodeAfterFirstFrame(loadDefault, onError);
  return useMemo(() => {
    if (code.kind === "loaded") return code.code;
    return code.kind === "failed" ? throwsWhenDrawn(code.error) : null;
  }, [code]);
}
