import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { lazyModule } from "../lazy/lazy_module";
import type { FetchedPage, PageFetcher } from "./page_fetcher";

/** Embedded, the host fetches; stand-alone, nothing is. The code loads with the first link preview. */
export function choosePageFetcher(deps: { hasHost: boolean; caller: PlatformServiceCaller }): PageFetcher {
  const chosen = lazyModule<PageFetcher>(async () =>
    deps.hasHost
      ? new (await import("./host_page_fetcher")).HostPageFetcher({ caller: deps.caller })
      : new (await import("./no_host_page_fetcher")).NoHostPageFetcher(),
  );
  return {
    get: async (url: string): Promise<FetchedPage> => (await chosen.load()).get(url),
  } satisfies PageFetcher;
}
