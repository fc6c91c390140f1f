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

function isEntryPoint(value: unknown): value is EntryPoint {
  return typeof value === "string" && (ENTRY_POINTS as readonly string[]).includes(value);
}

/** Checks the host's launch object; fails with a message that says what is wrong. */
export function decodeLaunchData(raw: unknown): LaunchData {
  if (typeof raw !== "object" || raw === null) throw new LaunchDataError("launch data is not an object");
  const record = raw as Record<string, unknown>;
  const { entryPoint, initialRoute, entryPointArguments } = record;
  if (!isEntryPoint(entryPoint)) {
    throw new LaunchDataError(`unknown entry point ${JSON.stringify(entryPoint)}`);
  }
  if (initialRoute !== undefined && initialRoute !== null && typeof initialRoute !== "string") {
    throw new LaunchDataError("initialRoute must be a text");
  }
  if (
    entryPointArguments !== undefined &&
    entryPointArguments !== null &&
    !(Array.isArray(entryPointArguments) && entryPointArguments.every((a) => typeof a === "string"))
  ) {
    throw new LaunchDataError("entryPointArguments must be a list of texts");
  }
  return {
    entryPoint,
    initialRoute: typeof initialRoute === "string" && initialRoute !== "" ? initialRoute : "/",
    entryPointArguments: (entryPointArguments as string[] | undefined | null) ?? [],
  };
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
