import { ENTRY_POINTS, type EntryPoint } from "../../src/launch_data";
import type { CodecValue } from "../../src/platform/bridge/envelope";
import { isPlainMap } from "../../src/platform/json/value_equality";

/** What a frame of the simulator runs: one of the module's entry points, or the bridge probe page. */
export type FrameLaunch =
  | {
      readonly kind: "entry";
      readonly entryPoint: EntryPoint;
      readonly route: string;
      /** The entry-point arguments: texts, the first a JSON text where the entry point takes one. */
      readonly args: readonly string[];
    }
  | {
      readonly kind: "probe";
      readonly delayMs: number;
      /** Which probe page: the bridge probe unless said; "chat_kit" shows the chat kit's views. */
      readonly page?: "bridge" | "chat_kit";
    };

export interface HarnessUrls {
  /** The origin that serves the module; the only origin the simulator talks to. */
  readonly moduleOrigin: string;
  /** The bridge probe page's path on the module origin. */
  readonly probePath: string;
  /** The harness's shared chat store on the fake services, which the service console writes to. */
  readonly chatStoreUrl: string;
}

export function isEntryPoint(value: unknown): value is EntryPoint {
  return (ENTRY_POINTS as readonly unknown[]).includes(value);
}

export function frameUrl(launch: FrameLaunch, urls: HarnessUrls): string {
  if (launch.kind === "probe") {
    const path = urls.probePath.replace(/bridge\.html$/, `${launch.page ?? "bridge"}.html`);
    return `${urls.moduleOrigin}${path}?${new URLSearchParams({ delayMs: String(launch.delayMs) })}`;
  }
  const query = new URLSearchParams({
    entry: launch.entryPoint,
    route: launch.route,
    args: JSON.stringify(launch.args),
  });
  return `${urls.moduleOrigin}/?${query}`;
}

export function frameTitle(launch: FrameLaunch): string {
  if (launch.kind === "probe") return launch.page === "chat_kit" ? "chat kit probe" : "bridge probe";
  return launch.route === "/" ? launch.entryPoint : `${launch.entryPoint} ${launch.route}`;
}

/** What the host does when the module asks it to open a screen. */
export type ScreenRequest =
  | { readonly kind: "frame"; readonly launch: FrameLaunch }
  | { readonly kind: "note"; readonly text: string }
  | { readonly kind: "invalid"; readonly problem: string };

/** The screen that a module-to-host method opens, or null for the methods that open none. */
export function screenRequestFor(method: string, args: CodecValue): ScreenRequest | null {
  switch (method) {
    case "openAddressBookScreen": {
      if (!isPlainMap(args) || typeof args.route !== "string") {
        return { kind: "invalid", problem: "expected {route: text, arguments: map or null}" };
      }
      const routeArguments = args.arguments ?? null;
      if (routeArguments !== null && !isPlainMap(routeArguments)) {
        return { kind: "invalid", problem: "arguments must be a map or null" };
      }
      if (args.route === "share_contact_setting") {
        return { kind: "note", text: "host's contact-sharing settings" };
      }
      return {
        kind: "frame",
        launch: {
          kind: "entry",
          entryPoint: "addressBook",
          route: args.route,
          args: [JSON.stringify(routeArguments)],
        },
      };
    }
    case "openChatWithUsScreen":
      return { kind: "frame", launch: { kind: "entry", entryPoint: "chatWithUs", route: "/", args: [] } };
    case "openFollowUpChatScreen":
      if (!isPlainMap(args))
        return { kind: "invalid", problem: "expected {chatId, endUserChannelIdentifier}" };
      return {
        kind: "frame",
        launch: { kind: "entry", entryPoint: "followUpChat", route: "/", args: [JSON.stringify(args)] },
      };
    case "openPaymentData":
      return { kind: "note", text: "host's payment-data screen" };
    default:
      return null;
  }
}
