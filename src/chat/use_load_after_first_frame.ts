import { useEffect } from "react";

/** Starts `load` once the first frame is painted, so that a big download does not hold it back. */
export function useLoadAfterFirstFrame(
  load: () => Promise<unknown>,
  onError: (error: unknown) => void,
): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void load().catch(onError), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [load, onError]);
}
