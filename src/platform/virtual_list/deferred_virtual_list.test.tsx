/*
 * Follows the list from its plain first rows to the hand-over to react-virtuoso. A case renders
 * the list, lets the first paint pass so that `load` is called, and then tells a fake virtualiser
 * which rows to draw; the fake reports them back through `itemsRendered`, and that report lets it
 * take over. The `fake` object is shared between the cases: it collects the jumps, holds the last
 * overscan asked for, and carries the function that makes the mounted fake draw.
 */
import { act, render, screen, within } from "@testing-library/react";
import {
  forwardRef,
  type HTMLAttributes,
  type ReactNode,
  useImperativeHandle,
  useLayoutEffect,
  useState,
} from "react";
import type { ListItem, VirtuosoHandle, VirtuosoProps } from "react-virtuoso";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  DeferredVirtualList,
  type DeferredVirtualListHandle,
  type DrawBeyond,
  shownRange,
  type VirtualListModule,
} from "./deferred_virtual_list";

/**
 * Row height in pixels. The 760 used as viewport height below is exactly ten rows, so the expected
 * ranges are easy to work out.
 */
const ROW = 76;
const NAMES = Array.from({ length: 50 }, (_, index) => `contact ${index}`);

/**
 * The context becomes the list's accessible name. Plain and virtualised rows both sit in this
 * element, so one query finds whichever list is shown.
 */
const Rows = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { readonly context?: string }>(
  function Rows({ context, ...props }, ref) {
    // biome-ignore lint/a11y/useSemanticElements: rows are divs, as the virtualiser's are
    return <div {...props} ref={ref} role="list" aria-label={context} />;
  },
);

/** What the stand-in virtualiser was asked to jump to, and how to make it draw. */
const fake = {
  jumps: [] as number[],
  /** The rows the list last asked to have drawn beyond the viewport's top and bottom. */
  drawnBeyond: undefined as VirtuosoProps<string, string>["increaseViewportBy"],
  /** Draws the rows [first, end), as the virtualiser does once it has measured its viewport. */
  draw: (_first: number, _end: number): void => undefined,
};
/**
 * `FakeVirtuoso` can be used above its declaration because function declarations are hoisted.
 */
const FAKE_MODULE = { Virtuoso: FakeVirtuoso as unknown as VirtualListModule["Virtuoso"] };

/**
 * A stand-in for react-virtuoso, which draws nothing in jsdom: it draws the rows it is told to
 * through the same list element and reports them as the real one does.
 */
function FakeVirtuoso(
  props: VirtuosoProps<string, string> & { readonly ref?: React.Ref<Pick<VirtuosoHandle, "scrollToIndex">> },
) {
  const { data = [], components, context, itemContent, itemsRendered, ref, style, onScroll } = props;
  // Overwritten at each render, so a test reads what the list asked for last.
  fake.drawnBeyond = props.increaseViewportBy;
  // Starts empty: once mounted, the fake shows no rows until a test calls `fake.draw`, which keeps
  // the phase before the hand-over open.
  const [range, setRange] = useState({ first: 0, end: 0 });
  // Replaced at each render, so it drives the fake rendered last; call it only once the
  // virtualiser is mounted. `act` applies the new range and runs the effects before it returns, so
  // a test can assert straight after.
  fake.draw = (first, end) => act(() => setRange({ first, end }));
  // A jump may come as a bare index or as an object with an `index`; both are recorded as a
  // number.
  useImperativeHandle(ref, () => ({
    scrollToIndex: (at) => {
      fake.jumps.push(Number(typeof at === "number" ? at : at.index));
    },
  }));
  // Reports after the rows are in the DOM. The indexes are those of the whole list, not of the
  // slice: the range 30 to 42 reports 30 up to 41. An empty range is not reported.
  useLayoutEffect(() => {
    const items = data
      .slice(range.first, range.end)
      .map((item, offset) => ({ index: range.first + offset, data: item }) as ListItem<string>);
    if (items.length > 0) itemsRendered?.(items);
  }, [data, range, itemsRendered]);
  const List = components?.List as typeof Rows;
  const Item = components?.Item ?? "div";
  return (
    <div data-fake-virtuoso style={style} onScroll={onScroll}>
      <List context={context}>
        {data.slice(range.first, range.end).map((item, offset) => {
          const index = range.first + offset;
          return (
            <Item
              key={item}
              item={item}
              context={context as string}
              data-index={index}
              data-item-index={index}
              data-known-size={ROW}
            >
              {itemContent?.(index, item, context as string) as ReactNode}
            </Item>
          );
        })}
      </List>
    </div>
  );
}

