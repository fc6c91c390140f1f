/*
 * Tests two hooks that put off loading until a frame has been painted, one giving loaded code as
 * state and the other giving a module's default component. The first is driven through
 * `renderHook` with a loader the test settles by hand, so each state can be checked between steps.
 * The second is drawn by `Screen`, with `Boundary` around it where a failed load has to surface.
 * Frames and timers are real, so the tests wait for a load to be asked for.
 */
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { useCodeAfterFirstFrame, useComponentAfterFirstFrame } from "./use_code_after_first_frame";

/** A loader whose loads the test settles one by one. */
function deferredLoader() {
  // Entries stand in call order, so the length tells how often the loader was asked and `loads[1]`
  // settles the second request only.
  const loads: { resolve: (code: string) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      loads.push({ resolve, reject });
    });
  return { loads, load };
}

describe("useCodeAfterFirstFrame", () => {
  it("starts loading only after a frame and holds the code once it has come", async () => {
    const { loads, load } = deferredLoader();
    const { result } = renderHook(() => useCodeAfterFirstFrame(load, () => {}));
    // The mount effect has only requested an animation frame, and the load follows in a timeout
    // after it. Neither can run before this synchronous line.
    expect(loads).toHaveLength(0);
    expect(result.current.code).toStrictEqual({ kind: "loading" });

    await waitFor(() => expect(loads).toHaveLength(1));
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // next line reads the result.
    await act(async () => loads[0]?.resolve("the kit"));
    expect(result.current.code).toStrictEqual({ kind: "loaded", code: "the kit" });
  });

  it("reports a failed load and loads again on retry", async () => {
    const { loads, load } = deferredLoader();
    const reported: unknown[] = [];
    const { result } = renderHook(() => useCodeAfterFirstFrame(load, (error) => reported.push(error)));
    await waitFor(() => expect(loads).toHaveLength(1));
    const failure = new Error("chunk not found");
    await act(async () => loads[0]?.reject(failure));
    expect(result.current.code).toMatchObject({ kind: "failed" });
    // The hook rethrows after storing the failure, which is how the same error object also reaches
    // `onError`.
    expect(reported).toStrictEqual([failure]);

    act(() => result.current.retry());
    expect(result.current.code).toStrictEqual({ kind: "loading" });
    await waitFor(() => expect(loads).toHaveLength(2));
    await act(async () => loads[1]?.resolve("the kit"));
    expect(result.current.code).toStrictEqual({ kind: "loaded", code: "the kit" });
  });
});

function Greeting({ name }: { readonly name: string }) {
  return <p>Hello {name}</p>;
}

class Boundary extends Component<{ readonly children: ReactNode }, { readonly error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(error: unknown) {
    // `String` turns the error into "Error: chunk missing", so the alert check below matches part
    // of the text.
    return { error: String(error) };
  }
  override render() {
    return this.state.error === null ? this.props.children : <p role="alert">{this.state.error}</p>;
  }
}

function Screen({
  load,
  onError,
}: {
  readonly load: () => Promise<{ default: typeof Greeting }>;
  readonly onError: (error: unknown) => void;
}) {
  const Loaded = useComponentAfterFirstFrame(load, onError);
  return Loaded === null ? <p>loading</p> : <Loaded name="Ada" />;
}

describe("useComponentAfterFirstFrame", () => {
  it("draws nothing of the module before the first frame, then its component", async () => {
    let asked = 0;
    const load = async () => {
      asked += 1;
      return { default: Greeting };
    };
    // Both props are created once, outside `Screen`, so its own state updates keep their identity
    // and do not start a second load.
    render(<Screen load={load} onError={() => {}} />);
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(asked).toBe(0);
    expect(await screen.findByText("Hello Ada")).toBeInTheDocument();
    expect(asked).toBe(1);
  });

  it("reports a failed load and throws it where the component is drawn", async () => {
    const failure = new Error("chunk missing");
    const reported: unknown[] = [];
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Boundary>
        <Screen load={() => Promise.reject(failure)} onError={(error) => reported.push(error)} />
      </Boundary>,
    );
    expect(await screen.findByRole("alert")).toHaveTextContent("chunk missing");
    expect(reported).toStrictEqual([failure]);
  });
});
