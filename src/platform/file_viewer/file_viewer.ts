/** A file the page holds, to be shown with the system viewer for its type. */
export interface HeldFile {
  /** A display name; the viewer makes it safe (`safeDisplayName`) before it is used. */
  readonly name: string;
  /** The type the server declared, not one guessed from the name. */
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** A file the page cannot fetch itself (another origin without CORS): the host downloads it. */
export interface RemoteFile {
  /** Only absolute http and https URLs with a host; anything else is refused before it is sent. */
  readonly url: string;
  readonly name: string;
}

/**
 * Opens files of the conversation with the system's viewer: one the page has downloaded, or one
 * the host downloads into the app's documents folder first. Both reject with a `FileViewerError`
 * when nothing was opened.
 */
export interface FileViewer {
  openFile(file: HeldFile): Promise<void>;
  downloadAndOpen(file: RemoteFile): Promise<void>;
}

export type FileViewerErrorCode =
  "refusedUrl" | "unsafeName" | "tooLarge" | "noViewer" | "downloadFailed" | "notImplemented" | "failed";

export class FileViewerError extends Error {
  override name = "FileViewerError";
  constructor(
    readonly code: FileViewerErrorCode,
    message: string,
    /** The HTTP status of a failed host download, when it got one. */
    readonly status?: number,
  ) {
    super(message);
  }
}
