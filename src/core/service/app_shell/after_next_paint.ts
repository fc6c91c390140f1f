/** The page's clocks that `afterNextPaint` waits on; the window's by default. */
export interface PaintClock {
  readonly requestAnimationFrame: (callback: () => void) => void;
  readonly setTimeout: (callback: () => void, ms: number) => void;
}

/**
 * A page that paints no frame (a hidden WebView runs no animation frames) goes on after this long
 * instead of waiting until it is shown again.
 */
export const NO_PAINT_WAIT_MS = 250;

const windowClock: PaintClock = {
  requestAnimationFrame: (callback) => void globalThis.requestAnimationFrame(callback),
  setTimeout: (callback, ms) => void globalThis.setTimeout(callback, ms),
};

/**
 * Resolves once the page has painted its next frame (a task posted from an animation frame runs
 * after that frame's paint), or after `NO_PAINT_WAIT_MS` when no frame comes. For work that must
 * not compete with what the page is about to show.
 */
export function afterNextPaint(clock: PaintClock = windowClock): Promise<void> {
  return new Promise((resolve) => {
    clock.requestAnimationFrame(() => clock.setTimeout(resolve, 0));
    clock.setTimeout(resolve, NO_PAINT_WAIT_MS);
  });
}
