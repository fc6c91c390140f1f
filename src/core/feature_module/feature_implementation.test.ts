/*
 * Pins down how a separately imported implementation behaves before, during and after loading.
 * Stub importers stand in for the real import, so the tests can count calls and make one fail. The
 * service locator comes in to show that a lookup made too early fails without spoiling later ones.
 */
import { ServiceLocator, token } from "../../platform/service_locator/service_locator";
import { FeatureNotLoadedError, featureImplementation, loadImplementations } from "./feature_implementation";

class Repository {
  constructor(readonly source: string) {}
}

describe("a feature's implementation loaded apart", () => {
  // One shared object, so `toBe` proves that callers get the very same code and not a copy.
  const code = { Repository };

  it("imports once, however many ask, and answers the same code from then on", async () => {
    const importer = vi.fn(async () => code);
    const implementation = featureImplementation("demo", importer);
    // The second `load` starts while the first is still pending, so the two must share one import
    // under way.
    const [first, second] = await Promise.all([implementation.load(), implementation.load()]);
    await loadImplementations(implementation);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(first).toBe(code);
    expect(second).toBe(code);
    expect(implementation.get()).toBe(code);
  });

  it("fails a lookup of a service made from it before it has loaded with a named error", async () => {
    const implementation = featureImplementation("demo", async () => code);
    const repository = token<Repository>("Repository");
    const locator = new ServiceLocator();
    // The factory runs at lookup, so registering before the load is fine. The parentheses matter:
    // without them `new` would apply to `implementation.get`.
    locator.registerLazySingleton(repository, () => new (implementation.get().Repository)("rows"));
    expect(() => locator.get(repository)).toThrow(FeatureNotLoadedError);
    expect(() => locator.get(repository)).toThrow("The demo implementation is used before it has loaded");
    // Nothing was kept from the failed lookup: once loaded, the service is made.
    await implementation.load();
    expect(locator.get(repository).source).toBe("rows");
  });

  it("surfaces a failed import to its caller and imports again at the next load", async () => {
    const failure = new Error("chunk failed to load");
    const importer = vi
      .fn<() => Promise<typeof code>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(code);
    const implementation = featureImplementation("demo", importer);
    await expect(implementation.load()).rejects.toBe(failure);
    // A failed import does not count as loaded.
    expect(() => implementation.get()).toThrow(FeatureNotLoadedError);
    await expect(implementation.load()).resolves.toBe(code);
    // Two calls prove that the rejected import was not kept and handed out again.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
