import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { ListEntry } from "../models/animated_entries";
import type { ChatItem } from "../models/chat_item";
import { ListRow } from "./list_row";
import { RowPictureContext } from "./state/row_picture";

/** The newest rows drawn at first; more are added before the frame paints until they fill the view. */
const FIRST_ROWS = 24;

export interface OpeningRowsProps {
  /** Oldest first, as the list holds them. */
  readonly entries: readonly ListEntry[];
  readonly renderItem: (item: ChatItem) => ReactNode;
  readonly typingSlot: ReactNode | null;
  readonly onMounted: (element: HTMLElement) => void;
  /** There is nothing to picture: the list has no height. */
  readonly onNotNeeded: () => void;
}

/**
 * The newest screenful of the conversation, laid out as the list lays out its newest end, shown over
 * the list while the virtualiser measures its rows and scrolls to that end behind it (several
 * frames and a wait of its own). The list takes over once its rows stand where these do; these are
 * only a picture of them, so they are hidden from assistive technology and take no input.
 */
export function OpeningRows({ entries, renderItem, typingSlot, onMounted, onNotNeeded }: OpeningRowsProps) {
  // No rows until the view is known to have a height: without a layout (a list of no height)
  // there is nothing to picture, and no row is drawn for nothing.
  const [count, setCount] = useState(0);
  const view = useRef<HTMLDivElement>(null);
  const shown = count === 0 ? [] : entries.slice(Math.max(0, entries.length - count));
  // Runs before the frame paints: rows too few to fill the view are made more in the same frame.
  useLayoutEffect(() => {
    const element = view.current;
    if (element === null) return;
    if (element.clientHeight === 0) onNotNeeded();
    else if (count === 0) setCount(FIRST_ROWS);
    else if (shown.length < entries.length && element.scrollHeight <= element.clientHeight)
      setCount(count * 2);
  });
  return (
    // The reversed column starts its scrolling at its end: the newest rows sit at the bottom, and
    // the typing slot growing in pushes them up, as it does at the list's newest end.
    <div ref={view} className="chat-opening" aria-hidden="true" inert>
      <RowPictureContext value={true}>
        <div>
          {shown.map((entry) => (
            <div key={entry.item.key}>
              <ListRow entry={entry} renderItem={renderItem} onMounted={onMounted} />
            </div>
          ))}
          <div className="chat-typing-slot">{typingSlot}</div>
        </div>
      </RowPictureContext>
    </div>
  );
}
