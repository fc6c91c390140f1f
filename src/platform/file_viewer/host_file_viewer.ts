import { BridgeCallError } from "../bridge/bridge_call_error";
import type { CodecMap } from "../bridge/envelope";
import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { fetchableUrl } from "../fetchable_url";
import { bytesToBase64 } from "../files/base64";
import { MAX_BRIDGE_FILE_BYTES } from "../files/host_files_service";
import { isPlainMap } from "../json/value_equality";
import {
  type FileViewer,
  FileViewerError,
  type FileViewerErrorCode,
  type HeldFile,
  type RemoteFile,
} from "./file_viewer";
import { plainMimeType } from "./mime_type";
import { safeDisplayName } from "./safe_display_name";

export const FILE_VIEWER_METHODS = {
  open: "fileViewer.open",
  downloadAndOpen: "fileViewer.downloadAndOpen",
} as const;

const HOST_ERROR_CODES: ReadonlySet<string> = new Set<FileViewerErrorCode>([
  "refusedUrl",
  "unsafeName",
  "tooLarge",
  "noViewer",
  "downloadFailed",
]);

/** The host's viewer: the file crosses as base64, or the host downloads the URL itself. */
export class HostFileViewer implements FileViewer {
  private readonly caller: PlatformServiceCaller;

  constructor(deps: { caller: PlatformServiceCaller }) {
    this.caller = deps.caller;
  }

  async openFile(file: HeldFile): Promise<void> {
    if (file.bytes.length > MAX_BRIDGE_FILE_BYTES) {
      throw new FileViewerError("tooLarge", `${file.bytes.length} bytes are more than the bridge carries`);
    }
    await this.invoke(FILE_VIEWER_METHODS.open, {
      name: safeDisplayName(file.name),
      mimeType: plainMimeType(file.mimeType),
      base64: bytesToBase64(file.bytes),
    });
  }

  async downloadAndOpen(file: RemoteFile): Promise<void> {
    const url = fetchableUrl(file.url);
    if (url === undefined) throw new FileViewerError("refusedUrl", "only http and https URLs are downloaded");
    await this.invoke(FILE_VIEWER_METHODS.downloadAndOpen, { url, name: safeDisplayName(file.name) });
  }

  private async invoke(method: string, args: CodecMap): Promise<void> {
    try {
      await this.caller.invoke(method, args);
    } catch (error) {
      if (!(error instanceof BridgeCallError)) throw error;
      if (error.reason.kind !== "hostError") {
        throw new FileViewerError("notImplemented", `the host has no ${method}`);
      }
      const { code, details } = error.reason;
      const status = isPlainMap(details) && typeof details.status === "number" ? details.status : undefined;
      throw new FileViewerError(
        HOST_ERROR_CODES.has(code) ? (code as FileViewerErrorCode) : "failed",
        error.message,
        status,
      );
    }
  }
}
