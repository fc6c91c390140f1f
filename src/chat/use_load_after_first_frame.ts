import { type ComponentType, useEffect, useState } from "react";

/** Runs `callback` once the next frame is painted: after the frame's animation callbacks, in a task. */
export function afterFirstFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Starts `load` once the first frame is painted, so that a big download does not hold it back. */
export function useLoadAfterFirstFrame(
  load: () => Promise<unknown>,
  onError: (error: unknown) => void,
): void {
  useEffect(() => afterFirstFrame(() => void load().catch(onError)), [load, onError]);
}

/** A promise that settles once the component's first frame is painted. */
export function useFirstFramePainted(): Promise<void> {
  const [painted] = useState(() => {
    let resolve = () => {};
    const promise = new Promise<void>((settle) => {
      resolve = settle;
    });
    return { promise, resolve };
  });
  useEffect(() => afterFirstFrame(painted.resolve), [painted]);
  return painted.promise;
}

/** A component that fails its render with `error`. */
function throwsWhenDrawn(error: unknown): () => never {
  return () => {
    throw error;
  };
}

/**
 * The default export of `load`'s module, loaded once the first frame is painted; null until it has
 * come. A screen that draws the component only once it is here needs no Suspense boundary: React
 * holds a boundary's content back until some 300 ms after its fallback showed, even when the code
 * arrives long before. A failed load goes to `onError`, and the component then throws its error
 * where it is drawn, as a lazy component's does.
 */
export function useComponentAfterFirstFrame<P>(
  load: () => Promise<{ readonly default: ComponentType<P> }>,
  onError: (error: unknown) => void,
): ComponentType<P> | null {
  const [loaded, setLoaded] = useState<{ readonly component: ComponentType<P> } | null>(null);
  useEffect(() => {
    let live = true;
    const cancel = afterFirstFrame(() => {
      load().then(
        (module) => {
          if (live) setLoaded({ component: module.default });
        },
        (error: unknown) => {
          onError(error);
          if (live) setLoaded({ component: throwsWhenDrawn(error) });
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [load, onError]);
  return loaded?.component ?? null;
}
