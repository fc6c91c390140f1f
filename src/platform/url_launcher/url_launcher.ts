/** The schemes that may ever leave the module. mailto only where a feature asks for it. */
export type LaunchScheme = "http" | "https" | "mailto";

export interface LaunchOptions {
  readonly allowMailto?: boolean;
}

/** Opens URLs in another application, never inside the module's own view. */
export interface UrlLauncher {
  /**
   * Answers false when the URL is refused (not http or https, or mailto where allowed) or the
   * platform could not open it.
   */
  launchExternal(url: string, options?: LaunchOptions): Promise<boolean>;
}

/**
 * The URL to hand to the platform, or undefined when it must not leave the module: only absolute
 * http and https URLs with a host, and mailto when allowed. Anything else (javascript:, intent:,
 * file:, content:, relative references) is refused here, before any platform sees it.
 */
export function launchableUrl(text: string, options: LaunchOptions = {}): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.slice(0, -1);
  if (scheme === "http" || scheme === "https") return url.hostname === "" ? undefined : url.href;
  if (scheme === "mailto" && options.allowMailto === true) return url.href;
  return undefined;
}
