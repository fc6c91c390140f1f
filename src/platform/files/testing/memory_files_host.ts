/*
 * Answers a bridge call by looking up its method name, running the matching handler on the
 * in-memory files and wrapping the outcome as a reply. Handlers read their own arguments and may
 * simply throw: `answerFilesCall` turns whatever they throw into an error reply with a code.
 * Nothing is kept here between calls, since all state lives in the `MemoryFilesService` passed in.
 */
import type { CodecMap, CodecValue, ReplyOutcome } from "../../bridge/envelope";
import { isPlainMap } from "../../json/value_equality";
import { base64ToBytes } from "../base64";
import { FileServiceError } from "../files_service";
import { FILES_METHODS } from "../host_files_service";
import type { MemoryFilesService } from "../memory_files_service";

const result = (value: CodecValue = null): ReplyOutcome => ({ kind: "result", value });
const error = (code: string, message: string): ReplyOutcome => ({
  kind: "error",
  code,
  message,
  details: null,
});

/**
 * A class of its own, so that `answerFilesCall` can tell a malformed call from a file error and
 * reply `invalidArgument`.
 */
class BadArguments extends Error {}

function textArg(args: CodecMap, key: string): string {
  const value = args[key];
  if (typeof value !== "string") throw new BadArguments(`${key} must be a text`);
  return value;
}

function bytesArg(args: CodecMap): Uint8Array {
  try {
    return base64ToBytes(textArg(args, "base64"));
  } catch {
    // A missing value and a text that cannot be decoded end here alike, since `textArg` runs
    // inside the `try` too.
    throw new BadArguments("base64 must be base64");
  }
}

type Handler = (files: MemoryFilesService, args: CodecMap) => Promise<CodecValue>;

const HANDLERS: Readonly<Record<string, Handler>> = {
  [FILES_METHODS.documentsDirectory]: (files) => files.documentsDirectory(),
  [FILES_METHODS.writeDocument]: (files, args) => files.writeDocument(textArg(args, "name"), bytesArg(args)),
  [FILES_METHODS.documentExists]: (files, args) => files.documentExists(textArg(args, "name")),
  // `openFile` resolves with nothing, so the handler answers null explicitly to give the reply a
  // value.
  [FILES_METHODS.openFile]: async (files, args) => {
    await files.openFile(textArg(args, "path"), textArg(args, "mimeType"));
    return null;
  },
  [FILES_METHODS.downloadExists]: async (files, args) => files.downloads.has(textArg(args, "name")),
  // Uses `writeDownload`, not `saveToDownloads`: picking a free name is the caller's job, and
  // searching here would hide a taken name instead of answering `exists`.
  [FILES_METHODS.saveToDownloads]: (files, args) =>
    files.writeDownload(textArg(args, "name"), bytesArg(args)),
  // An undefined level is sent as null.
  [FILES_METHODS.androidApiLevel]: async (files) => (await files.androidApiLevel()) ?? null,
  [FILES_METHODS.requestStoragePermission]: (files) => files.requestStoragePermission(),
  [FILES_METHODS.openAppSettings]: async (files) => {
    await files.openAppSettings();
    return null;
  },
};

export function isFilesMethod(method: string): boolean {
  return Object.hasOwn(HANDLERS, method);
}

/**
 * The host's side of the `files.*` methods, over files in memory: what docs/host-bridge.md asks of
 * the Android host. The host simulator plays it, and tests run the module's host implementation
 * against it through the real bridge.
 */
export async function answerFilesCall(
  files: MemoryFilesService,
  method: string,
  args: CodecValue,
): Promise<ReplyOutcome> {
  // The own-property check keeps inherited names such as "toString" from being taken for handlers.
  const handler = Object.hasOwn(HANDLERS, method) ? HANDLERS[method] : undefined;
  if (handler === undefined) return { kind: "notImplemented" };
  // Methods without arguments are called with null. The empty map lets them run, while a method
  // that needs a key fails in `textArg` and is answered with `invalidArgument`.
  const map = isPlainMap(args) ? args : {};
  try {
    // Awaited inside the `try` so that a rejected promise is caught as well as an argument error
    // thrown before the promise exists.
    return result(await handler(files, map));
  } catch (failure) {
    if (failure instanceof BadArguments) return error("invalidArgument", failure.message);
    if (failure instanceof FileServiceError) return error(failure.code, failure.message);
    return error("failed", String(failure));
  }
}
