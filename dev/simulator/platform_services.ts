import type { CodecMap, CodecValue } from "../../src/platform/bridge/envelope";
import { fetchableUrl } from "../../src/platform/fetchable_url";
import { FILE_VIEWER_METHODS } from "../../src/platform/file_viewer/host_file_viewer";
import { plainMimeType } from "../../src/platform/file_viewer/mime_type";
import { safeDisplayName } from "../../src/platform/file_viewer/safe_display_name";
import { base64ToBytes } from "../../src/platform/files/base64";
import { FILES_METHODS } from "../../src/platform/files/host_files_service";
import type { MemoryFilesService } from "../../src/platform/files/memory_files_service";
import { answerFilesCall } from "../../src/platform/files/testing/memory_files_host";
import { isPlainMap } from "../../src/platform/json/value_equality";
import { launchableUrl } from "../../src/platform/url_launcher/url_launcher";
import { type HostAnswer, invalidArgument, NOT_IMPLEMENTED } from "./host_answer";
import type { MemorySecureStore } from "./memory_secure_store";
import type { PlatformRequest, PlatformRequestLog } from "./platform_requests";

export interface PlatformServicesDeps {
  readonly secureStore: MemorySecureStore;
  readonly closeFrame: (frameId: number) => void;
  /** The app's files, shared by all frames as all WebViews of the app share its folders. */
  readonly files: MemoryFilesService;
  readonly requestLog: PlatformRequestLog;
  /** A URL under which a person can look at a file's bytes (a blob URL in the browser). */
  readonly fileUrl: (bytes: Uint8Array, mimeType: string) => string | undefined;
  /** The native GET of the page-fetch service; by default the dev server's proxy. */
  readonly fetchPage?: (url: string) => Promise<HostAnswer>;
}

/**
 * A page cannot read other origins, so the simulator hands the fetch to the dev server, which
 * applies the host's rules (dev/page_fetch/) and answers the host's reply or its error code.
 */
export async function fetchPageThroughProxy(url: string): Promise<HostAnswer> {
  let response: Response;
  try {
    response = await fetch(`/__page_fetch?${new URLSearchParams({ url })}`);
  } catch {
    return {
      outcome: {
        kind: "error",
        code: "failed",
        message: "the page-fetch proxy is not reachable",
        details: null,
      },
    };
  }
  const body: unknown = await response.json().catch(() => null);
  const map = isPlainMap(body) ? (body as CodecMap) : {};
  if (response.ok) return { outcome: { kind: "result", value: map } };
  const code = typeof map.code === "string" ? map.code : "failed";
  const message = typeof map.message === "string" ? map.message : null;
  return { outcome: { kind: "error", code, message, details: null } };
}

type Service = (args: CodecMap, frameId: number) => Promise<HostAnswer>;

function text(args: CodecMap, key: string): string | undefined {
  const value = args[key];
  return typeof value === "string" ? value : undefined;
}

const DONE: HostAnswer = { outcome: { kind: "result", value: null } };

function hostFailure(code: string, message: string): HostAnswer {
  return { outcome: { kind: "error", code, message, details: null } };
}

/**
 * The simulated host's platform services (our second channel). A service the simulator does not
 * play answers "notImplemented", as a host without that service would, so the module's browser
 * fallbacks and error paths can be watched.
 */
export class PlatformServices {
  private readonly services: Readonly<Record<string, Service>>;

