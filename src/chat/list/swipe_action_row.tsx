import { type ReactNode, useRef, useState } from "react";

/** The share of the row's width that the action pane takes. */
const PANE_SHARE = 0.21;
/** Presses this close to either side of the screen belong to the system's back gesture. */
const EDGE_GESTURE_PX = 24;
/** A move shorter than this is still a tap. */
const DRAG_START_PX = 8;

export interface SwipeActionRowProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly onTap: () => void;
  /** The row itself, drawn inside its tap target. */
  readonly children: ReactNode;
  readonly accessibleName: string;
  /** The one action at the row's end, with its picture and label. */
  readonly action: { readonly icon: string; readonly label: string; readonly onPress: () => void };
}

/**
 * A row that a swipe to the left slides aside to show one action. Pointer events serve mouse and
 * touch alike; vertical moves stay with the list's scrolling (`touch-action: pan-y`). The action is
 * also reachable by keyboard: focusing it opens the pane.
 */
export function SwipeActionRow({
  open,
  onOpenChange,
  onTap,
  children,
  accessibleName,
  action,
}: SwipeActionRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; from: number; moving: boolean; id: number } | null>(null);
  const dragged = useRef(false);
  const [offset, setOffset] = useState<number | null>(null);
  const paneWidth = () => (rowRef.current?.clientWidth ?? 0) * PANE_SHARE;
  const shown = offset ?? (open ? -paneWidth() : 0);

  const onPointerDown = (event: React.PointerEvent) => {
    if (event.button !== 0) return;
    const edge = window.innerWidth - event.clientX < EDGE_GESTURE_PX || event.clientX < EDGE_GESTURE_PX;
    dragged.current = false;
    if (edge) return;
    drag.current = { x: event.clientX, y: event.clientY, from: shown, moving: false, id: event.pointerId };
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const start = drag.current;
    if (start === null || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (!start.moving) {
      if (Math.abs(dy) > DRAG_START_PX) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) < DRAG_START_PX) return;
      start.moving = true;
      dragged.current = true;
      rowRef.current?.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.max(-paneWidth(), Math.min(0, start.from + dx)));
  };
  const onPointerEnd = (event: React.PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (start === null || start.id !== event.pointerId || !start.moving) return;
    const willOpen = (offset ?? 0) < -paneWidth() / 2;
    setOffset(null);
    onOpenChange(willOpen);
  };

  return (
    <div ref={rowRef} className="chat-list-swipe" style={{ position: "relative", overflow: "hidden" }}>
      <div
        className="chat-list-swipe-pane"
        style={{ position: "absolute", top: 0, bottom: 0, right: 0, width: `${PANE_SHARE * 100}%` }}
      >
        <button
          type="button"
          className="chat-list-swipe-action"
          tabIndex={0}
          onFocus={() => onOpenChange(true)}
          onClick={() => {
            action.onPress();
            onOpenChange(false);
          }}
        >
          <img src={action.icon} alt="" width={32} height={32} draggable={false} />
          <span className="chat-list-swipe-label">{action.label}</span>
        </button>
      </div>
      <button
        type="button"
        aria-label={accessibleName}
        className="chat-list-swipe-front"
        style={{
          transform: `translateX(${shown}px)`,
          transition: offset === null ? "transform 180ms ease-out" : "none",
          touchAction: "pan-y",
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={() => {
          if (dragged.current) return;
          if (open) onOpenChange(false);
          else onTap();
        }}
      >
        {children}
      </button>
    </div>
  );
}
