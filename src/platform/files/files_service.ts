/** What the platform answered to a request for the storage permission. */
export type StoragePermission = "granted" | "denied" | "permanentlyDenied";

export const PDF_MIME_TYPE = "application/pdf";

/**
 * The app's files: its private documents folder, the phone's public download folder, the system
 * viewer, and the storage permission that writing to shared storage needed before Android 11.
 * File names are reduced to a bare, safe name (`bareFileName`) before anything touches a folder.
 */
export interface FilesService {
  /** The documents folder's path; `writeDocument` answers paths inside it. */
  documentsDirectory(): Promise<string>;
  /** Writes the bytes into the documents folder, replacing a file of that name; answers its path. */
  writeDocument(fileName: string, bytes: Uint8Array): Promise<string>;
  documentExists(fileName: string): Promise<boolean>;
  /**
   * Opens a file of the documents folder with the system viewer for `mimeType`. A PDF is opened only
   * when it begins with "%PDF-". Rejects with a `FileServiceError` when nothing could be opened.
   */
  openFile(path: string, mimeType: string): Promise<void>;
  /**
   * Saves the bytes in the public download folder under the file's bare name, or under
   * "name (1).ext", "name (2).ext", ... when that is taken: an existing file is never replaced.
   * Answers the saved file's path.
   */
  saveToDownloads(fileName: string, bytes: Uint8Array): Promise<string>;
  /** `Build.VERSION.SDK_INT`; undefined where the module does not run on Android. */
  androidApiLevel(): Promise<number | undefined>;
  requestStoragePermission(): Promise<StoragePermission>;
  /** Answers whether a settings page was opened. */
  openAppSettings(): Promise<boolean>;
}

export type FileServiceErrorCode =
  "unsafeName" | "tooLarge" | "notFound" | "notPdf" | "outsideDocuments" | "exists" | "noViewer" | "failed";

export class FileServiceError extends Error {
  override name = "FileServiceError";
  constructor(
    readonly code: FileServiceErrorCode,
    message: string,
  ) {
    super(message);
  }
}
