import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";

/** How far a pull must go before letting go refreshes. */
export const PULL_THRESHOLD = 64;

export interface PullToRefreshProps {
  /** Runs once the wait after the pull is over; the indicator shows until it has settled. */
  readonly onRefresh: () => void | Promise<void>;
  /** The wait between letting go and `onRefresh`, with the indicator turning. */
  readonly delayMs: number;
  /**
   * Whether the scrolled content inside is at its top, where a downward drag is a pull. Without
   * it the area is the scroll container itself, and its own position tells.
   */
  readonly atTop?: () => boolean;
  /** Names the refresh for assistive technology. */
  readonly label: string;
  /** The indicator's colour; the theme's primary colour unless given. */
  readonly color?: string;
  readonly children: ReactNode;
}

type Phase =
  | { readonly kind: "idle" }
  | { readonly kind: "pulling"; readonly distance: number }
  | { readonly kind: "refreshing" };

/**
 * Pull to refresh, built in the page: a downward drag from the top (finger or mouse) past the
 * threshold, let go, waits `delayMs` and runs `onRefresh`. The WebView's own overscroll stays out
 * (`overscroll-behavior-y: contain`), so neither does the page bounce nor does the host reload it.
 */
export function PullToRefresh({ onRefresh, delayMs, atTop, label, color, children }: PullToRefreshProps) {
  const [phase, setPhase] = useState<Phase>({ kind: "idle" });
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const isAtTop = atTop ?? (() => (area.current?.scrollTop ?? 0) <= 0);
  const begin = (y: number) => {
    if (phase.kind === "refreshing" || !isAtTop()) return;
    start.current = y;
    distance.current = 0;
  };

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
      Promise.resolve()
        .then(() => latest.current())
        .catch(() => undefined)
        .finally(() => setPhase({ kind: "idle" }));
    }, delayMs);
  }, [delayMs]);

  const offset = phase.kind === "pulling" ? phase.distance : phase.kind === "refreshing" ? 48 : 0;
  return (
    <Box
      ref={area}
      data-testid="pull-to-refresh"
      sx={{
        position: "relative",
        height: "100%",
        // Holding a scroller, the area itself never scrolls, on either axis.
        ...(atTop === undefined ? { overflowY: "auto" } : { overflow: "hidden" }),
        overscrollBehaviorY: "contain",
      }}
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
      // A pull that starts on a picture would drag the picture instead.
      onDragStart={(event) => event.preventDefault()}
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
              sx={{ color: color ?? "primary.main" }}
              {...(phase.kind === "refreshing"
                ? {}
                : { variant: "determinate", value: Math.min(100, (offset / PULL_THRESHOLD) * 100) })}
            />
          </Box>
        </Box>
      )}
      {/* Content taller than the area overflows this box, and a scrolling area scrolls over it. */}
      <Box sx={{ height: "100%", transform: offset > 0 ? `translateY(${offset / 2}px)` : undefined }}>
        {children}
      </Box>
    </Box>
  );
}
