import { useLayoutEffect } from "react";
import { afterPaintTask } from "../../../platform/paint/after_paint_task";

/**
 * The performance mark of the moment an entry point's first meaningful content is on the screen;
 * its `detail` names the screen. The start-up benchmark times every entry point to it, so each
 * entry point's screen sets it, once its content (not a progress indicator) is committed.
 */
export const CONTENT_PAINTED_MARK = "lumetra:content-painted";

export interface ContentPaintedDetail {
  readonly screen: string;
}

function isMarked(): boolean {
  return performance.getEntriesByName(CONTENT_PAINTED_MARK).length > 0;
}

/**
 * Sets the mark after the frame that paints what was just committed: the animation frame callback
 * runs before that frame's paint, a task posted from it runs after. The task goes ahead of the
 * page's other waiting tasks, so that the mark notes the paint rather than the end of whatever
 * work happened to be queued (a network answer and its render can come first and take a frame).
 * Once per page: only the first screen that shows counts.
 */
export function markContentPainted(screen: string): void {
  if (isMarked() || typeof requestAnimationFrame === "undefined") return;
  afterPaintTask(
    () => {
      if (isMarked()) return;
      const detail: ContentPaintedDetail = { screen };
      performance.mark(CONTENT_PAINTED_MARK, { detail });
    },
    { urgent: true },
  );
}

/**
 * Rendered beside a screen's first meaningful content: marks it painted. A layout effect, so that
 * the frame waited for is the one that paints the content, not a later one.
 */
export function ContentPainted({ screen }: { readonly screen: string }) {
  useLayoutEffect(() => markContentPainted(screen), [screen]);
  return null;
}
