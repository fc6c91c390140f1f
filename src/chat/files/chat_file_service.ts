import type { FileMessage } from "../../chat_types/messages/file_message";
import {
  type ChatFileFailure,
  type ChatFileState,
  type ChatFiles,
  IDLE_FILE_STATE,
  type OpenFileOptions,
} from "../../chat_ui/files/chat_files";
import { fetchableUrl } from "../../platform/fetchable_url";
import type { CachedFile, FileCache } from "../../platform/file_cache/file_cache";
import { FileCacheError } from "../../platform/file_cache/file_cache";
import { type FileViewer, FileViewerError } from "../../platform/file_viewer/file_viewer";
import { FALLBACK_MIME_TYPE, plainMimeType } from "../../platform/file_viewer/mime_type";
import { MAX_BRIDGE_FILE_BYTES } from "../../platform/files/host_files_service";

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface ChatFileServiceDeps {
  readonly viewer: FileViewer;
  readonly cache: FileCache;
  /** A plain fetch: none of the REST client's headers, above all not its bearer token. */
  readonly fetch?: FetchLike;
  /** The page's origin: a file of another origin that the page cannot fetch goes to the host. */
  readonly pageOrigin?: string;
  /**
   * The origins the page may connect to at all (its content security policy's connect-src); a file
   * elsewhere goes to the host without a fetch that the policy would refuse. All when not given.
   */
  readonly connectableOrigins?: readonly string[];
  /** Where a viewer's failure to open a file, or an unexpected failure of the cache, is reported. */
  readonly report?: (error: unknown) => void;
  /** The largest file the page downloads itself; a larger one is downloaded by the host. */
  readonly maxFileBytes?: number;
}

type Download =
  | { readonly kind: "file"; readonly file: CachedFile }
  | { readonly kind: "handOver" }
  | { readonly kind: "failed"; readonly failure: ChatFileFailure };

/**
 * The files of the conversation's file messages. A file is fetched from its own URL without the
 * module's credentials, kept under its message (two messages with the same file name are two
 * files) and only after a 2xx answer, so an error page is never kept or shown as the file. A later
 * tap opens the kept file without downloading it again.
 */
export class ChatFileService implements ChatFiles {
  private readonly viewer: FileViewer;
  private readonly cache: FileCache;
  private readonly fetch: FetchLike;
  private readonly pageOrigin: string;
  private readonly report: (error: unknown) => void;
  private readonly maxFileBytes: number;
  private readonly connectableOrigins: ReadonlySet<string> | undefined;
  private readonly states = new Map<string, ChatFileState>();
  private readonly running = new Map<string, Promise<ChatFileState>>();
  private readonly listeners = new Set<() => void>();

  constructor(deps: ChatFileServiceDeps) {
    this.viewer = deps.viewer;
    this.cache = deps.cache;
    this.fetch = deps.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.pageOrigin = deps.pageOrigin ?? globalThis.location?.origin ?? "";
    this.report = deps.report ?? (() => {});
    this.maxFileBytes = deps.maxFileBytes ?? MAX_BRIDGE_FILE_BYTES;
    this.connectableOrigins =
      deps.connectableOrigins === undefined
        ? undefined
        : new Set([this.pageOrigin, ...deps.connectableOrigins]);
  }

