import { type RefObject, useEffect } from "react";

/** Room kept between the focused field and the edge of what can be seen. */
const MARGIN_PX = 16;

/**
 * A soft keyboard shrinks the visual viewport; the focused field of the form is then scrolled back
 * into what remains visible, also when the field got the focus before the keyboard was up. Only
 * the form scrolls: `scrollIntoView` would also shift the screens around it, which clip and keep
 * the shift after the keyboard has gone.
 */
export function useFocusedFieldInView(container: RefObject<HTMLElement | null>, win: Window = window): void {
  useEffect(() => {
    const viewport = win.visualViewport;
    if (viewport === null || viewport === undefined) return;
    let lastHeight = viewport.height;
    const onResize = () => {
      const shrank = viewport.height < lastHeight;
      lastHeight = viewport.height;
      const form = container.current;
      const focused = win.document.activeElement;
      if (!shrank || form === null || !(focused instanceof HTMLElement) || !form.contains(focused)) return;
      const field = focused.getBoundingClientRect();
      const area = form.getBoundingClientRect();
      const top = Math.max(area.top, viewport.offsetTop);
      const bottom = Math.min(area.bottom, viewport.offsetTop + viewport.height);
      if (field.bottom > bottom) form.scrollTop += field.bottom - bottom + MARGIN_PX;
      else if (field.top < top) form.scrollTop -= top - field.top + MARGIN_PX;
    };
    viewport.addEventListener("resize", onResize);
    return () => viewport.removeEventListener("resize", onResize);
  }, [container, win]);
}
