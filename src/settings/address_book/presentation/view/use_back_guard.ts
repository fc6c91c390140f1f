import { useCallback, useEffect, useRef, useState } from "react";
import { type BackEntry, historyBackStackOf } from "../../../../platform/navigation/history_back_stack";

export interface BackGuard {
  /**
   * Gives the guard's history entry back, before the screen closes: called right after the screen
   * stack's own pop, the two entries go back in one step.
   */
  release(): void;
}

/**
 * Takes the system back press for the screen for as long as it shows: `onBack` decides (ask, or
 * ignore while a save runs), and the guard stands again for the next press.
 */
export function useBackGuard(onBack: () => void, win: Window = window): BackGuard {
  const latest = useRef(onBack);
  latest.current = onBack;
  const [round, setRound] = useState(0);
  const [released, setReleased] = useState(false);
  const entry = useRef<BackEntry | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `round` re-arms the guard after a press spent its entry
  useEffect(() => {
    if (released) return;
    const held = historyBackStackOf(win).push(() => {
      entry.current = null;
      latest.current();
      setRound((count) => count + 1);
    });
    entry.current = held;
    return () => {
      held.release();
      if (entry.current === held) entry.current = null;
    };
  }, [round, released, win]);
  const release = useCallback(() => {
    entry.current?.release();
    entry.current = null;
    setReleased(true);
  }, []);
  return { release };
}

/**
 * Resolves at the page's next history step (or after `timeoutMs` when none comes), so that a
 * second screen closes only after the first one's history entry has gone.
 */
export function afterHistoryStep(win: Window = window, timeoutMs = 300): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      win.removeEventListener("popstate", done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    win.addEventListener("popstate", done);
  });
}
