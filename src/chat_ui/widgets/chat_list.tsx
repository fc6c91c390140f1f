import { type ComponentType, type ReactNode, type Ref, useEffect, useRef, useState } from "react";
import type { ContextProp, ScrollerProps, VirtuosoHandle } from "react-virtuoso";
import { type ListEntry, nextEntries, prependedCount } from "../models/animated_entries";
import type { ChatItem } from "../models/chat_item";
import { ListRow } from "./list_row";
import { OpeningRows } from "./opening_rows";
import { useVirtuosoCode } from "./virtuoso_code";

/** How long inserted rows grow and removed rows shrink; the CSS animations last as long. */
export const ROW_ANIMATION_MS = 300;
/** The wait before the list follows a message the user has just sent. */
export const SCROLL_TO_OWN_MESSAGE_DELAY_MS = 100;
/** Scrolled further than this from the newest end, the typing slot hides. */
const HIDE_SLOT_DISTANCE = 10;
/** Scroll offsets are fractional in a WebView: this close counts as at the newest end. */
const AT_NEWEST_END = 1;
/** The events by which a person scrolls; a scroll within this long of one is theirs. */
const USER_SCROLL_EVENTS = ["wheel", "touchstart", "touchmove", "keydown", "pointerdown"] as const;
const USER_SCROLL_WINDOW_MS = 1000;
/** Far enough below every first index that prepends of older messages can count down from it. */
const FIRST_INDEX = 1_000_000;
/** The virtualiser's element that holds the rows (the style sheet names it too). */
const VIRTUOSO_ROWS = '[data-testid="virtuoso-item-list"]';
/** Frames in a row without a change in the list that show it has found its starting place. */
const STEADY_FRAMES = 2;

export interface ChatListProps {
  /** Newest first. */
  readonly items: readonly ChatItem[];
  readonly renderItem: (item: ChatItem) => ReactNode;
  /** The typing slot's content while it may show; null keeps the slot empty. */
  readonly typingSlot: ReactNode | null;
  /** The current user's id: only their new messages scroll the list down. */
  readonly userId: string;
  /** Accessible name of the list (a log region). */
  readonly label: string;
  /** Whenever a row is on screen: the list draws its first rows some renders after it mounts. */
  readonly onRowsShown?: (() => void) | undefined;
}

interface ListContext {
  readonly label: string;
  readonly typingSlot: ReactNode | null;
  /** Scrolled away from the newest end: the slot keeps its space but shows nothing. */
  readonly slotHidden: boolean;
  readonly hiddenSlotHeight: number;
  /** The rows show although the virtualiser has not yet confirmed their place. */
  readonly revealed: boolean;
  /** A picture of the newest rows covers the list: its rows stay hidden until it is at their place. */
  readonly pictured: boolean;
}

/** The message of the item at `index`, for the scroll check. */
function messageAt(items: readonly ChatItem[], index: number) {
  const item = items[index];
  return item?.kind === "message" ? item.message : undefined;
}

/**
 * The conversation as a virtualised list anchored at its newest end: only the rows in view exist,
 * inserts grow in and removals shrink out under stable keys, and older messages loaded at the top
 * keep the rows in view where they are.
 */
