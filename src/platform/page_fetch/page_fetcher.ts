/** A page fetched for a link preview: what the host's native GET answered, the body capped. */
export interface FetchedPage {
  readonly status: number;
  /** The response's content type; "" when it had none. */
  readonly contentType: string;
  readonly body: Uint8Array;
  /** The body was longer than the cap and was cut there. */
  readonly truncated: boolean;
}

/** The rules the fetching side applies to every request; documented in docs/host-bridge.md. */
export const PAGE_FETCH_RULES = {
  userAgent: "WhatsApp/2",
  timeoutMs: 5000,
  maxBodyBytes: 2 * 1024 * 1024,
  maxRedirects: 5,
} as const;

export type PageFetchFailure =
  /** No platform fetches pages here (stand-alone in a browser). */
  | "unavailable"
  /** Not an absolute http or https URL. */
  | "refusedUrl"
  /** The target is on a loopback, link-local or private network (also after a redirect). */
  | "refusedAddress"
  | "timeout"
  | "failed";

export class PageFetchError extends Error {
  override name = "PageFetchError";

  constructor(
    readonly failure: PageFetchFailure,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A GET of another origin's page. A WebView page cannot read other origins, and Chromium would not
 * send our User-Agent, so the platform fetches natively; no cookies or credentials go with it.
 */
export interface PageFetcher {
  /** Rejects with a `PageFetchError`. */
  get(url: string): Promise<FetchedPage>;
}
