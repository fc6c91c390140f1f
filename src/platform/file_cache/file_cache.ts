/** A downloaded file as it is kept: its bytes, the type its server declared and its display name. */
export interface CachedFile {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly name: string;
}

/** Downloaded files of this origin, kept between engines and page loads under a key of the caller's. */
export interface FileCache {
  get(key: string): Promise<CachedFile | undefined>;
  /**
   * Keeps the file under `key`, replacing what was kept there, and drops the oldest files beyond the
   * cache's bounds. Rejects with a `FileCacheError` when the file was not kept.
   */
  put(key: string, file: CachedFile): Promise<void>;
}

export type FileCacheErrorCode =
  /** The origin's storage quota is used up, even after the oldest files were dropped. */
  | "quota"
  /** Larger than any file the cache keeps. */
  | "tooLarge"
  /** The browser offers no storage here (no Cache API, storage switched off). */
  | "unavailable";

export class FileCacheError extends Error {
  override name = "FileCacheError";
  constructor(
    readonly code: FileCacheErrorCode,
    message: string,
  ) {
    super(message);
  }
}
