/*
 * Checks how an entry point, its route and its argument strings become the widget type, route and
 * parsed arguments that a secondary screen receives. One table covers what each entry point passes
 * on, the other the arguments that must end the launch with an error.
 */
import type { LaunchData } from "../../launch_data";
import { EntryPointArgumentsError, secondaryLaunchOf } from "./secondary_launch";
import { WidgetType } from "./widget_type";

/**
 * Leaving out "main" makes a table row for it a compile error.
 */
type SecondaryEntry = Exclude<LaunchData["entryPoint"], "main">;

const launch = (entryPoint: SecondaryEntry, initialRoute = "/", entryPointArguments: string[] = []) =>
  secondaryLaunchOf({ entryPoint, initialRoute, entryPointArguments });

describe("secondaryLaunchOf", () => {
  it.each([
    {
      entry: "addressBook",
      route: "detail",
      args: ['{"addressBookEntryId":5}'],
      expected: { widgetType: WidgetType.addressBook, route: "detail", args: { addressBookEntryId: 5 } },
    },
    {
      entry: "addressBook",
      route: "/",
      args: [],
      expected: { widgetType: WidgetType.addressBook, route: "/", args: {} },
    },
    {
      entry: "followUpChat",
      route: "/",
      args: [],
      expected: { widgetType: WidgetType.followUpChat, route: "/", args: {} },
    },
    {
      entry: "chatWithUs",
      route: "/x",
      args: ["{}"],
      expected: { widgetType: WidgetType.chatWithUs, route: null, args: null },
    },
    {
      entry: "recentChatMessage",
      route: "/x",
      args: [],
      expected: { widgetType: WidgetType.recentChatMessage, route: "", args: null },
    },
    {
      entry: "infoDocument",
      route: "/x",
      args: [],
      expected: { widgetType: WidgetType.infoDocument, route: "", args: null },
    },
  ] satisfies { entry: SecondaryEntry; route: string; args: string[]; expected: unknown }[])(
    "$entry at $route with $args passes on $expected",
    ({ entry, route, args, expected }) => {
      // Strict equality matters for the route: given "/x", `chatWithUs` must yield null but
      // `recentChatMessage` and `infoDocument` the empty text.
      expect(launch(entry, route, args)).toStrictEqual(expected);
    },
  );

  it.each([{ argument: "[1]" }, { argument: "null" }, { argument: "{oops" }, { argument: '"text"' }])(
    "ends the entry point for the argument $argument",
    ({ argument }) => {
      // Three of the arguments are valid JSON but no object, and "{oops" does not parse; both
      // kinds must end in the same error class.
      expect(() => launch("followUpChat", "/", [argument])).toThrow(EntryPointArgumentsError);
    },
  );
});
