/*
 * Drives the hook with a hand-made window, moving the viewport's numbers and reading the area back
 * after each move.
 */
import { act, renderHook } from "@testing-library/react";
import { useVisualViewport } from "./use_visual_viewport";

/** A window whose visual viewport the test moves, as the soft keyboard does. */
function windowWithViewport(height: number) {
  const viewport = Object.assign(new EventTarget(), { height, offsetTop: 0 });
  const win = { visualViewport: viewport } as unknown as Window;
  // `act` flushes the hook's state update before the next expectation reads the result.
  const keyboard = (open: boolean) =>
    act(() => {
      // Both numbers change before the event goes out, because the listener reads them while
      // handling it: 800 - 300 gives height 500, offset 40.
      viewport.height = open ? height - 300 : height;
      viewport.offsetTop = open ? 40 : 0;
      viewport.dispatchEvent(new Event("resize"));
    });
  return { win, keyboard };
}

describe("useVisualViewport", () => {
  it("follows the area the soft keyboard leaves, and back when it closes", () => {
    const { win, keyboard } = windowWithViewport(800);
    const { result } = renderHook(() => useVisualViewport(win));
    expect(result.current).toStrictEqual({ top: 0, height: 800 });

    keyboard(true);
    expect(result.current).toStrictEqual({ top: 40, height: 500 });
    keyboard(false);
    expect(result.current).toStrictEqual({ top: 0, height: 800 });
  });

  it("is undefined where the browser has no visual viewport", () => {
    // A null viewport makes the hook's effect return early, so it adds no listeners.
    const { result } = renderHook(() => useVisualViewport({ visualViewport: null } as unknown as Window));
    expect(result.current).toBeUndefined();
  });
});
