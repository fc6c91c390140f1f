import { useEffect, useReducer } from "react";
import type { LazyModule } from "./lazy_module";

/**
 * `code`'s module once it has loaded, else undefined. While `wanted`, it is asked for, and the
 * component draws again when it comes; a failed load goes to `onError`, and the next time it is
 * wanted it is asked for again. Code loaded once is there at once for every later component.
 */
export function useLazyModule<T>(
  code: LazyModule<T>,
  wanted: boolean,
  onError: (error: unknown) => void,
): T | undefined {
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  const loaded = code.loaded();
  useEffect(() => {
    if (!wanted || loaded !== undefined) return;
    let current = true;
    code.load().then(
      () => {
        if (current) arrived();
      },
      (error: unknown) => {
        if (current) onError(error);
      },
    );
    return () => {
      current = false;
    };
  }, [code, wanted, loaded, onError]);
  return loaded;
}
