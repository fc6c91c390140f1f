import { type CachedFile, type FileCache, FileCacheError } from "./file_cache";

/** The part of the Cache API the file cache uses (one named cache of `CacheStorage`). */
export interface CacheLike {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  delete(request: string): Promise<boolean>;
  /** In the order the entries were put, oldest first. */
  keys(): Promise<readonly { readonly url: string }[]>;
}

export interface FileCacheBounds {
  /** Files kept at most; the oldest go first. */
  readonly maxFiles: number;
  /** The largest file kept, in bytes. */
  readonly maxFileBytes: number;
}

export const DEFAULT_FILE_CACHE_BOUNDS: FileCacheBounds = { maxFiles: 50, maxFileBytes: 25 * 1024 * 1024 };

/** Entries live under URLs of their own that nothing ever fetches. */
const KEY_PREFIX = "https://file-cache.invalid/";
const NAME_HEADER = "x-file-name";

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === "QuotaExceededError";
}

/**
 * Files kept in the Cache API: each a response with the file's type and name, so the browser
 * counts it against the origin's quota and may evict it under storage pressure like any other cache.
 * When the quota is hit the oldest half of the files is dropped and the file tried once more.
 */
export class CacheApiFileCache implements FileCache {
  private readonly open: () => Promise<CacheLike>;
  private readonly bounds: FileCacheBounds;

  constructor(deps: { open: () => Promise<CacheLike>; bounds?: FileCacheBounds }) {
    this.open = deps.open;
    this.bounds = deps.bounds ?? DEFAULT_FILE_CACHE_BOUNDS;
  }

  /** The origin's Cache API cache of that name; `unavailable` where the page has none. */
  static named(cacheName: string, bounds?: FileCacheBounds): CacheApiFileCache {
    return new CacheApiFileCache({
      open: async () => {
        if (typeof caches === "undefined") {
          throw new FileCacheError("unavailable", "this page has no Cache API");
        }
        return caches.open(cacheName);
      },
      ...(bounds === undefined ? {} : { bounds }),
    });
  }

  async get(key: string): Promise<CachedFile | undefined> {
    const response = await (await this.cache()).match(KEY_PREFIX + encodeURIComponent(key));
    if (response === undefined) return undefined;
    return {
      bytes: new Uint8Array(await response.arrayBuffer()),
      mimeType: response.headers.get("content-type") ?? "",
      name: decodeURIComponent(response.headers.get(NAME_HEADER) ?? ""),
    };
  }

  async put(key: string, file: CachedFile): Promise<void> {
    if (file.bytes.length > this.bounds.maxFileBytes) {
      throw new FileCacheError("tooLarge", `${file.bytes.length} bytes are more than a kept file may have`);
    }
    const cache = await this.cache();
    const request = KEY_PREFIX + encodeURIComponent(key);
    // Put anew, so the file counts as the newest.
    await cache.delete(request);
    await this.dropOldest(cache, (await cache.keys()).length - this.bounds.maxFiles + 1);
    try {
      await cache.put(request, responseOf(file));
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      await this.dropOldest(cache, Math.ceil((await cache.keys()).length / 2));
      try {
        await cache.put(request, responseOf(file));
      } catch (retryError) {
        if (isQuotaError(retryError)) {
          throw new FileCacheError("quota", "the storage for downloaded files is full");
        }
        throw retryError;
      }
    }
  }

  private async cache(): Promise<CacheLike> {
    try {
      return await this.open();
    } catch (error) {
      if (error instanceof FileCacheError) throw error;
      // A browser with storage switched off refuses to open caches (SecurityError).
      throw new FileCacheError("unavailable", `no cache for downloaded files: ${String(error)}`);
    }
  }

  private async dropOldest(cache: CacheLike, count: number): Promise<void> {
    if (count <= 0) return;
    for (const entry of (await cache.keys()).slice(0, count)) await cache.delete(entry.url);
  }
}

function responseOf(file: CachedFile): Response {
  return new Response(new Uint8Array(file.bytes), {
    headers: {
      "content-type": file.mimeType,
      "content-length": String(file.bytes.length),
      [NAME_HEADER]: encodeURIComponent(file.name),
    },
  });
}
