import {
  type CSSProperties,
  createContext,
  type ForwardRefExoticComponent,
  type HTMLAttributes,
  type Key,
  type ReactNode,
  type Ref,
  type RefAttributes,
  type UIEvent,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { ItemProps, ListItem, VirtuosoHandle } from "react-virtuoso";
import { lazyModule } from "../lazy/lazy_module";
import { afterPaintTask } from "../paint/after_paint_task";

/** The virtualiser's module: loaded once per page, after the first list has painted its rows. */
export type VirtualListModule = Pick<typeof import("react-virtuoso"), "Virtuoso">;

const reactVirtuoso = lazyModule<VirtualListModule>(() => import("react-virtuoso"));

/** Loads react-virtuoso once; a failed load is tried again by the next list that asks. */
export const loadReactVirtuoso = (): Promise<VirtualListModule> => reactVirtuoso.load();

/** The element that holds the drawn rows; it gets the list's context, as the virtualiser's does. */
export type RowsElement<C> = ForwardRefExoticComponent<
  HTMLAttributes<HTMLDivElement> & { readonly context?: C } & RefAttributes<HTMLDivElement>
>;

export interface DeferredVirtualListHandle {
  /** Brings the row to the top of the list (as far as the list's length lets it). */
  scrollToIndex(index: number): void;
}

export interface DeferredVirtualListProps<T, C> {
  readonly data: readonly T[];
  /** Every row is this high (px): the plain rows and the virtualiser's sit at the same places. */
  readonly rowHeight: number;
  readonly computeItemKey: (index: number, item: T) => Key;
  readonly itemContent: (index: number, item: T) => ReactNode;
  readonly rows: RowsElement<C>;
  readonly context: C;
  /**
   * The class of each row's own element (the plain rows' and the virtualiser's alike), so that a
   * row's frame needs no element of its own inside it.
   */
  readonly rowClassName?: string;
  readonly style?: CSSProperties;
  /**
   * Rows drawn beyond the viewport once the virtualiser runs (px): `ahead` beyond the edge the list
   * last moved toward, `behind` beyond the edge it moves away from. The rows ahead are painted
   * before a fling brings them in; the rows a fling leaves behind it never comes back for, and
   * drawing as many there would only add to the work of every frame.
   */
  readonly drawBeyond?: DrawBeyond;
  readonly onScroll?: (event: UIEvent<HTMLElement>) => void;
  readonly ref?: Ref<DeferredVirtualListHandle>;
  /** Where the virtualiser comes from; tests hand in one whose timing they hold. */
  readonly load?: () => Promise<VirtualListModule>;
}

export interface DrawBeyond {
  readonly ahead: number;
  readonly behind: number;
}

type Phase =
  /** Our own rows: those that fit the viewport at the scroll position, nothing else. */
  | { readonly kind: "plain" }
  /** The virtualiser is mounted, hidden under the plain rows, until it has drawn its own. */
  | { readonly kind: "swapping"; readonly module: VirtualListModule; readonly scrollTop: number }
  | { readonly kind: "virtual"; readonly module: VirtualListModule; readonly scrollTop: number };

// The virtualiser's own scroller, viewport and row styles, so that the rows do not move at the swap.
const SCROLLER_STYLE: CSSProperties = {
  height: "100%",
  outline: "none",
  overflowY: "auto",
  position: "relative",
  WebkitOverflowScrolling: "touch",
};
const VIEWPORT_STYLE: CSSProperties = { height: "100%", position: "absolute", top: 0, width: "100%" };
const ROW_STYLE: CSSProperties = { overflowAnchor: "none" };
const HIDDEN_UNDER: CSSProperties = { position: "absolute", inset: 0, visibility: "hidden" };

/** The class of the virtualiser's row elements, from the list that draws them. */
const RowClassName = createContext<string | undefined>(undefined);

/** The virtualiser's row element with the list's row class; it hands on what the virtualiser gives it. */
function ClassedRow(props: ItemProps<unknown>) {
  return (
    <div
      className={useContext(RowClassName)}
      style={props.style}
      data-index={props["data-index"]}
      data-item-index={props["data-item-index"]}
      data-item-group-index={props["data-item-group-index"]}
      data-known-size={props["data-known-size"]}
    >
      {props.children}
    </div>
  );
}

/** The rows [first, end) that a viewport of `height` at `scrollTop` shows. */
export function shownRange(
  count: number,
  rowHeight: number,
  scrollTop: number,
  height: number,
): { readonly first: number; readonly end: number } {
  const first = Math.min(count, Math.max(0, Math.floor(scrollTop / rowHeight)));
  const end = Math.min(count, Math.max(first, Math.ceil((scrollTop + height) / rowHeight)));
  return { first, end };
}

/**
 * A list of fixed-height rows that paints its first screenful without the virtualiser: it draws the
 * rows that fit the viewport itself, starts loading react-virtuoso after that paint and hands over
 * to it once the virtualiser has drawn the same rows at the same scroll position. The row element,
 * its role and name, and the rows' places are the same on both sides of the swap; a jump asked
 * before the swap is made on the plain rows and again on the virtualiser once it has taken over.
 */
export function DeferredVirtualList<T, C>(props: DeferredVirtualListProps<T, C>) {
  const {
    data,
    rowHeight,
    computeItemKey,
    itemContent,
    rows: Rows,
    context,
    rowClassName,
    style,
    drawBeyond,
    onScroll,
    ref,
    load = loadReactVirtuoso,
  } = props;
  const [phase, setPhase] = useState<Phase>(() => {
    const module = load === loadReactVirtuoso ? reactVirtuoso.loaded() : undefined;
    return module ? { kind: "virtual", module, scrollTop: 0 } : { kind: "plain" };
  });
  const plainScroller = useRef<HTMLDivElement>(null);
  const virtualScroller = useRef<HTMLElement | null>(null);
  const virtuoso = useRef<VirtuosoHandle>(null);
  const [viewport, setViewport] = useState({ scrollTop: 0, height: 0 });
  // The plain rows' scroll position, kept past their unmounting for the virtualiser to take over.
  const plainTop = useRef(0);
  const pendingJump = useRef<number | undefined>(undefined);
  const classed = rowClassName !== undefined;
  const components = useMemo(
    () => ({ List: Rows, ...(classed ? { Item: ClassedRow } : {}) }),
    [Rows, classed],
  );
  // Which way the virtualiser's list last moved: its rows ahead are drawn on that side.
  const [movingUp, setMovingUp] = useState(false);
  const lastTop = useRef(0);
  const ahead = drawBeyond?.ahead;
  const behind = drawBeyond?.behind;
  const increaseViewportBy = useMemo(
    () =>
      ahead === undefined || behind === undefined
        ? undefined
        : movingUp
          ? { top: ahead, bottom: behind }
          : { top: behind, bottom: ahead },
    [ahead, behind, movingUp],
  );
  const onVirtualScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      const top = event.currentTarget.scrollTop;
      if (top !== lastTop.current) setMovingUp(top < lastTop.current);
      lastTop.current = top;
      onScroll?.(event);
    },
    [onScroll],
  );

  // Measured before the first paint, so that paint holds the rows.
  useLayoutEffect(() => {
    const element = plainScroller.current;
    if (!element) return;
    setViewport({ scrollTop: element.scrollTop, height: element.clientHeight || window.innerHeight });
  }, []);

  const isPlain = phase.kind === "plain";
  // The first commit has not measured the viewport and draws no rows; the load waits for the one
  // that draws them, so that it starts after the screen's own work on the paint of its rows.
  const measured = viewport.height > 0;
  useEffect(() => {
    if (!isPlain || !measured) return;
    let cancelled = false;
    // After the paint of the plain rows, behind the screen's own after-paint work.
    const cancelTask = afterPaintTask(() => {
      load().then(
        (module) => {
          if (cancelled) return;
          setPhase({ kind: "swapping", module, scrollTop: plainTop.current });
        },
        // The plain rows go on serving; a later list tries the load again.
        () => undefined,
      );
    });
    return () => {
      cancelled = true;
      cancelTask();
    };
  }, [isPlain, measured, load]);

  // In the commit that hides the plain rows: the virtualiser's scroller takes their position (the
  // person may have scrolled while it drew), then a jump asked meanwhile.
  const isVirtual = phase.kind === "virtual";
  useLayoutEffect(() => {
    if (!isVirtual) return;
    const scroller = virtualScroller.current;
    if (scroller && scroller.scrollTop !== plainTop.current) scroller.scrollTop = plainTop.current;
    const jump = pendingJump.current;
    pendingJump.current = undefined;
    if (jump !== undefined) virtuoso.current?.scrollToIndex({ index: jump, align: "start" });
  }, [isVirtual]);

  useEffect(() => {
    if (phase.kind === "swapping" && data.length === 0) setPhase({ ...phase, kind: "virtual" });
  }, [phase, data.length]);

  // The plain rows follow their scroller; the hidden virtualiser is kept at the same place.
  const follow = useCallback((element: HTMLElement) => {
    plainTop.current = element.scrollTop;
    setViewport({ scrollTop: element.scrollTop, height: element.clientHeight || window.innerHeight });
    const hidden = virtualScroller.current;
    if (hidden && hidden.scrollTop !== element.scrollTop) hidden.scrollTop = element.scrollTop;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex(index: number) {
        if (phase.kind === "virtual") {
          virtuoso.current?.scrollToIndex({ index, align: "start" });
          return;
        }
        pendingJump.current = index;
        const element = plainScroller.current;
        if (element) {
          element.scrollTop = index * rowHeight;
          follow(element);
        }
      },
    }),
    [phase.kind, rowHeight, follow],
  );

  // The swap waits until the virtualiser draws the row at the top of the plain ones.
  const onRendered = useCallback(
    (items: ListItem<T>[]) => {
      const top = Math.floor(plainTop.current / rowHeight);
      if (!items.some((item) => item.index === top)) return;
      setPhase((now) => (now.kind === "swapping" ? { ...now, kind: "virtual" } : now));
    },
    [rowHeight],
  );

  const { first, end } = shownRange(data.length, rowHeight, viewport.scrollTop, viewport.height);
  const plain = isVirtual ? null : (
    <div
      ref={plainScroller}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes the focus for keyboard scrolling, as the virtualiser's scroller does
      tabIndex={0}
      style={{ ...SCROLLER_STYLE, ...style }}
      onScroll={(event) => {
        follow(event.currentTarget);
        onScroll?.(event);
      }}
    >
      <div style={VIEWPORT_STYLE}>
        <Rows
          context={context}
          style={{
            boxSizing: "border-box",
            marginTop: 0,
            paddingTop: first * rowHeight,
            paddingBottom: (data.length - end) * rowHeight,
          }}
        >
          {data.slice(first, end).map((item, offset) => {
            const index = first + offset;
            return (
              <div
                key={computeItemKey(index, item)}
                data-index={index}
                data-item-index={index}
                data-known-size={rowHeight}
                className={rowClassName}
                style={ROW_STYLE}
              >
                {itemContent(index, item)}
              </div>
            );
          })}
        </Rows>
      </div>
    </div>
  );
  const virtual =
    phase.kind === "plain" ? null : (
      <phase.module.Virtuoso
        ref={virtuoso}
        scrollerRef={(element) => {
          virtualScroller.current = element instanceof HTMLElement ? element : null;
        }}
        components={components}
        context={context}
        style={phase.kind === "swapping" ? { ...style, ...HIDDEN_UNDER } : style}
        data={data}
        fixedItemHeight={rowHeight}
        {...(phase.scrollTop > 0 ? { initialScrollTop: phase.scrollTop } : {})}
        // The virtualiser reads a prop given as undefined as a value.
        {...(increaseViewportBy === undefined ? {} : { increaseViewportBy })}
        onScroll={onVirtualScroll}
        itemsRendered={onRendered}
        computeItemKey={computeItemKey}
        itemContent={itemContent}
      />
    );
  return (
    <div style={{ position: "relative", height: "100%" }}>
      {plain}
      <RowClassName.Provider value={rowClassName}>{virtual}</RowClassName.Provider>
    </div>
  );
}
