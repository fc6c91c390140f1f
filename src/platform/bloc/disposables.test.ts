/*
 * Checks that tracked releases run once and in reverse order, that one failure doesn't stop the
 * others, and that timers end with their owner. Releases and timer callbacks write to arrays, so
 * the expectations cover order as well as count.
 */
import { Disposables } from "./disposables";

describe("Disposables", () => {
  it("releases everything tracked once, the latest first", () => {
    const disposables = new Disposables();
    const released: string[] = [];
    disposables.track(() => released.push("store"));
    const stopStream = disposables.track(() => released.push("stream"));
    disposables.track(() => released.push("bridge"));
    stopStream();
    // The second call does nothing. "stream" was released early and is no longer tracked, so
    // `dispose` goes on with "bridge" and then "store".
    stopStream();
    disposables.dispose();
    disposables.dispose();
    expect(released).toStrictEqual(["stream", "bridge", "store"]);
  });

  it("runs every release even when one throws, then reports the failures together", () => {
    const disposables = new Disposables();
    const released: string[] = [];
    disposables.track(() => released.push("a"));
    disposables.track(() => {
      throw new Error("b failed");
    });
    disposables.track(() => released.push("c"));
    // The order is c, the throwing one, then a. The error is held back until the loop has ended,
    // which is why "a" is still released.
    expect(() => disposables.dispose()).toThrow(AggregateError);
    expect(released).toStrictEqual(["c", "a"]);
  });

  describe("timers", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("fires a timeout once and forgets it afterwards", () => {
      const disposables = new Disposables();
      const fired: number[] = [];
      disposables.setTimeout(() => fired.push(1), 500);
      // The timeout stops tracking itself before running its callback, so the later `dispose`
      // finds nothing to clear.
      vi.advanceTimersByTime(500);
      disposables.dispose();
      expect([fired, vi.getTimerCount()]).toStrictEqual([[1], 0]);
    });

    it("clears pending timeouts and intervals on dispose and starts none afterwards", () => {
      const disposables = new Disposables();
      const fired: string[] = [];
      disposables.setTimeout(() => fired.push("timeout"), 500);
      disposables.setInterval(() => fired.push("tick"), 200);
      // By 450 ms the interval has fired at 200 and 400, while the timeout is still waiting for
      // 500.
      vi.advanceTimersByTime(450);
      disposables.dispose();
      // On disposed `Disposables` this returns without starting a timer, so "late" isn't recorded.
      disposables.setTimeout(() => fired.push("late"), 10);
      vi.advanceTimersByTime(1000);
      expect(fired).toStrictEqual(["tick", "tick"]);
    });

    it("lets a timeout be cleared early", () => {
      const disposables = new Disposables();
      const fired: number[] = [];
      const cancel = disposables.setTimeout(() => fired.push(1), 500);
      cancel();
      vi.advanceTimersByTime(500);
      expect(fired).toStrictEqual([]);
    });
  });
});