  constructor({
    secureStore,
    closeFrame,
    files,
    requestLog,
    fileUrl,
    fetchPage = fetchPageThroughProxy,
  }: PlatformServicesDeps) {
    // Launching and files are recorded for the "Launcher & files" panel; nothing is really opened.
    const recorded =
      (
        method: string,
        answer: (args: CodecMap) => Promise<HostAnswer>,
        linkOf?: (args: CodecMap) => PlatformRequest["link"],
      ) =>
      async (args: CodecMap, frameId: number): Promise<HostAnswer> => {
        const reply = await answer(args);
        const link = reply.outcome.kind === "result" ? linkOf?.(args) : undefined;
        requestLog.record(frameId, method, args, reply.outcome, link);
        return reply;
      };
    const fileLink = (args: CodecMap): PlatformRequest["link"] => {
      const path = text(args, "path") ?? "";
      const name = path.slice(path.lastIndexOf("/") + 1);
      const bytes = files.documents.get(name);
      const href = bytes === undefined ? undefined : fileUrl(bytes, text(args, "mimeType") ?? "");
      return href === undefined ? undefined : { href, fileName: name };
    };
    const filesServices: Record<string, Service> = {};
    for (const method of Object.values(FILES_METHODS)) {
      filesServices[method] = recorded(
        method,
        async (args) => ({ outcome: await answerFilesCall(files, method, args) }),
        method === FILES_METHODS.openFile ? fileLink : undefined,
      );
    }
    // The chat's file viewer under the host's rules: a safe name, a real type, only http and https.
    // Nothing is really opened or downloaded; the panel shows what was asked, with a link to it.
    const openedFiles = new Map<string, { bytes: Uint8Array; mimeType: string }>();
    const fileViewerServices: Record<string, Service> = {
      [FILE_VIEWER_METHODS.open]: recorded(
        FILE_VIEWER_METHODS.open,
        async (args) => {
          const name = text(args, "name");
          const mimeType = text(args, "mimeType");
          const base64 = text(args, "base64");
          if (name === undefined || mimeType === undefined || base64 === undefined) {
            return invalidArgument("name, mimeType and base64 must be texts");
          }
          if (safeDisplayName(name) !== name)
            return hostFailure("unsafeName", `not a safe file name: ${name}`);
          if (plainMimeType(mimeType) !== mimeType)
            return hostFailure("noViewer", `no viewer for ${mimeType}`);
          try {
            openedFiles.set(name, { bytes: base64ToBytes(base64), mimeType });
          } catch {
            return invalidArgument("base64 is not base64");
          }
          return DONE;
        },
        (args) => {
          const name = text(args, "name") ?? "";
          const file = openedFiles.get(name);
          const href = file === undefined ? undefined : fileUrl(file.bytes, file.mimeType);
          return href === undefined ? undefined : { href, fileName: name };
        },
      ),
      [FILE_VIEWER_METHODS.downloadAndOpen]: recorded(
        FILE_VIEWER_METHODS.downloadAndOpen,
        async (args) => {
          const url = text(args, "url");
          const name = text(args, "name");
          if (url === undefined || name === undefined) return invalidArgument("url and name must be texts");
          if (fetchableUrl(url) !== url) return hostFailure("refusedUrl", "only http and https URLs");
          if (safeDisplayName(name) !== name)
            return hostFailure("unsafeName", `not a safe file name: ${name}`);
          return DONE;
        },
        (args) => {
          const url = fetchableUrl(text(args, "url") ?? "");
          return url === undefined ? undefined : { href: url, fileName: text(args, "name") ?? "" };
        },
      ),
    };
    this.services = {
      ...filesServices,
      ...fileViewerServices,
      // Like a phone with a browser and a mail app: http, https and mailto find an app, nothing else.
      "urlLauncher.launch": recorded(
        "urlLauncher.launch",
        async (args) => {
          const url = text(args, "url");
          if (url === undefined) return invalidArgument("url must be a text");
          return {
            outcome: { kind: "result", value: launchableUrl(url, { allowMailto: true }) !== undefined },
          };
        },
        (args) => {
          const url = launchableUrl(text(args, "url") ?? "", { allowMailto: true });
          return url === undefined ? undefined : { href: url };
        },
      ),
      "secureStorage.read": async (args) => {
        const key = text(args, "key");
        if (key === undefined) return invalidArgument("key must be a text");
        return { outcome: { kind: "result", value: await secureStore.read(key) } };
      },
      "secureStorage.write": async (args) => {
        const key = text(args, "key");
        const value = text(args, "value");
        if (key === undefined || value === undefined) return invalidArgument("key and value must be texts");
        await secureStore.write(key, value);
        return DONE;
      },
      "secureStorage.delete": async (args) => {
        const key = text(args, "key");
        if (key === undefined) return invalidArgument("key must be a text");
        await secureStore.delete(key);
        return DONE;
      },
      // The host's view goes away after it has answered, like the system navigator's pop.
      "navigator.pop": async (_args, frameId) => ({ ...DONE, afterReply: () => closeFrame(frameId) }),
      // A phone's android.os.Build; "id" (Build.ID) is the address book's sync device id stand-alone.
      "deviceInfo.androidBuild": async () => ({
        outcome: {
          kind: "result",
          value: { model: "SIM-1", device: "simphone", "version.sdkInt": 34, id: "SIM1.240101.001" },
        },
      }),
      "pageFetch.get": recorded("pageFetch.get", async (args) => {
        const url = text(args, "url");
        if (url === undefined) return invalidArgument("url must be a text");
        return fetchPage(url);
      }),
      // Taken like the host's crash reporting would; the log shows what was reported.
      "crashReporting.record": async () => DONE,
    };
  }

  get methods(): readonly string[] {
    return Object.keys(this.services);
  }

  answer(frameId: number, method: string, args: CodecValue): Promise<HostAnswer> {
    const service = Object.hasOwn(this.services, method) ? this.services[method] : undefined;
    if (service === undefined) return Promise.resolve(NOT_IMPLEMENTED);
    return service(isPlainMap(args) ? args : {}, frameId);
  }
}
