import { useCallback, useEffect, useRef, useState } from "react";
import { type LazyModule, lazyModule } from "../../platform/lazy/lazy_module";
import { useLazyModule } from "../../platform/lazy/use_lazy_module";
import { afterPaintTask } from "../../platform/paint/after_paint_task";

/** The part of react-virtuoso that the chat list draws with. */
export type VirtuosoModule = Pick<typeof import("react-virtuoso"), "Virtuoso">;

// The conversation's first paint is a picture of its newest rows, drawn without the virtualiser:
// its code is not among the scripts that paint must wait for.
const reactVirtuoso = lazyModule<VirtuosoModule>(() => import("react-virtuoso"));

/** Loads the code at once: for tests that draw the list where no frame is painted to wait for. */
export const loadVirtuosoCode = (): Promise<VirtuosoModule> => reactVirtuoso.load();

/** The events after which a failed load is tried again: the person is using the page. */
const RETRY_EVENTS = ["pointerdown", "keydown", "wheel", "touchstart"] as const;

/** Reported as the kit reports its other failures: to the page's crash reports, and drawing goes on. */
function report(error: unknown) {
  queueMicrotask(() => {
    throw error;
  });
}

export interface VirtuosoCode {
  /** The module once it is here; the list mounts the virtualiser then. */
  readonly module: VirtuosoModule | undefined;
  /**
   * Called in the frame that paints the list's first rows, or when it has nothing to paint: the
   * load starts once that frame is painted, behind the screen's own after-paint work. Stable; the
   * first call counts.
   */
  readonly start: () => void;
}

/**
 * The virtualiser's code for the chat list, loaded once per page. A failed load goes to the crash
 * reports; the rows already drawn stay, and the person's next input on the page tries again.
 */
export function useVirtuosoCode(
  code: LazyModule<VirtuosoModule> = reactVirtuoso,
  reportError: (error: unknown) => void = report,
): VirtuosoCode {
  const [wanted, setWanted] = useState(() => code.loaded() !== undefined);
  const [failed, setFailed] = useState(false);
  const cancel = useRef<(() => void) | undefined>(undefined);
  const start = useCallback(() => {
    if (cancel.current !== undefined) return;
    // After the paint of the first rows, behind the content-painted mark the same frame sets.
    cancel.current = afterPaintTask(() => setWanted(true));
  }, []);
  useEffect(
    () => () => {
      cancel.current?.();
      cancel.current = undefined;
    },
    [],
  );

  const onError = useCallback(
    (error: unknown) => {
      reportError(error);
      setFailed(true);
    },
    [reportError],
  );
  useEffect(() => {
    if (!failed) return;
    const retry = () => setFailed(false);
    for (const type of RETRY_EVENTS) document.addEventListener(type, retry, { passive: true, once: true });
    return () => {
      for (const type of RETRY_EVENTS) document.removeEventListener(type, retry);
    };
  }, [failed]);

  const module = useLazyModule(code, wanted && !failed, onError);
  return { module, start };
}
