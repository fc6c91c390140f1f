import { CacheApiFileCache } from "./cache_api_file_cache";
import { MemoryCache } from "./testing/memory_cache";

/** One cache for the test's life, as `caches.open(name)` answers the same cache each time. */
function cacheOver(memory: MemoryCache) {
  return async () => memory;
}

const file = (name: string, size: number) => ({
  name,
  mimeType: "application/pdf",
  bytes: new Uint8Array(size).fill(name.length),
});

describe("CacheApiFileCache", () => {
  it("keeps a file's bytes, type and name under its key", async () => {
    const cache = new CacheApiFileCache({ open: cacheOver(new MemoryCache()) });
    await cache.put("m1", {
      name: "Préis liste.pdf",
      mimeType: "application/pdf",
      bytes: new Uint8Array([1, 2]),
    });
    expect(await cache.get("m1")).toStrictEqual({
      name: "Préis liste.pdf",
      mimeType: "application/pdf",
      bytes: new Uint8Array([1, 2]),
    });
    expect(await cache.get("m2")).toBeUndefined();
  });

  it("drops the oldest files beyond its bound", async () => {
    const cache = new CacheApiFileCache({
      open: cacheOver(new MemoryCache()),
      bounds: { maxFiles: 2, maxFileBytes: 100 },
    });
    await cache.put("a", file("a", 1));
    await cache.put("b", file("b", 1));
    await cache.put("a", file("a", 1));
    await cache.put("c", file("c", 1));
    expect(
      [await cache.get("a"), await cache.get("b"), await cache.get("c")].map((f) => f?.name),
    ).toStrictEqual(["a", undefined, "c"]);
  });

  it("makes room by dropping the oldest half when the quota is hit", async () => {
    const cache = new CacheApiFileCache({ open: cacheOver(new MemoryCache(30)) });
    for (const key of ["a", "b", "c"]) await cache.put(key, file(key, 10));
    await cache.put("d", file("d", 10));
    expect(await cache.get("a")).toBeUndefined();
    expect((await cache.get("d"))?.name).toBe("d");
  });

  it.each([
    { case: "a file larger than the quota", quota: 10, bounds: undefined, size: 11, code: "quota" },
    {
      case: "a file above the bound",
      quota: 1000,
      bounds: { maxFiles: 5, maxFileBytes: 10 },
      size: 11,
      code: "tooLarge",
    },
  ])("refuses $case with $code", async ({ quota, bounds, size, code }) => {
    const cache = new CacheApiFileCache({
      open: cacheOver(new MemoryCache(quota)),
      ...(bounds === undefined ? {} : { bounds }),
    });
    await expect(cache.put("x", file("x", size))).rejects.toMatchObject({ name: "FileCacheError", code });
    expect(await cache.get("x")).toBeUndefined();
  });

  it("is unavailable where the cache cannot be opened", async () => {
    const cache = new CacheApiFileCache({
      open: async () => {
        throw new DOMException("storage is off", "SecurityError");
      },
    });
    await expect(cache.put("x", file("x", 1))).rejects.toMatchObject({ code: "unavailable" });
  });
});