export function ChatList({ items, renderItem, typingSlot, userId, label, onRowsShown }: ChatListProps) {
  const virtuoso = useRef<VirtuosoHandle>(null);
  // The virtualiser's code comes after the first rows have painted; the picture shows them until then.
  const code = useVirtuosoCode();
  const startCode = useRef(code.start);
  const [shownItems, setShownItems] = useState(items);
  const [entries, setEntries] = useState<readonly ListEntry[]>(() =>
    [...items].reverse().map((item) => ({ item, phase: "present" })),
  );
  const [firstItemIndex, setFirstItemIndex] = useState(FIRST_INDEX);
  const [slotHidden, setSlotHidden] = useState(false);
  const [hiddenSlotHeight, setHiddenSlotHeight] = useState(0);
  const previousItems = useRef(items);

  if (shownItems !== items) {
    const next = nextEntries(entries, [...items].reverse());
    setFirstItemIndex((index) => index - prependedCount(entries, next));
    setEntries(next);
    setShownItems(items);
  }

  // Rows that have grown in count as present; rows that have shrunk out go.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const moving = new Set(
      entries.filter((entry) => entry.phase !== "present").map((entry) => entry.item.key),
    );
    if (moving.size === 0) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setEntries((current) =>
        current.flatMap((entry): ListEntry[] => {
          if (!moving.has(entry.item.key)) return [entry];
          if (entry.phase === "leaving") return [];
          return entry.phase === "entering" ? [{ item: entry.item, phase: "present" }] : [entry];
        }),
      );
    }, ROW_ANIMATION_MS);
    timers.current.add(timer);
  }, [entries]);

  // When the user has just sent a message, follow it to the newest end shortly after.
  useEffect(() => {
    const before = messageAt(previousItems.current, 1);
    const after = messageAt(items, 1);
    previousItems.current = items;
    if (before === undefined || after === undefined || before.id === after.id || after.author.id !== userId)
      return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      virtuoso.current?.scrollTo({ top: Number.MAX_SAFE_INTEGER, behavior: "smooth" });
    }, SCROLL_TO_OWN_MESSAGE_DELAY_MS);
    timers.current.add(timer);
  }, [items, userId]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // At the newest end the list stays there while rows grow in (a new message, the typing
  // indicator), as a list anchored at its end does; scrolled away, it leaves the view alone.
  const scroller = useRef<HTMLElement | null>(null);
  const atNewestEnd = useRef(true);
  const lastScrollTop = useRef(0);
  const lastUserInput = useRef(Number.NEGATIVE_INFINITY);
  const [revealed, setRevealed] = useState(false);
  // The picture of the newest rows shows until the list shows its own, unless it is not needed.
  const [pictured, setPictured] = useState(true);
  const noPicture = useRef(() => {
    setPictured(false);
    startCode.current();
  });
  /** Read in the scroll handlers. */
  const pictureShows = useRef(true);
  pictureShows.current = pictured && !revealed;
  const onUserInput = useRef(() => {
    lastUserInput.current = performance.now();
    // Someone who scrolls before the list has settled scrolls the list itself, not its picture.
    pictureShows.current = false;
    setPictured(false);
  });
  const onScroll = useRef(() => {
    const element = scroller.current;
    if (element === null) return;
    const distance = element.scrollHeight - element.clientHeight - element.scrollTop;
    // Scrolled towards older messages, the list no longer holds on to its newest end. Only the
    // user's own scrolling hides the typing slot: rows growing in, the list correcting its size
    // estimates or following a sent message are no reason to.
    const movedUp = element.scrollTop < lastScrollTop.current;
    lastScrollTop.current = element.scrollTop;
    if (distance > HIDE_SLOT_DISTANCE && movedUp) {
      atNewestEnd.current = false;
      if (performance.now() - lastUserInput.current >= USER_SCROLL_WINDOW_MS) return;
      const slot = element.querySelector<HTMLElement>(".chat-typing-slot");
      if (slot !== null && slot.childElementCount > 0) setHiddenSlotHeight(slot.offsetHeight);
      setSlotHidden(true);
    } else if (distance <= AT_NEWEST_END) {
      atNewestEnd.current = true;
      setSlotHidden(false);
    }
  });
  const resizes = useRef<ResizeObserver | null>(null);
  const scrollerRef = (element: HTMLElement | Window | null) => {
    const previous = scroller.current;
    previous?.removeEventListener("scroll", onScroll.current);
    for (const type of USER_SCROLL_EVENTS) previous?.removeEventListener(type, onUserInput.current);
    resizes.current?.disconnect();
    scroller.current = element instanceof HTMLElement ? element : null;
    const current = scroller.current;
    if (current === null) return;
    current.addEventListener("scroll", onScroll.current, { passive: true });
    for (const type of USER_SCROLL_EVENTS)
      current.addEventListener(type, onUserInput.current, { passive: true });
    if (typeof ResizeObserver === "undefined") return;
    resizes.current = new ResizeObserver(() => {
      // A scroll up whose event has not arrived yet already shows in scrollTop: leave it be.
      const scrolledUp = current.scrollTop < lastScrollTop.current - AT_NEWEST_END;
      if (atNewestEnd.current && !scrolledUp) {
        current.scrollTop = current.scrollHeight;
        lastScrollTop.current = current.scrollTop;
      }
    });
    for (const part of Array.from(current.firstElementChild?.children ?? [])) resizes.current.observe(part);
  };

  const rowsShown = useRef(onRowsShown);
  rowsShown.current = onRowsShown;
  // The list keeps its rows hidden until it has scrolled to where it starts: a row counts as shown
  // from the first frame in which it is visible.
  const rowMounted = useRef((element: HTMLElement) => {
    const check = () => {
      if (!element.isConnected) return;
      if (getComputedStyle(element).visibility === "hidden") requestAnimationFrame(check);
      else {
        rowsShown.current?.();
        startCode.current();
      }
    };
    check();
  });

  // The virtualiser keeps its rows hidden until it has scrolled to the newest end and then seen the
  // list unchanged for a further 150 ms. Without a picture of the newest rows over it, once its rows
  // have stood still for a few frames they are in their place, and they show from then on. Under
  // the picture they stay hidden until the virtualiser has found its place, and then show at the
  // newest end, typing slot included, where the picture shows them.
  useEffect(() => {
    if (revealed) return;
    let frame = 0;
    let last = "";
    let steady = 0;
    const check = () => {
      const element = scroller.current;
      const row = element?.querySelector(".chat-row");
      const rows = element?.querySelector<HTMLElement>(VIRTUOSO_ROWS);
      if (element != null && row != null && rows != null) {
        if (pictureShows.current) {
          if (rows.style.visibility !== "hidden") {
            element.scrollTop = element.scrollHeight;
            lastScrollTop.current = element.scrollTop;
            atNewestEnd.current = true;
            setRevealed(true);
            return;
          }
        } else {
          if (getComputedStyle(row).visibility !== "hidden") return;
          const shape = `${element.scrollTop}:${element.scrollHeight}:${element.querySelectorAll(".chat-row").length}`;
          steady = shape === last ? steady + 1 : 0;
          last = shape;
          if (steady >= STEADY_FRAMES) {
            setRevealed(true);
            return;
          }
        }
      }
      frame = requestAnimationFrame(check);
    };
    frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [revealed]);

  const context: ListContext = {
    label,
    typingSlot,
    slotHidden,
    hiddenSlotHeight,
    revealed,
    pictured: pictured && !revealed,
  };
  const Virtuoso = code.module?.Virtuoso;
  return (
    <>
      {Virtuoso === undefined ? null : (
        <Virtuoso<ListEntry, ListContext>
          ref={virtuoso}
          style={{ height: "100%" }}
          data={entries}
          context={context}
          firstItemIndex={firstItemIndex}
          initialTopMostItemIndex={{ index: "LAST", align: "end" }}
          alignToBottom
          computeItemKey={(_, entry) => entry.item.key}
          itemContent={(_, entry) => (
            <ListRow entry={entry} renderItem={renderItem} onMounted={rowMounted.current} />
          )}
          components={COMPONENTS}
          scrollerRef={scrollerRef}
          increaseViewportBy={{ top: 200, bottom: 100 }}
        />
      )}
      {revealed || !pictured ? null : (
        <OpeningRows
          entries={entries}
          renderItem={renderItem}
          typingSlot={typingSlot}
          onMounted={rowMounted.current}
          onNotNeeded={noPicture.current}
        />
      )}
    </>
  );
}

function Scroller({
  context,
  ...props
}: ScrollerProps & ContextProp<ListContext> & { ref?: Ref<HTMLDivElement> }) {
  const className = context.revealed
    ? "chat-scroller chat-scroller-revealed"
    : context.pictured
      ? "chat-scroller chat-scroller-pictured"
      : "chat-scroller";
  // A log region: new messages are read out; focusable so a keyboard can scroll it.
  // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
  return <div {...props} role="log" aria-label={context.label} tabIndex={0} className={className} />;
}

function Header() {
  return <div className="chat-list-top" />;
}

function Footer({ context }: ContextProp<ListContext>) {
  // While hidden the slot keeps the height it had: were it to collapse, the page would shrink under
  // the user's scroll position and put them back at the newest end, which shows it again.
  if (context.slotHidden)
    return <div className="chat-typing-slot" style={{ height: context.hiddenSlotHeight }} />;
  return <div className="chat-typing-slot">{context.typingSlot}</div>;
}

const COMPONENTS = {
  Scroller: Scroller as ComponentType<ScrollerProps & ContextProp<ListContext>>,
  Header,
  Footer,
};
