import type { CodecValue, ReplyOutcome } from "../../src/platform/bridge/envelope";
import { base64ToBytes } from "../../src/platform/files/base64";
import { isPlainMap } from "../../src/platform/json/value_equality";
import { ValueStore } from "./value_store";

/** One thing a frame asked of the launcher or the file service, as the simulator shows it. */
export interface PlatformRequest {
  readonly id: number;
  readonly frameId: number;
  readonly method: string;
  /** What was asked, for a person: "launch https://…", "write DSVGO.pdf (1203 bytes)". */
  readonly summary: string;
  /** "done", or what the simulated host answered instead. */
  readonly outcome: string;
  /** The URL a person can follow to see what the module asked for (a launched link, a file). */
  readonly link?: { readonly href: string; readonly fileName?: string };
}

function text(args: CodecValue, key: string): string {
  const value = isPlainMap(args) ? args[key] : undefined;
  return typeof value === "string" ? value : "?";
}

function sizeOf(args: CodecValue): number {
  try {
    return base64ToBytes(text(args, "base64")).length;
  } catch {
    return 0;
  }
}

function describe(method: string, args: CodecValue): string {
  switch (method) {
    case "urlLauncher.launch":
      return `launch ${text(args, "url")}`;
    case "pageFetch.get":
      return `fetch ${text(args, "url")} for a link preview`;
    case "files.writeDocument":
      return `write ${text(args, "name")} (${sizeOf(args)} bytes) to the documents folder`;
    case "files.saveToDownloads":
      return `save ${text(args, "name")} (${sizeOf(args)} bytes) to Downloads`;
    case "files.openFile":
      return `open ${text(args, "path")} as ${text(args, "mimeType")}`;
    case "fileViewer.open":
      return `open ${text(args, "name")} (${sizeOf(args)} bytes) as ${text(args, "mimeType")}`;
    case "fileViewer.downloadAndOpen":
      return `download ${text(args, "url")} as ${text(args, "name")} to the documents folder and open it`;
    case "files.documentExists":
    case "files.downloadExists":
      return `${method.slice("files.".length)} ${text(args, "name")}`;
    default:
      return method;
  }
}

function outcomeText(outcome: ReplyOutcome): string {
  switch (outcome.kind) {
    case "result":
      return outcome.value === false ? "refused" : "done";
    case "error":
      return `error ${outcome.code}${outcome.message ? `: ${outcome.message}` : ""}`;
    case "notImplemented":
      return "not implemented";
  }
}

/** The launcher's and the file service's requests of every frame, newest last. */
export class PlatformRequestLog {
  readonly requests = new ValueStore<readonly PlatformRequest[]>([]);
  private nextId = 1;

  record(
    frameId: number,
    method: string,
    args: CodecValue,
    outcome: ReplyOutcome,
    link?: PlatformRequest["link"],
  ): void {
    const request: PlatformRequest = {
      id: this.nextId++,
      frameId,
      method,
      summary: describe(method, args),
      outcome: outcomeText(outcome),
      ...(link ? { link } : {}),
    };
    this.requests.update((requests) => [...requests, request]);
  }
}
