/*
 * Checks that lazyModule shares one import among its callers, keeps the result, and forgets a
 * failure so that a later load can succeed.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyModule } from "./lazy_module";

describe("lazyModule", () => {
  it("imports once for every caller and gives the code at once after", async () => {
    const importer = vi.fn(async () => ({ answer: 42 }));
    const code = lazyModule(importer);
    expect(code.loaded()).toBeUndefined();
    expect(importer).not.toHaveBeenCalled();
    // The second call comes while the first import is still pending, so both have to receive the
    // same promise's result.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect(first).toBe(second);
    expect(code.loaded()).toStrictEqual({ answer: 42 });
    await code.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("tries a failed import again at the next load", async () => {
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce("code");
    const code = lazyModule(importer);
    await expect(code.load()).rejects.toThrow("offline");
    expect(code.loaded()).toBeUndefined();
    // The rejection cleared the pending promise, so this load calls the importer a second time.
    await expect(code.load()).resolves.toBe("code");
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
