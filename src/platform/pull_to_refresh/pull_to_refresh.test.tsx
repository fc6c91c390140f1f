/*
 * Drives the pull gesture with mouse events and fake timers. A pull goes through three stages that
 * the cases tell apart: the drag, the wait after letting go, and the refresh until its promise
 * settles. The cases cover the threshold, the timing, pulls made during a refresh, and whether the
 * area counts as being at its top.
 */
import { act, render, screen } from "@testing-library/react";
import { PULL_THRESHOLD, PullToRefresh } from "./pull_to_refresh";

/**
 * The events bubble from the child to the area's handlers. All three fit in one `act` because the
 * component keeps the start and distance in refs, which are current without a new render.
 */
function pull(area: HTMLElement, distance: number): void {
  act(() => {
    area.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, clientY: 100, button: 0 }));
    area.dispatchEvent(new MouseEvent("mousemove", { bubbles: true, clientY: 100 + distance }));
    area.dispatchEvent(new MouseEvent("mouseup", { bubbles: true, clientY: 100 + distance }));
  });
}

const spinner = () => screen.queryByRole("progressbar", { name: "Refresh" });

describe("PullToRefresh", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { screen: "the address book's list", delayMs: 1000 },
    { screen: "the info documents' page", delayMs: 2000 },
  ])(
    "refreshes once, $delayMs ms after a pull past the threshold is let go ($screen); a short pull does nothing",
    async ({ delayMs }) => {
      const onRefresh = vi.fn();
      render(
        <PullToRefresh onRefresh={onRefresh} delayMs={delayMs} atTop={() => true} label="Refresh">
          <p>rows</p>
        </PullToRefresh>,
      );
      const area = screen.getByText("rows");
      // A third of 64 is about 21, under the threshold, so letting go returns to idle without
      // starting a timer.
      pull(area, PULL_THRESHOLD / 3);
      await act(async () => vi.advanceTimersByTimeAsync(delayMs * 2));
      expect(onRefresh).not.toHaveBeenCalled();
      pull(area, PULL_THRESHOLD * 2);
      // Brackets the timer: with a delay of 1000 ms nothing has run at 990, and the refresh has
      // run by 1010.
      await act(async () => vi.advanceTimersByTimeAsync(delayMs - 10));
      expect(onRefresh).not.toHaveBeenCalled();
      expect(spinner()).not.toBeNull();
      await act(async () => vi.advanceTimersByTimeAsync(20));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    },
  );

  it("keeps the indicator until the refresh has settled, and ignores pulls meanwhile", async () => {
    // Replaced only when `onRefresh` is called, which is after the delay; calling it earlier would
    // settle nothing.
    let settle: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh} delayMs={1000} atTop={() => true} label="Refresh">
        <p>rows</p>
      </PullToRefresh>,
    );
    const area = screen.getByText("rows");
    pull(area, PULL_THRESHOLD * 2);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    pull(area, PULL_THRESHOLD * 2);
    // Longer than the 1000 ms delay, so a timer started by the second pull would have fired by
    // now.
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    // The indicator goes in the promise chain's `finally`, so the async `act` lets that chain
    // finish before the check.
    await act(async () => settle());
    expect(spinner()).toBeNull();
  });

  it("scrolling itself, it takes a drag as a pull only at its top", async () => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh} delayMs={0} label="Refresh">
        <p>rows</p>
      </PullToRefresh>,
    );
    const area = screen.getByTestId("pull-to-refresh");
    // Without `atTop` the area's own scroll position decides; at 120 the press is not taken as the
    // start of a pull.
    area.scrollTop = 120;
    pull(screen.getByText("rows"), PULL_THRESHOLD * 2);
    // Even a delay of 0 goes through a timer and then a promise, so time has to be advanced.
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(onRefresh).not.toHaveBeenCalled();
    area.scrollTop = 0;
    pull(screen.getByText("rows"), PULL_THRESHOLD * 2);
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
