import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { type PointerEvent, type ReactNode, type TouchEvent, useRef, useState } from "react";

/** How far a pull must go before letting go refreshes. */
const THRESHOLD_PX = 72;

export interface PullToRefreshProps {
  /** Answers when the indicator may go away. */
  readonly onRefresh: () => Promise<void>;
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * Pull-to-refresh built into the page: a pull down from the top of the scrolled content, by touch
 * or mouse. The area contains its overscroll, so the WebView neither bounces nor reloads the page.
 */
export function PullToRefresh({ onRefresh, label, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    start.current = !refreshing && (area.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(THRESHOLD_PX * 1.5, y - start.current)));
  };
  const end = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < THRESHOLD_PX) return;
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  };
  const firstTouch = (event: TouchEvent) => event.touches[0]?.clientY ?? 0;
  const mouseOnly = (event: PointerEvent, then: (y: number) => void) => {
    if (event.pointerType === "mouse") then(event.clientY);
  };

  return (
    <Box
      ref={area}
      data-testid="pull-to-refresh"
      onTouchStart={(event) => begin(firstTouch(event))}
      onTouchMove={(event) => move(firstTouch(event))}
      onTouchEnd={end}
      onPointerDown={(event) => mouseOnly(event, begin)}
      onPointerMove={(event) => mouseOnly(event, move)}
      onPointerUp={(event) => mouseOnly(event, end)}
      // A pull that starts on a picture would drag the picture instead.
      onDragStart={(event) => event.preventDefault()}
      sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain", position: "relative" }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: "flex", justifyContent: "center", pt: 1, height: refreshing ? 48 : pull / 1.5 }}>
          <CircularProgress
            size={28}
            aria-label={label}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / THRESHOLD_PX) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
