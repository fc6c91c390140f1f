import { useEffect, useState } from "react";

export interface VisibleArea {
  readonly top: number;
  readonly height: number;
}

function areaOf(win: Window): VisibleArea | undefined {
  const viewport = win.visualViewport;
  return viewport === null || viewport === undefined
    ? undefined
    : { top: viewport.offsetTop, height: viewport.height };
}

/**
 * The part of the page the soft keyboard leaves visible. A WebView shrinks only its visual viewport
 * when the keyboard opens, so a screen that lays itself out in this area keeps its input above the
 * keyboard. Undefined where the browser has no visual viewport: the layout viewport then serves.
 */
export function useVisualViewport(win: Window = window): VisibleArea | undefined {
  const [area, setArea] = useState(() => areaOf(win));
  useEffect(() => {
    const viewport = win.visualViewport;
    if (viewport === null || viewport === undefined) return;
    const follow = () =>
      setArea((previous) => {
        const next = areaOf(win);
        return previous !== undefined &&
          next !== undefined &&
          previous.top === next.top &&
          previous.height === next.height
          ? previous
          : next;
      });
    follow();
    viewport.addEventListener("resize", follow);
    viewport.addEventListener("scroll", follow);
    return () => {
      viewport.removeEventListener("resize", follow);
      viewport.removeEventListener("scroll", follow);
    };
  }, [win]);
  return area;
}
