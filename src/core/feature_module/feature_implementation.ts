import { lazyModule } from "../../platform/lazy/lazy_module";

/**
 * A service of a feature was asked for before the feature's implementation had loaded: whoever
 * needs it first awaits `load()` (a page or screen loader, a host-event handler).
 */
export class FeatureNotLoadedError extends Error {
  override name = "FeatureNotLoadedError";
  constructor(readonly feature: string) {
    super(`The ${feature} implementation is used before it has loaded; await its load() first`);
  }
}

/**
 * The code of one feature's data layer and state holders, split off from the start-up chunk. The
 * feature's registrations stay synchronous and register lazy singletons and factories whose makers
 * call `get()`; whoever needs the feature's services first awaits `load()`.
 */
export interface FeatureImplementation<T> {
  readonly feature: string;
  /** Starts loading the code (once) and resolves with it; a failed load is tried again next time. */
  load(): Promise<T>;
  /** The loaded code; throws `FeatureNotLoadedError` until `load()` has resolved. */
  get(): T;
}

/** `importer` is one dynamic import, `() => import("./x_implementation")`. */
export function featureImplementation<T>(
  feature: string,
  importer: () => Promise<T>,
): FeatureImplementation<T> {
  const code = lazyModule(importer);
  return {
    feature,
    load: () => code.load(),
    get() {
      const loaded = code.loaded();
      if (loaded === undefined) throw new FeatureNotLoadedError(feature);
      return loaded;
    },
  };
}

/** Loads every given implementation, beside each other. */
export async function loadImplementations(
  ...implementations: readonly FeatureImplementation<unknown>[]
): Promise<void> {
  await Promise.all(implementations.map((implementation) => implementation.load()));
}
