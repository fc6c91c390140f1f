/*
 * Checks how a screen draws a component that arrives with a later load: a placeholder first, then
 * the component, or an error caught by `Boundary` when the load rejects. `Screen` passes the
 * loader and the error callback to the hook and treats null as not loaded yet.
 */
import { render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { useComponentAfterFirstFrame } from "./use_load_after_first_frame";

function Greeting({ name }: { readonly name: string }) {
  return <p>Hello {name}</p>;
}

class Boundary extends Component<{ readonly children: ReactNode }, { readonly error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(error: unknown) {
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
    // Counting inside the loader separates "not asked yet" from "asked but not settled", which
    // look the same on screen.
    const load = async () => {
      asked += 1;
      return { default: Greeting };
    };
    render(<Screen load={load} onError={() => {}} />);
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(asked).toBe(0);
    expect(await screen.findByText("Hello Ada")).toBeInTheDocument();
    expect(asked).toBe(1);
  });

  it("reports a failed load and throws it where the component is drawn", async () => {
    const failure = new Error("chunk missing");
    const reported: unknown[] = [];
    // React logs errors that a boundary catches to `console.error`; the mock keeps this expected
    // one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Boundary>
        <Screen load={() => Promise.reject(failure)} onError={(error) => reported.push(error)} />
      </Boundary>,
    );
    // The failure must arrive twice: thrown during rendering, which the boundary shows, and once
    // through `onError`.
    expect(await screen.findByRole("alert")).toHaveTextContent("chunk missing");
    expect(reported).toStrictEqual([failure]);
  });
});
