/*
 * Renders a small component around useLazyModule to check when it asks for code, when it draws
 * again and how it recovers from a failure. Each test uses a real lazyModule with a fake importer,
 * so the hook and the cache behind it are exercised together.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { lazyModule } from "./lazy_module";
import { useLazyModule } from "./use_lazy_module";

/**
 * Lets a test settle the promise when it chooses. The promise constructor runs its callback at
 * once, so the real functions have replaced the empty ones before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function Shows({
  code,
  wanted,
  onError,
}: {
  readonly code: ReturnType<typeof lazyModule<{ readonly text: string }>>;
  readonly wanted: boolean;
  readonly onError: (error: unknown) => void;
}) {
  const loaded = useLazyModule(code, wanted, onError);
  return <p>{loaded === undefined ? "not yet" : loaded.text}</p>;
}

describe("useLazyModule", () => {
  it("asks for nothing until wanted, then draws the code when it comes", async () => {
    const answer = deferred<{ text: string }>();
    const importer = vi.fn(() => answer.promise);
    const code = lazyModule(importer);
    const onError = vi.fn();
    const { rerender } = render(<Shows code={code} wanted={false} onError={onError} />);
    expect(importer).not.toHaveBeenCalled();

    rerender(<Shows code={code} wanted onError={onError} />);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(screen.getByText("not yet")).toBeInTheDocument();
    // Inside `act`, so that the promise callbacks and the render they trigger are done before the
    // next check.
    await act(async () => answer.resolve({ text: "menu" }));

    expect(screen.getByText("menu")).toBeInTheDocument();
    // A later component has the code at its first render, wanted or not.
    render(<Shows code={code} wanted={false} onError={onError} />);
    // One text from each of the two rendered components; the second got its code from the cache,
    // without an import.
    expect(screen.getAllByText("menu")).toHaveLength(2);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it("hands a failed load to onError and asks again when next wanted", async () => {
    const importer = vi
      .fn<() => Promise<{ text: string }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({ text: "gallery" });
    const code = lazyModule(importer);
    const onError = vi.fn();
    const { rerender } = render(<Shows code={code} wanted onError={onError} />);
    // Does nothing itself, but gives the rejected promise time to reach onError.
    await act(async () => {});
    expect(onError).toHaveBeenCalledWith(new Error("offline"));
    expect(screen.getByText("not yet")).toBeInTheDocument();

    // `wanted` has to drop and rise again: the effect runs only when a dependency changes, and
    // after a failure `loaded` is still undefined as before.
    rerender(<Shows code={code} wanted={false} onError={onError} />);
    rerender(<Shows code={code} wanted onError={onError} />);
    await act(async () => {});

    expect(screen.getByText("gallery")).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
