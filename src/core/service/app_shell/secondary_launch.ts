import type { LaunchData } from "../../../launch_data";
import { codecKindOf } from "../../../platform/bridge/codec_kind";
import { isCodecValue } from "../../../platform/bridge/envelope_reader";
import { asJsonMap, type JsonMap } from "../../../platform/json/json_value";
import { WidgetType } from "./widget_type";

/** What a secondary entry point hands its start-up: the screen, and its route and arguments. */
export interface SecondaryLaunch {
  readonly widgetType: WidgetType;
  readonly route: string | null;
  readonly args: JsonMap | null;
}

export class EntryPointArgumentsError extends Error {
  override name = "EntryPointArgumentsError";
}

/**
 * The first argument as a JSON object; no arguments at all give an empty map. The errors name what
 * is wrong and never the argument's text: it may hold an end user's channel identifier.
 */
function argumentMap(entryPointArguments: readonly string[]): JsonMap {
  const [first] = entryPointArguments;
  if (first === undefined) return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(first);
  } catch {
    throw new EntryPointArgumentsError(
      `The entry point's first argument is no JSON text (${first.length} characters)`,
    );
  }
  try {
    return asJsonMap(decoded);
  } catch {
    throw new EntryPointArgumentsError(
      // The kind only: launch errors go to crash reporting.
      `The entry point's first argument is ${isCodecValue(decoded) ? codecKindOf(decoded) : "no JSON value"}, not a JSON object`,
    );
  }
}

/** Decodes the launch of a secondary entry point; fails for an argument that is not a JSON object. */
export function secondaryLaunchOf(
  launch: LaunchData & { entryPoint: Exclude<LaunchData["entryPoint"], "main"> },
): SecondaryLaunch {
  switch (launch.entryPoint) {
    case "chatWithUs":
      return { widgetType: WidgetType.chatWithUs, route: null, args: null };
    case "followUpChat":
      return {
        widgetType: WidgetType.followUpChat,
        route: launch.initialRoute,
        args: argumentMap(launch.entryPointArguments),
      };
    case "recentChatMessage":
      return { widgetType: WidgetType.recentChatMessage, route: "", args: null };
    case "addressBook":
      return {
        widgetType: WidgetType.addressBook,
        route: launch.initialRoute,
        args: argumentMap(launch.entryPointArguments),
      };
    case "infoDocument":
      return { widgetType: WidgetType.infoDocument, route: "", args: null };
  }
}
