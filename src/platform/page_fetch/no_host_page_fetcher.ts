import { PageFetchError, type PageFetcher } from "./page_fetcher";

/** Stand-alone in a browser nothing may read other origins for us: previews are simply not fetched. */
export class NoHostPageFetcher implements PageFetcher {
  async get(): Promise<never> {
    throw new PageFetchError("unavailable", "no host to fetch pages");
  }
}
