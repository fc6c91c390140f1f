import { fetchableUrl } from "../fetchable_url";
import { type FileViewer, FileViewerError, type HeldFile, type RemoteFile } from "./file_viewer";
import { FALLBACK_MIME_TYPE, INERT_MIME_TYPES, plainMimeType } from "./mime_type";
import { safeDisplayName } from "./safe_display_name";

export interface BrowserFileViewerDeps {
  /** Opens a URL in a new tab; answers null when the browser refused (a pop-up blocker). */
  readonly open?: (url: string) => unknown;
  /** Hands a file of a type the tab would run (HTML, SVG) to the browser's downloads. */
  readonly offerDownload?: (url: string, fileName: string) => void;
  readonly objectUrls?: { create(blob: Blob): string; revoke(url: string): void };
  /** How long a blob URL stays valid; the new tab must have loaded it by then. */
  readonly urlLifetimeMs?: number;
}

function offerDownloadByLink(url: string, fileName: string): void {
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.click();
}

/**
 * Stand-alone, a file the page holds opens in a new tab on a blob URL, and one it cannot fetch opens
 * at its own URL in a new tab, where the browser shows or downloads it.
 */
export class BrowserFileViewer implements FileViewer {
  private readonly open: NonNullable<BrowserFileViewerDeps["open"]>;
  private readonly offerDownload: NonNullable<BrowserFileViewerDeps["offerDownload"]>;
  private readonly objectUrls: NonNullable<BrowserFileViewerDeps["objectUrls"]>;
  private readonly urlLifetimeMs: number;

  constructor(deps: BrowserFileViewerDeps = {}) {
    this.open = deps.open ?? ((url) => globalThis.open(url, "_blank", "noopener,noreferrer"));
    this.offerDownload = deps.offerDownload ?? offerDownloadByLink;
    this.objectUrls = deps.objectUrls ?? {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (url) => URL.revokeObjectURL(url),
    };
    this.urlLifetimeMs = deps.urlLifetimeMs ?? 60_000;
  }

  async openFile(file: HeldFile): Promise<void> {
    const type = plainMimeType(file.mimeType);
    const inert = INERT_MIME_TYPES.has(type);
    const url = this.objectUrls.create(
      new Blob([new Uint8Array(file.bytes)], { type: inert ? type : FALLBACK_MIME_TYPE }),
    );
    setTimeout(() => this.objectUrls.revoke(url), this.urlLifetimeMs);
    if (!inert) {
      this.offerDownload(url, safeDisplayName(file.name));
      return;
    }
    this.open(url);
  }

  async downloadAndOpen(file: RemoteFile): Promise<void> {
    const url = fetchableUrl(file.url);
    if (url === undefined) throw new FileViewerError("refusedUrl", "only http and https URLs are opened");
    this.open(url);
  }
}
