import type { LookupAddress } from "node:dns";
import { lookup } from "node:dns/promises";
import { request as httpRequest, type IncomingMessage, type ServerResponse } from "node:http";
import { request as httpsRequest } from "node:https";
import { PAGE_FETCH_RULES, type PageFetchFailure } from "../../src/platform/page_fetch/page_fetcher";
import { isPublicAddress } from "./address_rules";
import { FIXTURE_HOST_SUFFIX, fixturePage } from "./fixture_pages";

/**
 * The host simulator's page fetch: what the Android host does natively for link previews, with the
 * same rules (docs/host-bridge.md): a GET of an http or https URL with only our User-Agent, no
 * cookies or credentials, 5 s in all, redirects followed only to http or https, the body capped,
 * and never to a loopback, link-local or private address (checked for every hop, and the checked
 * address is the one connected to, so a second DNS answer cannot point elsewhere). Hosts under
 * `.fixture.test` are answered from fixtures without any network.
 */
export interface ProxyOptions {
  readonly timeoutMs?: number;
  readonly maxBodyBytes?: number;
  /** Addresses let through despite the rules: only for tests against a local server. */
  readonly allowAddresses?: readonly string[];
  readonly resolve?: (hostname: string) => Promise<readonly LookupAddress[]>;
}

export interface ProxiedPage {
  readonly status: number;
  readonly contentType: string;
  readonly body: Buffer;
  readonly truncated: boolean;
}

export class ProxyRefusal extends Error {
  constructor(
    readonly failure: PageFetchFailure,
    message: string,
  ) {
    super(message);
  }
}

const defaultResolve = (hostname: string) => lookup(hostname, { all: true, verbatim: true });

async function checkedAddress(url: URL, options: ProxyOptions): Promise<LookupAddress> {
  const hostname = url.hostname.replace(/^\[|\]$/g, "");
  const addresses = await (options.resolve ?? defaultResolve)(hostname).catch(() => {
    throw new ProxyRefusal("failed", `cannot resolve ${hostname}`);
  });
  const allowed = (address: string) =>
    options.allowAddresses?.includes(address) === true || isPublicAddress(address);
  if (addresses.length === 0) throw new ProxyRefusal("failed", `no address for ${hostname}`);
  // Every address must pass: a host that also answers with a private one is refused.
  if (!addresses.every((entry) => allowed(entry.address))) {
    throw new ProxyRefusal(
      "refusedAddress",
      `${hostname} resolves to a loopback, link-local or private address`,
    );
  }
  return addresses[0] as LookupAddress;
}

function oneRequest(
  url: URL,
  address: LookupAddress,
  deadline: number,
  maxBytes: number,
): Promise<ProxiedPage & { location?: string }> {
  return new Promise((resolve, reject) => {
    const send = url.protocol === "https:" ? httpsRequest : httpRequest;
    const request = send(
      url,
      {
        method: "GET",
        headers: { "User-Agent": PAGE_FETCH_RULES.userAgent },
        // Connect to the address that was checked, never to a fresh lookup.
        lookup: (_host, _options, callback) => callback(null, address.address, address.family),
        timeout: Math.max(1, deadline - Date.now()),
      },
      (response: IncomingMessage) => {
        const status = response.statusCode ?? 0;
        const location = response.headers.location;
        if (status >= 300 && status < 400 && location !== undefined) {
          response.resume();
          resolve({ status, contentType: "", body: Buffer.alloc(0), truncated: false, location });
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        let finished = false;
        let truncated = false;
        const finish = () => {
          if (finished) return;
          finished = true;
          const contentType = String(response.headers["content-type"] ?? "");
          resolve({ status, contentType, body: Buffer.concat(chunks), truncated });
        };
        response.on("data", (chunk: Buffer) => {
          if (finished) return;
          const room = maxBytes - size;
          if (chunk.length > room) {
            // The cap is reached: keep what fits and stop reading.
            chunks.push(chunk.subarray(0, room));
            truncated = true;
            finish();
            response.destroy();
            return;
          }
          chunks.push(chunk);
          size += chunk.length;
        });
        response.on("end", finish);
        response.on("error", (error) =>
          finished ? undefined : reject(new ProxyRefusal("failed", error.message)),
        );
      },
    );
    request.on("timeout", () =>
      request.destroy(new ProxyRefusal("timeout", "the page did not answer in time")),
    );
    request.on("error", (error) =>
      reject(error instanceof ProxyRefusal ? error : new ProxyRefusal("failed", error.message)),
    );
    request.end();
  });
}

function fetchableUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ProxyRefusal("refusedUrl", "not an absolute URL");
  }
  if (
    (url.protocol !== "http:" && url.protocol !== "https:") ||
    url.hostname === "" ||
    url.username !== "" ||
    url.password !== ""
  ) {
    throw new ProxyRefusal("refusedUrl", "only http and https URLs without credentials are fetched");
  }
  return url;
}

/** Fetches a page for a link preview under the host's rules. */
export async function fetchPageForPreview(text: string, options: ProxyOptions = {}): Promise<ProxiedPage> {
  const deadline = Date.now() + (options.timeoutMs ?? PAGE_FETCH_RULES.timeoutMs);
  const maxBytes = options.maxBodyBytes ?? PAGE_FETCH_RULES.maxBodyBytes;
  let url = fetchableUrl(text);
  for (let hop = 0; hop <= PAGE_FETCH_RULES.maxRedirects; hop++) {
    if (Date.now() >= deadline) throw new ProxyRefusal("timeout", "the page did not answer in time");
    if (url.hostname.endsWith(FIXTURE_HOST_SUFFIX)) {
      const page = fixturePage(url);
      if (page === undefined)
        return {
          status: 404,
          contentType: "text/plain",
          body: Buffer.from("no such fixture"),
          truncated: false,
        };
      return page;
    }
    const page = await oneRequest(url, await checkedAddress(url, options), deadline, maxBytes);
    if (page.location === undefined) return page;
    // Redirects are followed only to http and https, and each target is checked again.
    url = fetchableUrl(new URL(page.location, url).href);
  }
  throw new ProxyRefusal("failed", "too many redirects");
}

export const PAGE_FETCH_PATH = "/__page_fetch";

/**
 * The dev server's end of the simulator's `pageFetch.get`: `GET /__page_fetch?url=…` answers the
 * host's reply map as JSON, or `{code, message}` with status 502 for a refusal or failure.
 */
export function pageFetchHandler(options: ProxyOptions = {}) {
  return (request: IncomingMessage, response: ServerResponse): void => {
    const target = new URL(request.url ?? "/", "http://proxy").searchParams.get("url") ?? "";
    const reply = (status: number, body: unknown) => {
      response.writeHead(status, {
        "content-type": "application/json; charset=utf-8",
        "cache-control": "no-store",
      });
      response.end(JSON.stringify(body));
    };
    fetchPageForPreview(target, options).then(
      (page) =>
        reply(200, {
          status: page.status,
          contentType: page.contentType,
          base64: page.body.toString("base64"),
          truncated: page.truncated,
        }),
      (error: unknown) =>
        reply(502, {
          code: error instanceof ProxyRefusal ? error.failure : "failed",
          message: error instanceof Error ? error.message : "failed",
        }),
    );
  };
}
