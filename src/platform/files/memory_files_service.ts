/*
 * Keeps documents and downloads in two maps from bare file name to bytes, and forms a path by
 * putting the configured folder in front of the name. `openFile` cuts that folder off again to
 * find the entry, so a path answered by `writeDocument` can be opened as it stands. Opening a
 * viewer or the settings page only leaves a record in a public field, for a test to inspect. All
 * state belongs to the instance, so each new one starts empty.
 */
import { bareFileName, saveUnderFreeName } from "./file_names";
import { FileServiceError, type FilesService, PDF_MIME_TYPE, type StoragePermission } from "./files_service";
import { hasPdfHeader } from "./pdf_header";

export interface OpenedFile {
  readonly path: string;
  readonly mimeType: string;
}

export interface MemoryFilesOptions {
  readonly documentsDirectory?: string;
  readonly downloadDirectory?: string;
  readonly androidApiLevel?: number | undefined;
  readonly storagePermission?: StoragePermission;
}

/**
 * Files kept in memory with the rules of the real ones (bare names, PDF check, documents folder
 * only, downloads never replaced): for tests, and for the host simulator's file service.
 */
export class MemoryFilesService implements FilesService {
  /**
   * Keyed by bare name. Code that fills either map directly bypasses the naming rules and the
   * refusal to replace a download.
   */
  readonly documents = new Map<string, Uint8Array>();
  readonly downloads = new Map<string, Uint8Array>();
  /**
   * Holds successful openings only, in call order; a refused file leaves no entry.
   */
  readonly opened: OpenedFile[] = [];
  settingsPageOpenings = 0;
  private readonly documentsPath: string;
  private readonly downloadPath: string;
  private readonly apiLevel: number | undefined;
  /**
   * Public and writable, so the answer can be changed between two requests on the same instance.
   */
  storagePermission: StoragePermission;

  constructor(options: MemoryFilesOptions = {}) {
    this.documentsPath = options.documentsDirectory ?? "/data/user/0/io.lumetra.app/app_flutter";
    this.downloadPath = options.downloadDirectory ?? "/storage/emulated/0/Download";
    // `in` separates an explicit `undefined`, meaning no Android, from an option left out, which
    // gives 34. With `??` both would become 34.
    this.apiLevel = "androidApiLevel" in options ? options.androidApiLevel : 34;
    this.storagePermission = options.storagePermission ?? "granted";
  }

  async documentsDirectory(): Promise<string> {
    return this.documentsPath;
  }

  async writeDocument(fileName: string, bytes: Uint8Array): Promise<string> {
    const name = bareFileName(fileName);
    // Stores a copy, so later changes to the caller's array do not reach the document. An entry of
    // the same name is replaced.
    this.documents.set(name, new Uint8Array(bytes));
    return `${this.documentsPath}/${name}`;
  }

  async documentExists(fileName: string): Promise<boolean> {
    return this.documents.has(bareFileName(fileName));
  }

  async openFile(path: string, mimeType: string): Promise<void> {
    // The closing slash matters: without it, a sibling folder whose name merely starts with the
    // same text would match.
    const prefix = `${this.documentsPath}/`;
    const name = path.startsWith(prefix) ? path.slice(prefix.length) : "";
    // A path elsewhere, such as "/etc/passwd", and the bare folder path both leave an empty name.
    // The second test refuses a remainder like "../a.pdf", which `bareFileName` would change.
    if (name === "" || bareFileName(name) !== name) {
      throw new FileServiceError("outsideDocuments", `not a file of the documents folder: ${path}`);
    }
    const bytes = this.documents.get(name);
    if (bytes === undefined) throw new FileServiceError("notFound", `no file ${path}`);
    // Only the PDF type has its content checked, and only after folder and existence, so a missing
    // PDF reports `notFound` and not `notPdf`.
    if (mimeType === PDF_MIME_TYPE && !hasPdfHeader(bytes)) {
      throw new FileServiceError("notPdf", `${name} is not a PDF file`);
    }
    this.opened.push({ path, mimeType });
  }

  async saveToDownloads(fileName: string, bytes: Uint8Array): Promise<string> {
    return saveUnderFreeName(
      fileName,
      async (name) => this.downloads.has(name),
      async (name) => this.writeDownload(name, bytes),
    );
  }

  /** The host's side of a download: a taken name is refused, never replaced. */
  async writeDownload(fileName: string, bytes: Uint8Array): Promise<string> {
    const name = bareFileName(fileName);
    // Checked here as well because the host side calls this method directly, without the free-name
    // search in `saveToDownloads`.
    if (this.downloads.has(name)) throw new FileServiceError("exists", `${name} exists`);
    this.downloads.set(name, new Uint8Array(bytes));
    return `${this.downloadPath}/${name}`;
  }

  async androidApiLevel(): Promise<number | undefined> {
    return this.apiLevel;
  }

  async requestStoragePermission(): Promise<StoragePermission> {
    return this.storagePermission;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsPageOpenings++;
    return true;
  }
}
