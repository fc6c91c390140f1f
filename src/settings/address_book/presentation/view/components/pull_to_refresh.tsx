import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";

/** How far a pull must go before letting go refreshes. */
export const PULL_THRESHOLD = 64;
/** The wait between letting go and the refresh callback. */
export const REFRESH_DELAY_MS = 1000;

export interface PullToRefreshProps {
  readonly onRefresh: () => void | Promise<void>;
  /** Whether the content is scrolled to its top, where a downward drag is a pull. */
  readonly atTop: () => boolean;
  readonly children: ReactNode;
  /** The texts that name the refresh for assistive technology. */
  readonly label: string;
}

type Phase =
  | { readonly kind: "idle" }
  | { readonly kind: "pulling"; readonly distance: number }
  | { readonly kind: "refreshing" };

/**
 * Pull to refresh, built in the page: a downward drag from the top (finger or mouse) past the
 * threshold, let go, waits 1 s and runs `onRefresh`. The WebView's own overscroll stays out
 * (`overscroll-behavior-y: contain`), so only this one reacts.
 */
export function PullToRefresh({ onRefresh, atTop, children, label }: PullToRefreshProps) {
  const [phase, setPhase] = useState<Phase>({ kind: "idle" });
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const begin = useCallback(
    (y: number) => {
      if (phase.kind === "refreshing" || !atTop()) return;
      start.current = y;
      distance.current = 0;
    },
    [phase.kind, atTop],
  );

  const move = useCallback((y: number) => {
    if (start.current === null) return;
    distance.current = Math.max(0, y - start.current);
    if (distance.current > 4)
      setPhase({ kind: "pulling", distance: Math.min(distance.current, PULL_THRESHOLD * 1.5) });
  }, []);

  const end = useCallback(() => {
    if (start.current === null) return;
    start.current = null;
    if (distance.current < PULL_THRESHOLD) {
      setPhase({ kind: "idle" });
      return;
    }
    setPhase({ kind: "refreshing" });
    timer.current = setTimeout(() => {
      Promise.resolve(latest.current())
        .catch(() => undefined)
        .finally(() => setPhase({ kind: "idle" }));
    }, REFRESH_DELAY_MS);
  }, []);

  const offset = phase.kind === "pulling" ? phase.distance : phase.kind === "refreshing" ? 48 : 0;
  return (
    <Box
      data-pull-to-refresh
      sx={{ position: "relative", height: "100%", overflow: "hidden", overscrollBehaviorY: "contain" }}
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event) => move(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(event) => {
        if (event.button === 0) begin(event.clientY);
      }}
      onMouseMove={(event) => move(event.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
    >
      {offset > 0 && (
        <Box
          sx={{
            position: "absolute",
            top: Math.max(0, offset - 40),
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            zIndex: 2,
            pointerEvents: "none",
          }}
        >
          <Box sx={{ bgcolor: "#FFFFFF", borderRadius: "50%", boxShadow: 2, p: "6px", display: "flex" }}>
            <CircularProgress
              aria-label={label}
              size={24}
              thickness={2.5}
              sx={{ color: "#333333" }}
              {...(phase.kind === "refreshing"
                ? {}
                : { variant: "determinate", value: Math.min(100, (offset / PULL_THRESHOLD) * 100) })}
            />
          </Box>
        </Box>
      )}
      <Box sx={{ height: "100%", transform: offset > 0 ? `translateY(${offset / 2}px)` : undefined }}>
        {children}
      </Box>
    </Box>
  );
}
