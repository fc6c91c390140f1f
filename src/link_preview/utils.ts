/*
 * Turns a message text into preview data for the first link in it. The link is fetched under a
 * time limit; a picture answer becomes the preview's image directly, while a page is decoded,
 * parsed and searched for title, description and picture addresses. Relative picture addresses are
 * made absolute first, and of several the largest is chosen by measuring them. Network and image
 * loading come in through the dependencies, so the code runs without either in tests.
 */
import { PreviewData, PreviewDataImage } from "../chat_types/preview_data";
import type { PageFetcher } from "../platform/page_fetch/page_fetcher";
import { PAGE_FETCH_RULES } from "../platform/page_fetch/page_fetcher";
import { PREVIEW_LINK } from "./preview_link";
import type { ImageMeasurer } from "./types";

export { PREVIEW_LINK };

const MAIL = /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/gi;

export interface PreviewDeps {
  readonly pageFetcher: PageFetcher;
  readonly measureImage: ImageMeasurer;
  /**
   * Limits the wait for the page alone; measuring pictures is not covered by it. Without a value
   * the limit of PAGE_FETCH_RULES applies.
   */
  readonly timeoutMs?: number;
}

/** The first link of a text as it is fetched, or undefined when the text has none. */
export function previewLink(text: string): string | undefined {
  const withoutMail = text.replace(MAIL, "").trim();
  if (withoutMail === "") return undefined;
  const found = PREVIEW_LINK.exec(withoutMail);
  if (found === null) return undefined;
  const link = found[0];
  return link.toLowerCase().startsWith("http") ? link : `https://${link}`;
}

/**
 * Settles with whichever comes first, the promise or the timer. The work behind the promise is not
 * cancelled; a result that arrives late has no effect, because a promise settles once.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("the page did not answer in time")), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The preview of the text's first link. Never fails: whatever goes wrong, the answer holds what was
 * gathered until then (the link once found; title and description once read).
 */
export async function getPreviewData(text: string, deps: PreviewDeps): Promise<PreviewData> {
  const link = previewLink(text);
  if (link === undefined) return new PreviewData();
  // Declared outside the try block so that the catch branch can still return what was read before
  // a failure.
  let title: string | undefined;
  let description: string | undefined;
  try {
    const page = await withTimeout(deps.pageFetcher.get(link), deps.timeoutMs ?? PAGE_FETCH_RULES.timeoutMs);
    if (/image\/*/.test(page.contentType)) {
      const size = await deps.measureImage(link);
      return new PreviewData({ link, image: new PreviewDataImage({ url: link, ...size }) });
    }
    // With fatal set, malformed bytes throw instead of turning into replacement characters, and
    // the preview falls back to the link.
    const html = new TextDecoder("utf-8", { fatal: true }).decode(page.body);
    // An inert document: no script runs and nothing loads in a parsed document without a window.
    const document = new DOMParser().parseFromString(html, "text/html");
    if (!hasUtf8Charset(document)) return new PreviewData();
    title = getTitle(document)?.trim();
    description = getDescription(document)?.trim();
    const urls = getImageUrls(document, link);
    // A lone picture needs no comparison, so it is measured just once, below. If a measurement
    // rejects here, the catch branch still keeps title and description.
    const chosen = urls.length <= 1 ? urls[0] : await getBiggestImageUrl(urls, deps.measureImage);
    if (chosen === undefined) return new PreviewData({ description, link, title });
    const size = await deps.measureImage(chosen);
    return new PreviewData({
      description,
      image: new PreviewDataImage({ url: chosen, ...size }),
      link,
      title,
    });
  } catch {
    return new PreviewData({ description, link, title });
  }
}

/**
 * A match by property wins over one by name, wherever the two stand in the page. A missing content
 * attribute gives undefined, so callers move on to their next key, but an empty one gives "" and
 * ends their search.
 */
function metaContent(document: Document, key: string): string | undefined {
  const metas = Array.from(document.getElementsByTagName("meta"));
  const meta =
    metas.find((element) => element.getAttribute("property") === key) ??
    metas.find((element) => element.getAttribute("name") === key);
  return meta?.getAttribute("content")?.trim() ?? undefined;
}

export function getTitle(document: Document): string | undefined {
  const title = document.getElementsByTagName("title")[0];
  // An empty title element counts as an answer: the result is "" and the meta elements are not
  // asked.
  if (title !== undefined) return title.textContent ?? "";
  return (
    metaContent(document, "og:title") ??
    metaContent(document, "twitter:title") ??
    metaContent(document, "og:site_name")
  );
}

export function getDescription(document: Document): string | undefined {
  return (
    metaContent(document, "og:description") ??
    metaContent(document, "description") ??
    metaContent(document, "twitter:description")
  );
}

export function hasUtf8Charset(document: Document): boolean {
  const meta = Array.from(document.getElementsByTagName("meta")).find((element) =>
    element.hasAttribute("charset"),
  );
  // The first meta element with a charset attribute decides; a page without one passes.
  return meta === undefined || meta.getAttribute("charset")?.toLowerCase() === "utf-8";
}

export function getImageUrls(document: Document, link: string): string[] {
  const metas = Array.from(document.getElementsByTagName("meta")).filter((element) => {
    const property = element.getAttribute("property");
    return property === "og:image" || property === "twitter:image";
  });
  // The img elements are a fallback for pages without picture metas. They are not consulted when
  // metas exist but their values are refused below.
  const values =
    metas.length > 0
      ? metas.map((element) => element.getAttribute("content"))
      : Array.from(document.getElementsByTagName("img")).map((element) => element.getAttribute("src"));
  return values.flatMap((value) => {
    const url = getActualImageUrl(link, value?.trim());
    return url === undefined ? [] : [url];
  });
}

/** A picture reference of the page made absolute, or undefined for one that is not previewed. */
export function getActualImageUrl(link: string, value: string | undefined): string | undefined {
  if (
    value === undefined ||
    value === "" ||
    value.startsWith("data") ||
    value.includes(".svg") ||
    value.includes(".gif")
  ) {
    return undefined;
  }
  // Must come before the slash handling, which would take "//cdn.test/p.png" for a path and append
  // it to the link.
  if (value.startsWith("//")) return `https:${value}`;
  if (value.startsWith("http")) return value;
  const linkSlash = link.endsWith("/");
  const valueSlash = value.startsWith("/");
  if (linkSlash && valueSlash) return link.slice(0, -1) + value;
  if (!linkSlash && !valueSlash) return `${link}/${value}`;
  return link + value;
}

/** The largest of the first five pictures by area, loaded one after the other; the first on ties. */
export async function getBiggestImageUrl(
  urls: readonly string[],
  measure: ImageMeasurer,
): Promise<string | undefined> {
  // Stays undefined for an empty list, and stays the first address when no area exceeds 0.
  let best: string | undefined = urls[0];
  let bestArea = 0;
  for (const url of urls.slice(0, 5)) {
    const size = await measure(url);
    const area = size.width * size.height;
    // Strictly greater, so that a later picture of equal area does not replace an earlier one.
    if (area > bestArea) {
      best = url;
      bestArea = area;
    }
  }
  return best;
}
