import {
  createContext,
  type ReactNode,
  use,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { type BackEntry, historyBackStackOf } from "./history_back_stack";

export interface PushOptions {
  /** The slide-and-fade transition's length. */
  readonly durationMs: number;
}

/** The module's own screen stack: screens pushed over a base screen, each closed by back or `pop`. */
export interface ScreenNavigator {
  /** Resolves when the pushed screen has been closed, whichever way. */
  push(screen: ReactNode, options: PushOptions): Promise<void>;
  /** Closes the top screen; nothing when only the base screen shows. */
  pop(): void;
  /** Closes every pushed screen. */
  popToFirst(): void;
  readonly depth: number;
}

const NavigatorContext = createContext<ScreenNavigator | null>(null);

export function useScreenNavigator(): ScreenNavigator {
  const navigator = use(NavigatorContext);
  if (navigator === null) throw new Error("useScreenNavigator() needs a ScreenStack above it");
  return navigator;
}

interface Pushed {
  readonly key: number;
  readonly screen: ReactNode;
  readonly durationMs: number;
  readonly entry: BackEntry;
  readonly closed: () => void;
  leaving: boolean;
}

const SLIDE_IN: Keyframe[] = [
  { transform: "translateX(100%)", opacity: 0 },
  { transform: "translateX(0)", opacity: 1 },
];

/** A pushed screen: it slides in from the right while it fades in, and leaves the same way back. */
function PushedScreen(props: {
  readonly pushed: Pushed;
  readonly depth: number;
  readonly covered: boolean;
  readonly onLeft: (key: number) => void;
}) {
  const { pushed, depth, covered, onLeft } = props;
  const ref = useRef<HTMLDivElement>(null);
  const reduced = useRef(
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches,
  );

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof element.animate !== "function" || reduced.current) return;
    element.animate(SLIDE_IN, { duration: pushed.durationMs, easing: "ease" });
  }, [pushed.durationMs]);

  useEffect(() => {
    if (!pushed.leaving) return;
    const element = ref.current;
    if (element === null || typeof element.animate !== "function" || reduced.current) {
      onLeft(pushed.key);
      return;
    }
    const animation = element.animate(SLIDE_IN, {
      duration: pushed.durationMs,
      easing: "ease",
      direction: "reverse",
      fill: "forwards",
    });
    animation.onfinish = () => onLeft(pushed.key);
    animation.oncancel = () => onLeft(pushed.key);
  }, [pushed.leaving, pushed.durationMs, pushed.key, onLeft]);

  return (
    <div
      ref={ref}
      data-screen-depth={depth}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      style={{ position: "absolute", inset: 0, background: "#FFFFFF", zIndex: depth, overflow: "hidden" }}
    >
      {pushed.screen}
    </div>
  );
}

/**
 * The base screen and the screens pushed over it, inside the element that holds them (so that a
 * page that hides hides its pushed screens too). The screens below stay mounted, and hidden from
 * assistive technology, while one covers them.
 */
export function ScreenStack({
  children,
  win = window,
}: {
  readonly children: ReactNode;
  readonly win?: Window;
}) {
  const [screens, setScreens] = useState<readonly Pushed[]>([]);
  const nextKey = useRef(1);
  const live = useRef<Pushed[]>([]);

  const startLeaving = useCallback((pushed: Pushed) => {
    if (pushed.leaving) return;
    pushed.leaving = true;
    live.current = live.current.filter((other) => other !== pushed);
    setScreens((all) => [...all]);
    pushed.closed();
  }, []);

  const onLeft = useCallback((key: number) => {
    setScreens((all) => all.filter((pushed) => pushed.key !== key));
  }, []);

  const navigator = useMemo<ScreenNavigator>(() => {
    const backStack = historyBackStackOf(win);
    return {
      push(screen, options) {
        return new Promise<void>((resolve) => {
          const key = nextKey.current++;
          const pushed: Pushed = {
            key,
            screen,
            durationMs: options.durationMs,
            leaving: false,
            closed: resolve,
            // A back press closes this screen; its history entry is then already spent.
            entry: backStack.push(() => startLeaving(pushed)),
          };
          live.current = [...live.current, pushed];
          setScreens((all) => [...all, pushed]);
        });
      },
      pop() {
        const top = live.current.at(-1);
        if (top === undefined) return;
        top.entry.release();
        startLeaving(top);
      },
      popToFirst() {
        // Bottom first: the lower entries are only marked, and the top one gives every history
        // entry back in one step (browsers may merge history steps asked for in one task).
        const all = [...live.current];
        for (const pushed of all) pushed.entry.release();
        for (const pushed of all.reverse()) startLeaving(pushed);
      },
      get depth() {
        return live.current.length;
      },
    };
  }, [win, startLeaving]);

  useEffect(() => () => navigator.popToFirst(), [navigator]);

  const top = screens.findLastIndex((pushed) => !pushed.leaving);
  return (
    <NavigatorContext value={navigator}>
      <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
        <div aria-hidden={top >= 0 || undefined} inert={top >= 0 || undefined} style={{ height: "100%" }}>
          {children}
        </div>
        {screens.map((pushed, index) => (
          <PushedScreen
            key={pushed.key}
            pushed={pushed}
            depth={index + 1}
            covered={index < top}
            onLeft={onLeft}
          />
        ))}
      </div>
    </NavigatorContext>
  );
}

/**
 * While `open`, a back press calls `onBack` (a sheet, a menu, a dialog closes first); closing by
 * other means gives the history entry back.
 */
export function useBackHandler(open: boolean, onBack: () => void, win: Window = window): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const entry = historyBackStackOf(win).push(() => latest.current());
    return () => entry.release();
  }, [open, win]);
}
