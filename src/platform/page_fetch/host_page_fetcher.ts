/*
 * Fetches a page in three steps: the URL is checked, the host is asked over the platform channel,
 * and its reply is decoded into a `FetchedPage`. Bad URLs, bridge errors and unreadable replies
 * all end as a `PageFetchError`, so callers can decide by its failure word. An error from the call
 * that is not a bridge error is passed on unchanged.
 */
import { isBridgeCallError } from "../bridge/bridge_call_error";
import type { CodecValue } from "../bridge/envelope";
import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { fetchableUrl } from "../fetchable_url";
import { base64ToBytes } from "../files/base64";
import { asBoolean, asInteger, asText, JsonMapReader } from "../json/json_map_reader";
import { type FetchedPage, PAGE_FETCH_RULES, PageFetchError, type PageFetcher } from "./page_fetcher";

export const PAGE_FETCH_GET = "pageFetch.get";

/**
 * Host codes that are failure words already. The cast in `get` names the same three, so change
 * both together.
 */
const HOST_FAILURES: ReadonlySet<string> = new Set(["refusedUrl", "refusedAddress", "timeout"]);

/** The host app's native GET (the Android HTTP client) over the platform channel. */
export class HostPageFetcher implements PageFetcher {
  private readonly caller: PlatformServiceCaller;

  constructor(deps: { caller: PlatformServiceCaller }) {
    this.caller = deps.caller;
  }

  async get(url: string): Promise<FetchedPage> {
    const checked = fetchableUrl(url);
    if (checked === undefined)
      throw new PageFetchError("refusedUrl", "only absolute http and https URLs are fetched");
    let reply: CodecValue;
    try {
      reply = await this.caller.invoke(PAGE_FETCH_GET, { url: checked });
    } catch (error) {
      if (!isBridgeCallError(error)) throw error;
      // Handled before `code` is read, because a missing handler carries no host code.
      if (error.reason.kind === "noHandler") throw new PageFetchError("unavailable", error.message);
      const code = error.reason.code;
      throw new PageFetchError(
        HOST_FAILURES.has(code) ? (code as "refusedUrl" | "refusedAddress" | "timeout") : "failed",
        error.message,
      );
    }
    return readFetchedPage(reply);
  }
}

/** The host's reply: `{status, contentType, base64, truncated}`; a wrong one is a failed fetch. */
export function readFetchedPage(reply: CodecValue): FetchedPage {
  try {
    const reader = JsonMapReader.of(reply);
    const body = base64ToBytes(reader.required("base64", asText));
    // Measured after decoding, since base64 text is about a third longer than its bytes. A body of
    // exactly 2,097,152 bytes still passes; one more is refused.
    if (body.length > PAGE_FETCH_RULES.maxBodyBytes) {
      throw new PageFetchError("failed", "the host sent more than the body cap");
    }
    return {
      status: reader.required("status", asInteger),
      contentType: reader.optional("contentType", asText) ?? "",
      body,
      truncated: reader.optional("truncated", asBoolean) ?? false,
    };
  } catch (error) {
    // The cap error above is thrown inside this same `try`; rethrowing it keeps its message from
    // being wrapped as an unreadable reply.
    if (error instanceof PageFetchError) throw error;
    throw new PageFetchError(
      "failed",
      `${PAGE_FETCH_GET} answered no page: ${error instanceof Error ? error.message : "?"}`,
    );
  }
}
