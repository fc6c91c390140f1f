import { useEffect, useState } from "react";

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
