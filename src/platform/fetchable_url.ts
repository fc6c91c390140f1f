/**
 * The URL as the platform may fetch it for a page, or undefined: only absolute http and https URLs
 * with a host and without user name or password. URLs from messages pass here before they reach
 * the host's native fetches (link previews, chat files).
 */
export function fetchableUrl(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  if (url.hostname === "" || url.username !== "" || url.password !== "") return undefined;
  return url.href;
}
