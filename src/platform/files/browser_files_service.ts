import { bareFileName, saveUnderFreeName } from "./file_names";
import { FileServiceError, type FilesService, PDF_MIME_TYPE, type StoragePermission } from "./files_service";
import { hasPdfHeader } from "./pdf_header";

/** The part of the origin private file system (OPFS) that the files use. */
export interface OpfsDirectory {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectory>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFile>;
}

export interface OpfsFile {
  getFile(): Promise<Blob>;
  createWritable(): Promise<{ write(data: Uint8Array<ArrayBuffer>): Promise<void>; close(): Promise<void> }>;
}

export interface BrowserFilesDeps {
  readonly root?: () => Promise<OpfsDirectory>;
  /** Opens a URL in a new window; the viewer for a file's blob URL. */
  readonly open?: (url: string, target: string, features: string) => unknown;
  /** Hands a saved file to the browser's own downloads. */
  readonly offerDownload?: (blob: Blob, fileName: string) => void;
  readonly objectUrls?: { create(blob: Blob): string; revoke(url: string): void };
  /** How long a viewer's blob URL stays valid; the new window must have loaded it by then. */
  readonly viewerUrlLifetimeMs?: number;
}

/**
 * The types the browser's viewer opens. A blob URL belongs to the module's origin, so a file of
 * another type (HTML, SVG) would run its scripts with the module's rights; those are refused.
 */
export const VIEWABLE_MIME_TYPES: ReadonlySet<string> = new Set([
  PDF_MIME_TYPE,
  "image/png",
  "image/jpeg",
  "image/gif",
  "image/webp",
]);

export const DOCUMENTS_DIRECTORY = "/documents";
export const DOWNLOAD_DIRECTORY = "/Download";

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

function offerDownloadByLink(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Stand-alone, the app's folders are folders of the origin's private file system; the system viewer
 * is a new window on a blob URL, and a saved download is also offered to the browser's downloads.
 */
export class BrowserFilesService implements FilesService {
  private readonly root: () => Promise<OpfsDirectory>;
  private readonly open: NonNullable<BrowserFilesDeps["open"]>;
  private readonly offerDownload: NonNullable<BrowserFilesDeps["offerDownload"]>;
  private readonly objectUrls: NonNullable<BrowserFilesDeps["objectUrls"]>;
  private readonly viewerUrlLifetimeMs: number;

  constructor(deps: BrowserFilesDeps = {}) {
    this.root = deps.root ?? (() => navigator.storage.getDirectory());
    this.open = deps.open ?? ((url, target, features) => globalThis.open(url, target, features));
    this.offerDownload = deps.offerDownload ?? offerDownloadByLink;
    this.objectUrls = deps.objectUrls ?? {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (url) => URL.revokeObjectURL(url),
    };
    this.viewerUrlLifetimeMs = deps.viewerUrlLifetimeMs ?? 60_000;
  }

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS_DIRECTORY;
  }

  async writeDocument(fileName: string, bytes: Uint8Array): Promise<string> {
    const name = bareFileName(fileName);
    await this.write(DOCUMENTS_DIRECTORY, name, bytes);
    return `${DOCUMENTS_DIRECTORY}/${name}`;
  }

  async documentExists(fileName: string): Promise<boolean> {
    return this.exists(DOCUMENTS_DIRECTORY, bareFileName(fileName));
  }

  async openFile(path: string, mimeType: string): Promise<void> {
    const name = path.startsWith(`${DOCUMENTS_DIRECTORY}/`) ? path.slice(DOCUMENTS_DIRECTORY.length + 1) : "";
    if (name === "" || bareFileName(name) !== name) {
      throw new FileServiceError("outsideDocuments", `not a file of the documents folder: ${path}`);
    }
    const type = mimeType.split(";")[0]?.trim().toLowerCase() ?? "";
    if (!VIEWABLE_MIME_TYPES.has(type)) {
      throw new FileServiceError("noViewer", `no viewer for files of type ${JSON.stringify(type)}`);
    }
    const content = await this.read(DOCUMENTS_DIRECTORY, name);
    const bytes = new Uint8Array(await content.arrayBuffer());
    if (type === PDF_MIME_TYPE && !hasPdfHeader(bytes)) {
      throw new FileServiceError("notPdf", `${name} is not a PDF file`);
    }
    const url = this.objectUrls.create(new Blob([bytes], { type }));
    this.open(url, "_blank", "noopener,noreferrer");
    setTimeout(() => this.objectUrls.revoke(url), this.viewerUrlLifetimeMs);
  }

  async saveToDownloads(fileName: string, bytes: Uint8Array): Promise<string> {
    return saveUnderFreeName(
      fileName,
      (name) => this.exists(DOWNLOAD_DIRECTORY, name),
      async (name) => {
        await this.write(DOWNLOAD_DIRECTORY, name, bytes);
        this.offerDownload(new Blob([copyOf(bytes)]), name);
        return `${DOWNLOAD_DIRECTORY}/${name}`;
      },
    );
  }

  /** A browser needs no storage permission. */
  async androidApiLevel(): Promise<number | undefined> {
    return undefined;
  }

  async requestStoragePermission(): Promise<StoragePermission> {
    return "granted";
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async folder(path: string): Promise<OpfsDirectory> {
    return (await this.root()).getDirectoryHandle(path.slice(1), { create: true });
  }

  private async write(folderPath: string, name: string, bytes: Uint8Array): Promise<void> {
    const file = await (await this.folder(folderPath)).getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    await writable.write(copyOf(bytes));
    await writable.close();
  }

  private async read(folderPath: string, name: string): Promise<Blob> {
    try {
      return await (await (await this.folder(folderPath)).getFileHandle(name)).getFile();
    } catch (error) {
      if (isNotFound(error)) throw new FileServiceError("notFound", `no file ${folderPath}/${name}`);
      throw error;
    }
  }

  private async exists(folderPath: string, name: string): Promise<boolean> {
    try {
      await (await this.folder(folderPath)).getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }
}

/** The writers take bytes over a plain ArrayBuffer; a view over a shared or larger buffer is copied. */
function copyOf(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}
