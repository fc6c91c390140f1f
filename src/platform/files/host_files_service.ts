/*
 * Turns file operations into named calls to the host app and the host's replies back into typed
 * results. A public method hands its arguments to `invoke`, directly or through `text` and `bool`,
 * which also check the reply's type; `invoke` sends the call and translates the host's file
 * errors. File contents are measured and encoded before a call is sent, so a file over the limit
 * costs no traffic. The class keeps nothing but its caller, so its methods can be called in any
 * order.
 */
import { BridgeCallError } from "../bridge/bridge_call_error";
import type { CodecMap, CodecValue } from "../bridge/envelope";
import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { asBoolean, asInteger, asText, type ValueReader } from "../json/json_map_reader";
import { readAt } from "../json/json_read_error";
import { bytesToBase64 } from "./base64";
import { bareFileName, saveUnderFreeName } from "./file_names";
import {
  FileServiceError,
  type FileServiceErrorCode,
  type FilesService,
  type StoragePermission,
} from "./files_service";

/**
 * These strings are the contract with the host, whose handlers are found by them: changing one
 * here requires the same change there.
 */
export const FILES_METHODS = {
  documentsDirectory: "files.documentsDirectory",
  writeDocument: "files.writeDocument",
  documentExists: "files.documentExists",
  openFile: "files.openFile",
  downloadExists: "files.downloadExists",
  saveToDownloads: "files.saveToDownloads",
  androidApiLevel: "files.androidApiLevel",
  requestStoragePermission: "files.requestStoragePermission",
  openAppSettings: "files.openAppSettings",
} as const;

/** The largest file that crosses the bridge: base64 makes a third more of it, in one message. */
export const MAX_BRIDGE_FILE_BYTES = 25 * 1024 * 1024;

/**
 * Typing the set's elements lets the compiler reject a misspelt code, while `ReadonlySet<string>`
 * lets `has` take whatever text the host sends. "failed" is not listed because `invoke` falls back
 * to it anyway.
 */
const HOST_ERROR_CODES: ReadonlySet<string> = new Set<FileServiceErrorCode>([
  "unsafeName",
  "tooLarge",
  "notFound",
  "notPdf",
  "outsideDocuments",
  "exists",
  "noViewer",
]);

/** A host's reply read with the kit; a wrong one fails naming the method and the reply's kind. */
function replyOf<T>(method: string, reply: CodecValue, read: ValueReader<T>): T {
  return readAt(method, () => read(reply));
}

/** The host app's files, over the platform channel; file contents travel as base64. */
export class HostFilesService implements FilesService {
  private readonly caller: PlatformServiceCaller;

  constructor(deps: { caller: PlatformServiceCaller }) {
    this.caller = deps.caller;
  }

  async documentsDirectory(): Promise<string> {
    return this.text(FILES_METHODS.documentsDirectory, null);
  }

  async writeDocument(fileName: string, bytes: Uint8Array): Promise<string> {
    // The arguments are evaluated first: when `bareFileName` or `encoded` throws, the promise
    // rejects and no call is sent.
    return this.text(FILES_METHODS.writeDocument, { name: bareFileName(fileName), base64: encoded(bytes) });
  }

  async documentExists(fileName: string): Promise<boolean> {
    return this.bool(FILES_METHODS.documentExists, { name: bareFileName(fileName) });
  }

  async openFile(path: string, mimeType: string): Promise<void> {
    // The path goes out as given. Whether it lies in the documents folder and holds a PDF is
    // decided by the host, whose refusal comes back as an error code.
    await this.invoke(FILES_METHODS.openFile, { path, mimeType });
  }

  async saveToDownloads(fileName: string, bytes: Uint8Array): Promise<string> {
    // Encoded once, ahead of the search for a free name, so a file that is too large fails before
    // the first call.
    const base64 = encoded(bytes);
    // Looking for a name and writing under it are separate calls, so the name can be taken in
    // between; the host's `exists` error covers that case.
    return saveUnderFreeName(
      fileName,
      (name) => this.bool(FILES_METHODS.downloadExists, { name }),
      (name) => this.text(FILES_METHODS.saveToDownloads, { name, base64 }),
    );
  }

  async androidApiLevel(): Promise<number | undefined> {
    const reply = await this.invoke(FILES_METHODS.androidApiLevel, null);
    return replyOf(FILES_METHODS.androidApiLevel, reply, asInteger);
  }

  async requestStoragePermission(): Promise<StoragePermission> {
    // Compared directly instead of through `replyOf`: a reply of the wrong type must count as a
    // refusal here, not raise a read error.
    const reply = await this.invoke(FILES_METHODS.requestStoragePermission, null);
    // No answer, or one we do not know, is no permission.
    return reply === "granted" || reply === "permanentlyDenied" ? reply : "denied";
  }

  async openAppSettings(): Promise<boolean> {
    await this.invoke(FILES_METHODS.openAppSettings, null);
    // Reached only when the host answered without an error. A host that fails makes the promise
    // reject; it does not answer `false`.
    return true;
  }

  private async text(method: string, args: CodecMap | null): Promise<string> {
    return replyOf(method, await this.invoke(method, args), asText);
  }

  private async bool(method: string, args: CodecMap): Promise<boolean> {
    return replyOf(method, await this.invoke(method, args), asBoolean);
  }

  /** The host's own file errors become `FileServiceError`s with its code; the rest stay as they are. */
  private async invoke(method: string, args: CodecMap | null): Promise<CodecValue> {
    try {
      // The `await` is needed: without it the promise would leave the `try` unsettled and its
      // rejection would bypass the `catch`.
      return await this.caller.invoke(method, args);
    } catch (error) {
      if (error instanceof BridgeCallError && error.reason.kind === "hostError") {
        // The host's "notPdf" is kept, for example, while "invalidArgument" is not in the set and
        // becomes "failed". The host's message survives either way.
        const code = HOST_ERROR_CODES.has(error.reason.code)
          ? (error.reason.code as FileServiceErrorCode)
          : "failed";
        throw new FileServiceError(code, error.message);
      }
      throw error;
    }
  }
}

function encoded(bytes: Uint8Array): string {
  // Measures the raw bytes, before the costly encoding. Exactly 26,214,400 bytes still pass and
  // become 34,952,536 characters of base64.
  if (bytes.length > MAX_BRIDGE_FILE_BYTES) {
    throw new FileServiceError("tooLarge", `${bytes.length} bytes are more than the bridge carries`);
  }
  return bytesToBase64(bytes);
}