  stateOf(message: FileMessage): ChatFileState {
    return this.states.get(keyOf(message)) ?? IDLE_FILE_STATE;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A second tap while the file downloads waits for the first instead of downloading it twice. */
  open(message: FileMessage, options: OpenFileOptions = {}): Promise<ChatFileState> {
    const key = keyOf(message);
    const running = this.running.get(key);
    if (running !== undefined) return running;
    const opening = this.openOnce(key, message, options).finally(() => this.running.delete(key));
    this.running.set(key, opening);
    return opening;
  }

  private async openOnce(
    key: string,
    message: FileMessage,
    options: OpenFileOptions,
  ): Promise<ChatFileState> {
    const url = fetchableUrl(message.uri);
    if (url === undefined) return this.set(key, { kind: "failed", failure: { kind: "notReachable" } });
    const kept = await this.cache.get(key).catch(() => undefined);
    if (kept !== undefined) return this.show(key, kept, true);

    this.set(key, { kind: "downloading", receivedBytes: 0, totalBytes: undefined });
    const loading = (isLoading: boolean) => {
      try {
        options.onLoadingChange?.(message, isLoading);
      } catch (error) {
        this.report(error);
      }
    };
    loading(true);
    let download: Download;
    try {
      download = await this.download(key, url, message);
      // The host's download is still the file's download: the spinner stays until it is open.
      if (download.kind === "handOver") return await this.handOver(key, url, message);
    } finally {
      loading(false);
    }
    if (download.kind === "failed") return this.set(key, { kind: "failed", failure: download.failure });
    // A file the storage refuses (its quota used up) is opened all the same; the bubble says it was
    // not kept. Any other failure of the storage is reported as well.
    const keptNow = await this.cache.put(key, download.file).then(
      () => true,
      (error: unknown) => {
        if (!(error instanceof FileCacheError)) this.report(error);
        return false;
      },
    );
    return this.show(key, download.file, keptNow);
  }

  private async download(key: string, url: string, message: FileMessage): Promise<Download> {
    if (this.connectableOrigins !== undefined && !this.connectableOrigins.has(new URL(url).origin)) {
      return { kind: "handOver" };
    }
    let response: Response;
    try {
      response = await this.fetch(url, {
        method: "GET",
        credentials: "omit",
        referrerPolicy: "no-referrer",
        cache: "no-store",
        redirect: "follow",
      });
    } catch {
      // A page learns nothing more of a refused cross-origin answer than of a lost connection: the
      // host, which is not bound by CORS, tries another origin's file itself and reports its own
      // failure. A file of our own origin that does not come is a network failure.
      return this.isOwnOrigin(url) ? { kind: "failed", failure: { kind: "network" } } : { kind: "handOver" };
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => {});
      return { kind: "failed", failure: { kind: "status", status: response.status } };
    }
    const length = Number(response.headers.get("content-length") ?? Number.NaN);
    const totalBytes = Number.isFinite(length) && length >= 0 ? length : undefined;
    if (totalBytes !== undefined && totalBytes > this.maxFileBytes) {
      await response.body?.cancel().catch(() => {});
      return { kind: "handOver" };
    }
    const bytes = await this.readBody(key, response, totalBytes).catch(() => undefined);
    if (bytes === undefined) return { kind: "failed", failure: { kind: "network" } };
    if (bytes === "tooLarge") return { kind: "handOver" };
    // The type the server declared; the message's own only where the server named none.
    const declared = plainMimeType(response.headers.get("content-type"));
    const mimeType = declared === FALLBACK_MIME_TYPE ? plainMimeType(message.mimeType) : declared;
    return { kind: "file", file: { bytes, mimeType, name: message.name } };
  }

  private async readBody(
    key: string,
    response: Response,
    totalBytes: number | undefined,
  ): Promise<Uint8Array | "tooLarge"> {
    const reader = response.body?.getReader();
    if (reader === undefined) return new Uint8Array(await response.arrayBuffer());
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.length;
      if (received > this.maxFileBytes) {
        await reader.cancel().catch(() => {});
        return "tooLarge";
      }
      chunks.push(value);
      this.set(key, { kind: "downloading", receivedBytes: received, totalBytes });
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  }

  private async show(key: string, file: CachedFile, kept: boolean): Promise<ChatFileState> {
    try {
      await this.viewer.openFile(file);
      return this.set(key, { kind: "opened", kept });
    } catch (error) {
      this.report(error);
      return this.set(key, { kind: "failed", failure: { kind: "notOpened" } });
    }
  }

  private async handOver(key: string, url: string, message: FileMessage): Promise<ChatFileState> {
    try {
      await this.viewer.downloadAndOpen({ url, name: message.name });
      return this.set(key, { kind: "handedOver" });
    } catch (error) {
      return this.set(key, { kind: "failed", failure: this.hostDownloadFailure(error) });
    }
  }

  /** A failed download of the host's is a download failure like the page's own; the rest is reported. */
  private hostDownloadFailure(error: unknown): ChatFileFailure {
    if (error instanceof FileViewerError && error.code === "downloadFailed") {
      return error.status === undefined ? { kind: "network" } : { kind: "status", status: error.status };
    }
    this.report(error);
    return { kind: "notOpened" };
  }

  private isOwnOrigin(url: string): boolean {
    return new URL(url).origin === this.pageOrigin;
  }

  private set(key: string, state: ChatFileState): ChatFileState {
    this.states.set(key, state);
    for (const listener of [...this.listeners]) listener();
    return state;
  }
}

/** Message ids are unique within their room; the room keeps two rooms' messages apart too. */
function keyOf(message: FileMessage): string {
  return JSON.stringify([message.roomId ?? "", message.id]);
}
