/*
 * Checks the rules that cubits get from their base class: which states are emitted or dropped, who
 * hears them, and what closing ends. `record` collects what a listener hears, and the tests
 * compare that list with the cubit's current state. `CounterCubit` brings its own equality,
 * whereas `ValueCubit` keeps the default one.
 */
import { Cubit } from "./cubit";
import { Count, CounterCubit, type CounterState, counting } from "./testing/counter_cubit";

/**
 * Asks for nothing but a `subscribe` method, so it takes a cubit of any state type. The returned
 * array is live: it keeps filling as states are emitted after the call.
 */
function record<S>(cubit: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const heard: S[] = [];
  cubit.subscribe((state) => heard.push(state));
  return heard;
}

/**
 * Makes the protected `emit` callable and leaves `equals` alone, so the default equality is what
 * gets tested.
 */
class ValueCubit<S> extends Cubit<S> {
  show(state: S): void {
    this.emit(state);
  }
}

describe("Cubit", () => {
  it("makes each emitted state current and tells the listeners, in order", () => {
    const cubit = new CounterCubit();
    const heard = record(cubit);
    cubit.show(counting(1));
    cubit.show({ kind: "failed", reason: "offline" });
    expect(heard).toStrictEqual([counting(1), { kind: "failed", reason: "offline" }]);
    expect(cubit.state).toStrictEqual({ kind: "failed", reason: "offline" });
  });

  // The cubit starts at null, so `first` is heard in each row and `second` decides between 1 and
  // 2. `Count` objects are compared by their own `equals`; the two page objects have none and
  // differ by identity; NaN equals itself under `Object.is`.
  it.each<{ name: string; first: unknown; second: unknown; heard: number }>([
    { name: "the same object", first: "x", second: "x", heard: 1 },
    { name: "two value-equal states", first: new Count(3), second: new Count(3), heard: 1 },
    { name: "two value-different states", first: new Count(3), second: new Count(4), heard: 2 },
    { name: "two plain objects with the same content", first: { page: 1 }, second: { page: 1 }, heard: 2 },
    { name: "NaN twice", first: Number.NaN, second: Number.NaN, heard: 1 },
  ])("by default drops a repeat of $name", ({ first, second, heard }) => {
    const cubit = new ValueCubit<unknown>(null);
    const states = record(cubit);
    cubit.show(first);
    cubit.show(second);
    expect(states).toHaveLength(heard);
  });

  it("drops a state equal to the current one by the holder's own equality", () => {
    const cubit = new CounterCubit(counting(1));
    const heard = record(cubit);
    // Equal to the initial state, so it is dropped even though it is a new object. Of the two
    // states with count 2 that follow, the first gets through.
    cubit.show(counting(1));
    cubit.show(counting(2));
    cubit.show(counting(2));
    expect(heard).toStrictEqual([counting(2)]);
  });

  it("stops telling a listener once it unsubscribed, even one removed during an emit", () => {
    const cubit = new CounterCubit();
    const heard: string[] = [];
    // Starts as a function that does nothing because the first listener refers to it before the
    // second subscription exists.
    let unsubscribeSecond = () => {};
    const unsubscribeFirst = cubit.subscribe((state) => {
      heard.push(`first ${state.kind}`);
      unsubscribeSecond();
    });
    unsubscribeSecond = cubit.subscribe((state) => heard.push(`second ${state.kind}`));
    // Listeners run in the order they subscribed. The first removes the second while the emit is
    // under way, and the emit skips a listener that is no longer registered.
    cubit.show(counting(1));
    unsubscribeFirst();
    cubit.show(counting(2));
    expect(heard).toStrictEqual(["first counting"]);
  });

  describe("once closed", () => {
    // Runs even after a failed test, so fake timers don't leak into the next one.
    afterEach(() => vi.useRealTimers());

    it("emits nothing and keeps its last state", () => {
      const cubit = new CounterCubit();
      const heard = record(cubit);
      cubit.show(counting(1));
      cubit.close();
      cubit.show(counting(2));
      expect([cubit.isClosed, cubit.state, heard]).toStrictEqual([true, counting(1), [counting(1)]]);
    });

    it("releases its subscriptions and cancels its timers", () => {
      vi.useFakeTimers();
      const cubit = new CounterCubit();
      // Plays the outside source: its size is the number of subscriptions still held there.
      const sources = new Set<(value: number) => void>();
      cubit.follow((onValue) => {
        sources.add(onValue);
        return () => sources.delete(onValue);
      });
      cubit.showLater(counting(9), 1000);
      cubit.close();
      // Reaches the moment when the state with count 9 would have been emitted, had closing not
      // cleared the timer.
      vi.advanceTimersByTime(1000);
      expect([sources.size, vi.getTimerCount(), cubit.state]).toStrictEqual([0, 0, { kind: "idle" }]);
    });

    it("releases at once what it is asked to track afterwards", () => {
      const cubit = new CounterCubit();
      cubit.close();
      let released = false;
      // The subscribe function still runs on a closed cubit; the release it answers is then called
      // immediately instead of being kept.
      cubit.follow(() => () => {
        released = true;
      });
      expect(released).toBe(true);
    });

    it("takes no new listeners and can be closed again", () => {
      const cubit = new CounterCubit();
      cubit.close();
      const heard: CounterState[] = record(cubit);
      expect(() => cubit.close()).not.toThrow();
      cubit.show(counting(1));
      expect(heard).toStrictEqual([]);
    });
  });
});
