import { useEffect } from "react";

/** The performance mark of the moment an entry point's first screen is on the page. */
export const FIRST_SCREEN_MARK = "lumetra:first-screen";

/** Marks the first screen once per page; the start-up benchmark reads the mark. */
export function useFirstScreenMark(): void {
  useEffect(() => {
    if (performance.getEntriesByName(FIRST_SCREEN_MARK).length === 0) performance.mark(FIRST_SCREEN_MARK);
  }, []);
}