/**
 * A promise that the test settles by hand. The executor runs synchronously, so `resolve` is
 * already the real one when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function renderList(
  load: () => Promise<VirtualListModule>,
  handle?: React.RefObject<DeferredVirtualListHandle | null>,
  drawBeyond?: DrawBeyond,
  rowClassName?: string,
) {
  // `drawBeyond` and `rowClassName` are left out altogether when not given, instead of being
  // passed as undefined.
  return render(
    <div style={{ height: 760 }}>
      <DeferredVirtualList
        ref={handle}
        data={NAMES}
        rowHeight={ROW}
        rows={Rows}
        context="contacts"
        computeItemKey={(_index, name) => name}
        itemContent={(_index, name) => (
          // biome-ignore lint/a11y/useSemanticElements: rows are divs, as the virtualiser's are
          <div role="listitem" aria-label={name} style={{ height: ROW }}>
            {name}
          </div>
        )}
        load={load}
        {...(drawBeyond === undefined ? {} : { drawBeyond })}
        {...(rowClassName === undefined ? {} : { rowClassName })}
      />
    </div>,
  );
}

/**
 * `getByRole` skips elements with hidden visibility and throws when two lists match, so this reads
 * the one list a user could see and fails if both show at once.
 */
const shownNames = () =>
  within(screen.getByRole("list", { name: "contacts" }))
    .getAllByRole("listitem")
    .map((row) => row.getAttribute("aria-label"));

/** Lets the frame and the task after it run, in which the list starts loading the virtualiser. */
async function afterFirstPaint(): Promise<void> {
  // The first wait ends in a task queued from an animation frame; the second gives one more task
  // for the promise from `load` to settle. Both are inside `act`, so the resulting state updates
  // are applied.
  await act(async () => {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    await new Promise((done) => setTimeout(done));
  });
}

describe("shownRange", () => {
  // The start rounds down and the end rounds up, capped at the count. Scrolled by 38, the bottom
  // edge is at 798, or 10.5 rows, so the end is 11. Scrolled by 152, exactly two rows are gone and
  // 912 / 76 gives 12.
  it.each([
    { name: "the first screenful", count: 50, scrollTop: 0, height: 760, first: 0, end: 10 },
    { name: "a part row at the bottom", count: 50, scrollTop: 0, height: 800, first: 0, end: 11 },
    { name: "scrolled by half a row", count: 50, scrollTop: 38, height: 760, first: 0, end: 11 },
    { name: "the end of the list", count: 12, scrollTop: 152, height: 760, first: 2, end: 12 },
    { name: "fewer rows than fit", count: 3, scrollTop: 0, height: 760, first: 0, end: 3 },
    { name: "no rows", count: 0, scrollTop: 0, height: 760, first: 0, end: 0 },
  ])("$name: rows $first to $end", ({ count, scrollTop, height, first, end }) => {
    expect(shownRange(count, ROW, scrollTop, height)).toStrictEqual({ first, end });
  });
});

