import type { PageFetcher } from "../platform/page_fetch/page_fetcher";
import type { UrlLauncher } from "../platform/url_launcher/url_launcher";

/** A picture's size in pixels. */
export interface Size {
  readonly height: number;
  readonly width: number;
}

/** Learns a picture's pixel size by loading it; rejects when it cannot be loaded. */
export type ImageMeasurer = (url: string) => Promise<Size>;

/** What the preview needs of the platform. */
export interface LinkPreviewServices {
  readonly pageFetcher: PageFetcher;
  readonly urlLauncher: UrlLauncher;
  readonly measureImage?: ImageMeasurer | undefined;
}
