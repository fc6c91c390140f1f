import { asName, asText, JsonMapReader, listOf } from "./platform/json/json_map_reader";
import { JsonReadError } from "./platform/json/json_read_error";

/** The six entry points that the host can start, one per WebView. */
export const ENTRY_POINTS = [
  "main",
  "chatWithUs",
  "followUpChat",
  "recentChatMessage",
  "addressBook",
  "infoDocument",
] as const;
export type EntryPoint = (typeof ENTRY_POINTS)[number];

export interface LaunchData {
  readonly entryPoint: EntryPoint;
  /** The engine's initial route; "/" when the host gives none. */
  readonly initialRoute: string;
  /** Entry-point arguments: a list of texts, the first one a JSON text where the entry point takes one. */
  readonly entryPointArguments: readonly string[];
}

export class LaunchDataError extends Error {
  override name = "LaunchDataError";
}

/** The global that the host's document-start script sets before the page's scripts run. */
export const LAUNCH_GLOBAL = "lumetraLaunch";

/** Checks the host's launch object; fails with a message that says what is wrong, never its values. */
export function decodeLaunchData(raw: unknown): LaunchData {
  try {
    const reader = JsonMapReader.of(raw);
    const initialRoute = reader.optional("initialRoute", asText);
    return {
      entryPoint: reader.required("entryPoint", asName(ENTRY_POINTS)),
      initialRoute: initialRoute === undefined || initialRoute === "" ? "/" : initialRoute,
      entryPointArguments: reader.optional("entryPointArguments", listOf(asText)) ?? [],
    };
  } catch (error) {
    if (error instanceof JsonReadError) throw new LaunchDataError(`launch data: ${error.message}`);
    throw error;
  }
}

/** For development: `?entry=addressBook&route=list&args=["{...}"]`. */
export function launchDataFromQuery(search: string): unknown {
  const params = new URLSearchParams(search);
  const entry = params.get("entry");
  if (entry === null) return undefined;
  const args = params.get("args");
  let parsedArgs: unknown = [];
  if (args !== null) {
    try {
      parsedArgs = JSON.parse(args);
    } catch {
      throw new LaunchDataError("args must be a JSON list of texts");
    }
  }
  return { entryPoint: entry, initialRoute: params.get("route") ?? "/", entryPointArguments: parsedArgs };
}

/**
 * The one place that reads the launch data: the host's global first, else (in a harness build) the
 * URL query, else the main entry point at "/". A release build ignores the query: a link that opens
 * the bundle must not choose its screen and arguments.
 */
export function readLaunchData(
  win: Window & { [LAUNCH_GLOBAL]?: unknown } = window,
  {
    // Chosen here rather than inside, so that a release build holds no query reader at all.
    readQuery = __HARNESS_BUILD__ ? launchDataFromQuery : null,
  }: { readonly readQuery?: ((search: string) => unknown) | null } = {},
): LaunchData {
  const fromHost = win[LAUNCH_GLOBAL];
  if (fromHost !== undefined) return decodeLaunchData(fromHost);
  const fromQuery = readQuery?.(win.location.search);
  if (fromQuery !== undefined) return decodeLaunchData(fromQuery);
  return { entryPoint: "main", initialRoute: "/", entryPointArguments: [] };
}
