/*
 * Plays back presses and releases against a HistoryBackStack on a fake window. Each test compares
 * three things: which callbacks ran, how many entries the stack still holds, and where the history
 * index stands. The index shows whether releases gave back as many history entries as they should.
 */
import { describe, expect, it } from "vitest";
import { HistoryBackStack } from "./history_back_stack";

/** A window whose history is a plain list; `back()` plays the user's back press. */
function fakeWindow() {
  const target = new EventTarget();
  const entries: unknown[] = [null];
  let index = 0;
  const popTo = (next: number) => {
    // Stops at the first entry, index 0. The index moves at once, while popstate follows in a
    // microtask, so tests settle before they check.
    index = Math.max(0, next);
    queueMicrotask(() => target.dispatchEvent(new Event("popstate")));
  };
  const history = {
    pushState(state: unknown) {
      // Pushing drops whatever lay ahead of the current entry, as a browser does.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    go(delta: number) {
      popTo(index + delta);
    },
    back() {
      popTo(index - 1);
    },
  };
  const win = Object.assign(target, { history }) as unknown as Window;
  return { win, back: () => history.back(), index: () => index };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("HistoryBackStack", () => {
  it("a back press closes the top entry only", async () => {
    const { win, back, index } = fakeWindow();
    const stack = new HistoryBackStack(win);
    const closed: string[] = [];
    stack.push(() => closed.push("screen"));
    stack.push(() => closed.push("sheet"));
    back();
    await settle();
    expect(closed).toStrictEqual(["sheet"]);
    expect(stack.depth).toBe(1);
    back();
    await settle();
    expect(closed).toStrictEqual(["sheet", "screen"]);
    expect(index()).toBe(0);
  });

  it("an entry closed by its own button gives its history entry back without being called", async () => {
    const { win, back, index } = fakeWindow();
    const stack = new HistoryBackStack(win);
    const closed: string[] = [];
    stack.push(() => closed.push("screen"));
    const sheet = stack.push(() => closed.push("sheet"));
    sheet.release();
    await settle();
    // Two pushes put the index at 2 and the release took one step back. Its popstate counts as the
    // stack's own, so "screen" stays open.
    expect(index()).toBe(1);
    expect(closed).toStrictEqual([]);
    back();
    await settle();
    expect(closed).toStrictEqual(["screen"]);
  });

  it("an entry released below the top is skipped by the next back press", async () => {
    const { win, back } = fakeWindow();
    const stack = new HistoryBackStack(win);
    const closed: string[] = [];
    const lower = stack.push(() => closed.push("lower"));
    stack.push(() => closed.push("upper"));
    lower.release();
    back();
    await settle();
    expect(closed).toStrictEqual(["upper"]);
    // The released lower entry is still held: only a release at the top moves the history.
    expect(stack.depth).toBe(1);
    back();
    await settle();
    // This press removes the marked entry and finds nothing open below it, so no callback runs.
    expect(closed).toStrictEqual(["upper"]);
    expect(stack.depth).toBe(0);
  });

  it("a layer that gives way to the next in one step leaves the next one entry to close", async () => {
    const { win, back, index } = fakeWindow();
    const stack = new HistoryBackStack(win);
    const closed: string[] = [];
    const search = stack.push(() => closed.push("search"));
    // The search page gives way to the edit page.
    search.release();
    stack.push(() => closed.push("edit"));
    await settle();
    // The release steps from 1 to 0 and the push returns to 1; the popstate that arrives
    // afterwards is the release's own and must not close "edit".
    expect(index()).toBe(1);
    back();
    await settle();
    expect(closed).toStrictEqual(["edit"]);
    expect(stack.depth).toBe(0);
    expect(index()).toBe(0);
  });
});
