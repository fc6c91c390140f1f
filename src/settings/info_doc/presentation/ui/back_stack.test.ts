/*
 * Runs the back stack against a small model of the browser's session history and checks which
 * layers close and where the history stands. An index of 1 means that the guard entry is in place,
 * and 0 that the next back would leave the page.
 */
import { BackStack } from "./back_stack";

/** A session history of one page: entries, the current index and popstate on back. */
function fakeWindow() {
  const listeners: (() => void)[] = [];
  let entries = 1;
  let index = 0;
  const win = {
    history: {
      pushState: () => {
        // A push discards the forward entries, as in a browser: from index 0 the count becomes 2
        // and the index 1, however many entries there were.
        entries = index + 2;
        index++;
      },
      back: () => {
        if (index === 0) return;
        index--;
        // Listeners hear of the move only after back has returned, as popstate is asynchronous in
        // browsers too.
        queueMicrotask(() => {
          for (const listener of listeners) listener();
        });
      },
    },
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    removeEventListener: () => {},
  };
  return { win: win as never, position: () => ({ entries, index }), back: () => win.history.back() };
}

/**
 * A timer runs after all queued microtasks, so both the guard check and the popstate it causes are
 * over by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("BackStack", () => {
  it("closes the top layer first, then the next, and leaves the root with no guard", async () => {
    const { win, position, back } = fakeWindow();
    const stack = new BackStack(win);
    stack.start();
    const closed: string[] = [];
    let removeSheet = () => {};
    const removePage = stack.push(() => {
      closed.push("page");
      removePage();
    });
    removeSheet = stack.push(() => {
      closed.push("sheet");
      removeSheet();
    });
    // Two layers are open, but they share one guard entry.
    expect(position().index).toBe(1);

    back();
    await settle();
    expect(closed).toStrictEqual(["sheet"]);
    // The back used up the guard, and a new one was pushed because the page is still open.
    expect(position().index).toBe(1);

    back();
    await settle();
    expect(closed).toStrictEqual(["sheet", "page"]);
    expect(position().index).toBe(0);
  });

  it("drops the guard when the last layer closes by itself, without closing anything else", async () => {
    const { win, position } = fakeWindow();
    const stack = new BackStack(win);
    stack.start();
    const closed: string[] = [];
    const remove = stack.push(() => closed.push("dialog"));
    remove();
    await settle();
    expect(position().index).toBe(0);
    // Dropping the guard triggers a popstate of its own, which must not be taken for the user's
    // back.
    expect(closed).toStrictEqual([]);
  });

  it("keeps the guard when one layer gives way to the next", async () => {
    const { win, position } = fakeWindow();
    const stack = new BackStack(win);
    stack.start();
    const removeSearch = stack.push(() => {});
    removeSearch();
    stack.push(() => {});
    await settle();
    expect(position().index).toBe(1);
  });
});