describe("DeferredVirtualList", () => {
  beforeEach(() => {
    fake.jumps = [];
  });

  it("draws the rows that fit plainly, loads the virtualiser after that paint and hands over once it drew them", async () => {
    const module = deferred<VirtualListModule>();
    const load = vi.fn(() => module.promise);
    renderList(load);
    // jsdom lays nothing out: the plain rows fill the window's height.
    const fitting = Math.ceil(window.innerHeight / ROW);
    expect(shownNames()).toStrictEqual(NAMES.slice(0, fitting));
    // Loading has to wait for the first paint, so it must not have begun during the render.
    expect(load).not.toHaveBeenCalled();

    await afterFirstPaint();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => module.resolve(FAKE_MODULE));
    // Mounted, but hidden under the plain rows until it has drawn the top row.
    expect(screen.getAllByRole("list", { name: "contacts" })).toHaveLength(1);
    expect(shownNames()).toStrictEqual(NAMES.slice(0, fitting));

    // Twelve rows from the top, so that the drawn range includes the row the plain list starts
    // with.
    fake.draw(0, 12);
    expect(screen.getAllByRole("list", { name: "contacts" })).toHaveLength(1);
    expect(shownNames()).toStrictEqual(NAMES.slice(0, 12));
    expect(document.querySelector("[data-fake-virtuoso]")).not.toHaveStyle({ visibility: "hidden" });
  });

  it("makes a jump asked before the swap on the virtualiser once it has taken over", async () => {
    const handle = { current: null as DeferredVirtualListHandle | null };
    renderList(() => Promise.resolve(FAKE_MODULE), handle);
    // Asked while only plain rows exist; the target has to be remembered until the virtualiser
    // takes over.
    act(() => handle.current?.scrollToIndex(30));
    await afterFirstPaint();
    expect(fake.jumps).toStrictEqual([]);

    // The plain rows went to the row asked for; the hand-over waits for the virtualiser's rows there.
    expect(shownNames()[0]).toBe("contact 30");
    // Rows 0 to 11 do not include row 30, so this draw must not trigger the hand-over or the jump.
    fake.draw(0, 12);
    expect(fake.jumps).toStrictEqual([]);
    // Now row 30 is drawn: the virtualiser takes over and receives the remembered jump once.
    fake.draw(30, 42);
    expect(shownNames()).toStrictEqual(NAMES.slice(30, 42));
    expect(fake.jumps).toStrictEqual([30]);
    // After the hand-over a jump goes straight to the virtualiser, without another draw.
    act(() => handle.current?.scrollToIndex(40));
    expect(fake.jumps).toStrictEqual([30, 40]);
  });

  it("draws the rows ahead on the side the list moves toward, and fewer behind it", async () => {
    renderList(() => Promise.resolve(FAKE_MODULE), undefined, { ahead: 4 * ROW, behind: ROW });
    await afterFirstPaint();
    fake.draw(0, 12);
    // Before any move, the list is read from its top down.
    expect(fake.drawnBeyond).toStrictEqual({ top: ROW, bottom: 4 * ROW });
    const scroller = document.querySelector("[data-fake-virtuoso]") as HTMLElement;
    // The position is set before the event is sent, so that a scroll handler can already read it.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      act(() => {
        scroller.dispatchEvent(new Event("scroll", { bubbles: true }));
      });
    };
    scrollTo(2000);
    expect(fake.drawnBeyond).toStrictEqual({ top: ROW, bottom: 4 * ROW });
    // Less than 2000, so the list moves up and the larger margin of four rows, 304 pixels, changes
    // to the top.
    scrollTo(1200);
    expect(fake.drawnBeyond).toStrictEqual({ top: 4 * ROW, bottom: ROW });
    // A scroll event without movement gives no direction, so the last one has to stay.
    scrollTo(1200);
    expect(fake.drawnBeyond).toStrictEqual({ top: 4 * ROW, bottom: ROW });
    // Past 1200 again, so the larger margin returns to the bottom.
    scrollTo(1500);
    expect(fake.drawnBeyond).toStrictEqual({ top: ROW, bottom: 4 * ROW });
  });

  it("gives the row class to the plain rows' elements and to the virtualiser's", async () => {
    renderList(() => Promise.resolve(FAKE_MODULE), undefined, undefined, "slot");
    // The `listitem` is the test's own row content; the class belongs on the element that the list
    // wraps around it, hence the parent.
    const rowElements = () => screen.getAllByRole("listitem").map((row) => row.parentElement as HTMLElement);
    expect(rowElements().every((element) => element.classList.contains("slot"))).toBe(true);
    await afterFirstPaint();
    fake.draw(0, 12);
    expect(document.querySelector("[data-fake-virtuoso]")).not.toHaveStyle({ visibility: "hidden" });
    expect(rowElements()).toHaveLength(12);
    for (const [index, element] of rowElements().entries()) {
      expect(element).toHaveClass("slot");
      // The fake passes `data-index` but no class. Finding both on one element shows that the
      // list's own row element is used and keeps the attributes it is given.
      expect(element).toHaveAttribute("data-index", String(index));
    }
  });

  it("keeps the plain rows when the virtualiser fails to load", async () => {
    // The promise is rejected only when `load` is called, after the first paint. The plain rows
    // must outlast that failure.
    renderList(() => Promise.reject(new Error("offline")));
    await afterFirstPaint();
    expect(shownNames()).toStrictEqual(NAMES.slice(0, Math.ceil(window.innerHeight / ROW)));
  });
});
