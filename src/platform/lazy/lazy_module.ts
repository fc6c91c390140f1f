/** Code that a page loads once, when it is first needed, rather than with the start-up. */
export interface LazyModule<T> {
  /** Starts loading (once) and resolves with the code; a failed load is tried again next time. */
  load(): Promise<T>;
  /** The code once it has loaded, so that a component can draw it without waiting a render. */
  loaded(): T | undefined;
}

/** `importer` is one dynamic import, `() => import("x")`. */
export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let code: { readonly value: T } | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      if (code) return Promise.resolve(code.value);
      loading ??= importer().then(
        (value) => {
          code = { value };
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => code?.value,
  };
}
