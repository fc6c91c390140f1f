import type { Size } from "./types";

/**
 * Loads the picture in an `Image` element (no network of our own, the page's image rules apply) and
 * answers the size of its first frame.
 */
export function measureImageSize(url: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = "async";
    image.referrerPolicy = "no-referrer";
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error("the picture could not be loaded"));
    image.src = url;
  });
}

/**
 * The URL under which a picture may be shown, or undefined for the placeholder: a device path cannot
 * be read by a page, and an http picture in an https page is mixed content that the WebView blocks.
 * Plain http passes only where the page itself is plain http (the development harness).
 */
export function displayableImageUrl(
  uri: string,
  pageProtocol: string = globalThis.location?.protocol ?? "https:",
): string | undefined {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return undefined;
  }
  if (url.protocol === "https:") return url.href;
  if (url.protocol === "http:" && pageProtocol === "http:") return url.href;
  return undefined;
}
