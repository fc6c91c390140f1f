import { memo, type ReactNode, useLayoutEffect, useRef } from "react";
import type { ListEntry } from "../models/animated_entries";
import { type ChatItem, sameItem } from "../models/chat_item";

export interface ListRowProps {
  readonly entry: ListEntry;
  readonly renderItem: (item: ChatItem) => ReactNode;
  /** Stable; told when the row has stayed in the document up to the next frame. */
  readonly onMounted: (element: HTMLElement) => void;
}

/** One row of the conversation; inserted rows grow in and removed ones shrink out. */
export const ListRow = memo(
  function ListRow({ entry, renderItem, onMounted }: ListRowProps) {
    const row = useRef<HTMLDivElement>(null);
    // The list first draws one row only to measure it and takes it out again: that one is not shown.
    useLayoutEffect(() => {
      const frame = requestAnimationFrame(() => {
        if (row.current?.isConnected) onMounted(row.current);
      });
      return () => cancelAnimationFrame(frame);
    }, [onMounted]);
    if (entry.phase === "present")
      return (
        <div ref={row} className="chat-row">
          {renderItem(entry.item)}
        </div>
      );
    return (
      <div
        ref={row}
        className={`chat-row chat-row-anim chat-row-${entry.phase}`}
        aria-hidden={entry.phase === "leaving" || undefined}
      >
        <div className="chat-row-inner">{renderItem(entry.item)}</div>
      </div>
    );
  },
  (a, b) =>
    a.renderItem === b.renderItem && a.entry.phase === b.entry.phase && sameItem(a.entry.item, b.entry.item),
);
