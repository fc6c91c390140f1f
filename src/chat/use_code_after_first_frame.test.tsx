import { act, renderHook, waitFor } from "@testing-library/react";
import { useCodeAfterFirstFrame } from "./use_code_after_first_frame";

/** A loader whose loads the test settles one by one. */
function deferredLoader() {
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
    expect(loads).toHaveLength(0);
    expect(result.current.code).toStrictEqual({ kind: "loading" });

    await waitFor(() => expect(loads).toHaveLength(1));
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
    expect(result.current.code).toStrictEqual({ kind: "failed" });
    expect(reported).toStrictEqual([failure]);

    act(() => result.current.retry());
    expect(result.current.code).toStrictEqual({ kind: "loading" });
    await waitFor(() => expect(loads).toHaveLength(2));
    await act(async () => loads[1]?.resolve("the kit"));
    expect(result.current.code).toStrictEqual({ kind: "loaded", code: "the kit" });
  });
});
