/*
 * Mounts small views around a `CounterCubit` or a `LinksModel` and checks what React shows, how
 * often it renders and what a listener hears. The views pass hook results on as text or through a
 * callback prop. States are pushed with `show` or `load` inside `act`, so React has finished
 * re-rendering before the next expectation reads the screen. The ownership tests keep each cubit
 * that `create` makes, because StrictMode can cause more than one to be made.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { useBlocListener, useBlocSelector, useBlocState, useChangeNotifier } from "./bloc_hooks";
import { ChangeNotifier } from "./change_notifier";
import { CounterCubit, type CounterState, counting } from "./testing/counter_cubit";
import { useAutoClosedHolder } from "./use_auto_closed_holder";

function labelOf(state: CounterState): string {
  return state.kind === "counting" ? `count ${state.count.value}` : state.kind;
}

function KindView(props: { cubit: CounterCubit; onRender: () => void }): ReactNode {
  props.onRender();
  return <p>{useBlocSelector(props.cubit, (state) => state.kind)}</p>;
}

/**
 * Compares the content of two arrays. The selector in `ParityView` builds a new array on each run,
 * so the default `Object.is` would treat every emitted state as a change.
 */
const sameDigits = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((digit, i) => digit === b[i]);

/**
 * Selects the count's remainder by 2: count 1 gives [1], 3 gives [1] again, 4 gives [0]. `seen`
 * receives the array object itself, so a caller can check identity as well as content.
 */
function ParityView(props: { cubit: CounterCubit; seen: (digits: readonly number[]) => void }): ReactNode {
  const digits = useBlocSelector(
    props.cubit,
    (state) => (state.kind === "counting" ? [state.count.value % 2] : []),
    sameDigits,
  );
  props.seen(digits);
  return <p>{digits.join()}</p>;
}

function ListeningView(props: { cubit: CounterCubit; heard: (state: CounterState) => void }): ReactNode {
  useBlocListener(props.cubit, props.heard);
  return <p>{labelOf(useBlocState(props.cubit))}</p>;
}

function OwnerView(props: { create: () => CounterCubit }): ReactNode {
  return <p>{labelOf(useBlocState(useAutoClosedHolder(props.create)))}</p>;
}

class LinksModel extends ChangeNotifier {
  items: readonly string[] = [];

  /**
   * Replaces `items` before notifying, so the render that follows reads the new list. The
   * assignment also happens on a closed model; just the notification is skipped then.
   */
  load(items: readonly string[]): void {
    this.items = items;
    this.notifyListeners();
  }
}

function LinksView(props: { model: LinksModel }): ReactNode {
  const { items } = useChangeNotifier(props.model);
  return <p>{items.length === 0 ? "empty" : items.join(", ")}</p>;
}

describe("useBlocState", () => {
  it("renders every state emitted between renders", () => {
    const cubit = new CounterCubit();
    render(<ListeningView cubit={cubit} heard={() => {}} />);
    // Each state differs from the one before it, starting from idle; a repeat would be dropped by
    // `emit` and prove nothing about rendering.
    for (const state of [counting(1), { kind: "failed", reason: "x" } as const, { kind: "idle" } as const]) {
      act(() => cubit.show(state));
      expect(screen.getByText(labelOf(state))).toBeInTheDocument();
    }
  });
});

describe("useBlocSelector", () => {
  it("re-renders only when the selected part changes", () => {
    const cubit = new CounterCubit(counting(1));
    let renders = 0;
    render(<KindView cubit={cubit} onRender={() => renders++} />);
    // Taken after mounting, so the checks below count extra renders and don't depend on how many
    // the first mount needed.
    const rendersAtStart = renders;
    act(() => cubit.show(counting(2)));
    // The kind is still "counting", so the selection is identical and React skips the render
    // although the cubit did emit.
    act(() => cubit.show(counting(3)));
    expect(renders).toBe(rendersAtStart);
    act(() => cubit.show({ kind: "failed", reason: "x" }));
    // `getByText` throws when the text is missing, so `expect.anything()` merely fills the slot of
    // the element that was found.
    expect([screen.getByText("failed"), renders]).toStrictEqual([expect.anything(), rendersAtStart + 1]);
  });

  it("keeps an equal selection by the given equality, so a derived list stays the same object", () => {
    const cubit = new CounterCubit(counting(1));
    // A Set tells arrays apart by identity. Count 3 reuses the [1] array made for count 1, and
    // count 4 adds [0], hence a size of 2; a fresh array for count 3 would make it 3.
    const seen = new Set<readonly number[]>();
    render(<ParityView cubit={cubit} seen={(digits) => seen.add(digits)} />);
    act(() => cubit.show(counting(3)));
    act(() => cubit.show(counting(4)));
    expect([screen.getByText("0"), seen.size]).toStrictEqual([expect.anything(), 2]);
  });
});

describe("useBlocListener", () => {
  it("hears every state while mounted, also those React renders together", () => {
    const cubit = new CounterCubit();
    const heard: string[] = [];
    const { unmount } = render(<ListeningView cubit={cubit} heard={(state) => heard.push(labelOf(state))} />);
    // Both states are emitted within one `act`, so React may render just the last. The listener
    // runs synchronously inside `emit` and gets both.
    act(() => {
      cubit.show({ kind: "failed", reason: "a" });
      cubit.show(counting(1));
    });
    unmount();
    act(() => cubit.show({ kind: "idle" }));
    expect(heard).toStrictEqual(["failed", "count 1"]);
  });
});

describe("useAutoClosedHolder", () => {
  it.each([
    { mode: "normally", wrap: (node: ReactNode) => node },
    { mode: "under StrictMode", wrap: (node: ReactNode) => <StrictMode>{node}</StrictMode> },
  ])("owns one live holder while mounted $mode and closes it on unmount", ({ wrap }) => {
    const made: CounterCubit[] = [];
    const create = () => {
      const cubit = new CounterCubit();
      made.push(cubit);
      return cubit;
    };
    const { unmount } = render(wrap(<OwnerView create={create} />));
    // Under StrictMode the first effect cleanup closes a holder and the second effect run replaces
    // it, so `made` may contain closed cubits. What counts is that exactly one is open.
    const live = made.filter((cubit) => !cubit.isClosed);
    expect(live).toHaveLength(1);
    // Shows that the screen follows the open holder and not one closed during the second effect
    // run.
    act(() => live[0]?.show(counting(7)));
    expect(screen.getByText("count 7")).toBeInTheDocument();
    unmount();
    expect(made.every((cubit) => cubit.isClosed)).toBe(true);
  });
});

describe("ChangeNotifier and useChangeNotifier", () => {
  it("re-renders on each notification and notifies nobody after close", () => {
    const model = new LinksModel();
    render(<LinksView model={model} />);
    expect(screen.getByText("empty")).toBeInTheDocument();
    act(() => model.load(["prices", "imprint"]));
    expect(screen.getByText("prices, imprint")).toBeInTheDocument();
    act(() => {
      model.close();
      // `items` does become ["late"], but the closed model neither raises `changeCount` nor calls
      // listeners, so the screen keeps the earlier text.
      model.load(["late"]);
    });
    expect([screen.getByText("prices, imprint"), model.hasListeners]).toStrictEqual([
      expect.anything(),
      false,
    ]);
  });
});
