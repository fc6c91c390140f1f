import { type RefObject, useEffect } from "react";

/**
 * A soft keyboard shrinks the visual viewport; the focused field of the form is then scrolled back
 * into what remains visible, also when the field got the focus before the keyboard was up.
 */
export function useFocusedFieldInView(container: RefObject<HTMLElement | null>, win: Window = window): void {
  useEffect(() => {
    const viewport = win.visualViewport;
    if (viewport === null || viewport === undefined) return;
    let lastHeight = viewport.height;
    const onResize = () => {
      const shrank = viewport.height < lastHeight;
      lastHeight = viewport.height;
      const focused = win.document.activeElement;
      if (!shrank || !(focused instanceof HTMLElement) || !container.current?.contains(focused)) return;
      focused.scrollIntoView({ block: "center", inline: "nearest" });
    };
    viewport.addEventListener("resize", onResize);
    return () => viewport.removeEventListener("resize", onResize);
  }, [container, win]);
}
