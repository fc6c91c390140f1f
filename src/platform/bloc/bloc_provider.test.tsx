/*
 * Checks how components find a state holder through `BlocProvider` and `useBloc`, and who closes
 * it. The views look holders up by class and print their state, while `cubitMaker` records each
 * cubit a provider creates, so the tests can count them and see which are closed. Providers given
 * `create` own their holder and close it on unmount; a provider given `value` leaves it open.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { useBlocState } from "./bloc_hooks";
import { BlocProvider, useBloc } from "./bloc_provider";
import { Cubit } from "./cubit";
import { CounterCubit, type CounterState, counting } from "./testing/counter_cubit";

function CounterView(): ReactNode {
  const state = useBlocState(useBloc(CounterCubit));
  switch (state.kind) {
    case "idle":
      return <p>idle</p>;
    case "counting":
      return <p>count {state.count.value}</p>;
    case "failed":
      return <p role="alert">failed: {state.reason}</p>;
  }
}

/**
 * Shares just the `Cubit` base with `CounterCubit`, so a provider of one doesn't answer a lookup
 * of the other.
 */
class OtherCubit extends Cubit<string> {
  constructor() {
    super("other");
  }
}

function BothView(): ReactNode {
  const other = useBlocState(useBloc(OtherCubit));
  // The nearest provider holds an `OtherCubit` and declines this class, so the lookup moves on to
  // its parent node.
  const counter = useBlocState(useBloc(CounterCubit));
  return <p>{`${other} ${counter.kind}`}</p>;
}

function ByBaseView(): ReactNode {
  // The type argument exists for the compiler alone; at run time this passes the `Cubit` class
  // itself, which matches because `CounterCubit` extends it.
  const holder = useBloc(Cubit<CounterState>);
  return <p>{holder instanceof CounterCubit ? "found" : "wrong"}</p>;
}

/** Makes cubits and remembers each, to see which were closed. */
function cubitMaker(initial?: CounterState): { made: CounterCubit[]; create: () => CounterCubit } {
  const made: CounterCubit[] = [];
  return {
    made,
    create: () => {
      const cubit = new CounterCubit(initial);
      made.push(cubit);
      return cubit;
    },
  };
}

describe("BlocProvider with create", () => {
  it("renders every state the holder emits", () => {
    const { made, create } = cubitMaker();
    render(
      <BlocProvider type={CounterCubit} create={create}>
        <CounterView />
      </BlocProvider>,
    );
    expect(screen.getByText("idle")).toBeInTheDocument();
    // Read after `render`, because the holder is made when `CounterView` first reads it; before
    // that the array is empty.
    const [cubit] = made;
    act(() => cubit?.show(counting(3)));
    expect(screen.getByText("count 3")).toBeInTheDocument();
    act(() => cubit?.show({ kind: "failed", reason: "offline" }));
    expect(screen.getByRole("alert")).toHaveTextContent("failed: offline");
  });

  it("makes the holder only when something below reads it", () => {
    const { made, create } = cubitMaker();
    render(
      <BlocProvider type={CounterCubit} create={create}>
        <p>nobody reads</p>
      </BlocProvider>,
    );
    // Rendering the provider sets up an empty cell; `create` runs when `useBloc` reads from it,
    // which nothing here does.
    expect(made).toHaveLength(0);
  });

  it("gives every reader below the same holder and closes it on unmount", () => {
    const { made, create } = cubitMaker();
    const { unmount } = render(
      <BlocProvider type={CounterCubit} create={create}>
        <CounterView />
        <CounterView />
      </BlocProvider>,
    );
    act(() => made[0]?.show(counting(1)));
    expect(screen.getAllByText("count 1")).toHaveLength(2);
    unmount();
    // The single entry proves two things at once: both readers shared one cubit, and unmounting
    // closed it.
    expect(made.map((cubit) => cubit.isClosed)).toStrictEqual([true]);
  });

  it("survives StrictMode's second effect run with one live holder, closed on unmount", () => {
    const { made, create } = cubitMaker();
    const { unmount } = render(
      <StrictMode>
        <BlocProvider type={CounterCubit} create={create}>
          <CounterView />
        </BlocProvider>
      </StrictMode>,
    );
    // StrictMode's extra cleanup closes the first holder. The provider then drops it and raises
    // its generation, which gives the readers a new context node and makes them read the
    // replacement.
    const live = made.filter((cubit) => !cubit.isClosed);
    expect(live).toHaveLength(1);
    // The view must be subscribed to the replacement for this state to appear.
    act(() => live[0]?.show(counting(5)));
    expect(screen.getByText("count 5")).toBeInTheDocument();
    unmount();
    expect(made.every((cubit) => cubit.isClosed)).toBe(true);
  });

  it("lets a nested provider of another class see through to the outer one", () => {
    const { made, create } = cubitMaker(counting(2));
    render(
      <BlocProvider type={CounterCubit} create={create}>
        <BlocProvider type={OtherCubit} create={() => new OtherCubit()}>
          <BothView />
        </BlocProvider>
      </BlocProvider>,
    );
    // The combined text needs both lookups to succeed, and the length of 1 shows that the outer
    // provider made its cubit once.
    expect([screen.getByText("other counting"), made.length]).toStrictEqual([expect.anything(), 1]);
  });

  it("finds a holder by its base class", () => {
    render(
      <BlocProvider type={CounterCubit} create={cubitMaker().create}>
        <ByBaseView />
      </BlocProvider>,
    );
    expect(screen.getByText("found")).toBeInTheDocument();
  });
});

describe("BlocProvider with value", () => {
  it("provides the given holder and leaves it open on unmount", () => {
    const cubit = new CounterCubit(counting(4));
    const { unmount } = render(
      <BlocProvider value={cubit}>
        <CounterView />
      </BlocProvider>,
    );
    expect(screen.getByText("count 4")).toBeInTheDocument();
    // The cubit was made by the test, so the test remains its owner and unmounting must not end
    // it.
    unmount();
    expect(cubit.isClosed).toBe(false);
  });
});

describe("useBloc", () => {
  it("names the missing class when no provider is above", () => {
    // React reports an error thrown during rendering to `console.error`; the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<CounterView />)).toThrow("No BlocProvider of CounterCubit above this component");
  });
});
