import { type ComponentType, lazy, type ReactNode, useState } from "react";

/**
 * A page whose code is split off and can be loaded before it shows. Once loaded it renders at once;
 * rendered before that, it suspends until its code is there. A start-up preloads the page it is
 * about to show: React holds back the reveal of a suspended page for some 300 ms after its code
 * has come, which a page that never suspends does not wait for.
 */
export interface PreloadablePage {
  (): ReactNode;
  /** Starts loading the page's code (once) and resolves when it is there. */
  preload(): Promise<void>;
}

interface PageCode {
  /** Set once the code is there. */
  loaded: ComponentType | undefined;
  readonly Suspending: ComponentType;
}

function PreloadedOrSuspending({ code }: { readonly code: PageCode }) {
  // Chosen once per mount: switching from the suspending form to the loaded one would remount it.
  const [Loaded] = useState(() => code.loaded);
  return Loaded ? <Loaded /> : <code.Suspending />;
}

/** Makes a page from the loader of its code; a failed load is tried again at the next use. */
export function preloadablePage(load: () => Promise<ComponentType>): PreloadablePage {
  let loading: Promise<ComponentType> | undefined;
  const start = (): Promise<ComponentType> => {
    loading ??= load().then(
      (component) => {
        code.loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const code: PageCode = {
    loaded: undefined,
    Suspending: lazy(async () => ({ default: await start() })),
  };
  return Object.assign(() => <PreloadedOrSuspending code={code} />, {
    preload: async (): Promise<void> => {
      await start();
    },
  });
}
