export const FALLBACK_MIME_TYPE = "application/octet-stream";

const MIME_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;

/** "Application/PDF; charset=x" as "application/pdf"; anything that is no type as octet-stream. */
export function plainMimeType(value: string | null | undefined): string {
  const type = (value ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
  return MIME_TYPE.test(type) ? type : FALLBACK_MIME_TYPE;
}

/**
 * Types that a browser tab shows without running anything. A blob URL belongs to the module's
 * origin, so any other type (HTML, SVG, XML) is handed to the tab as a download instead.
 */
export const INERT_MIME_TYPES: ReadonlySet<string> = new Set([
  "application/pdf",
  "image/png",
  "image/jpeg",
  "image/gif",
  "image/webp",
  "image/avif",
  "text/plain",
  "text/csv",
  "audio/mpeg",
  "audio/ogg",
  "audio/wav",
  "video/mp4",
  "video/webm",
]);
