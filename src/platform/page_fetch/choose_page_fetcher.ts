import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { HostPageFetcher } from "./host_page_fetcher";
import { NoHostPageFetcher } from "./no_host_page_fetcher";
import type { PageFetcher } from "./page_fetcher";

export function choosePageFetcher(deps: { hasHost: boolean; caller: PlatformServiceCaller }): PageFetcher {
  return deps.hasHost ? new HostPageFetcher({ caller: deps.caller }) : new NoHostPageFetcher();
}
