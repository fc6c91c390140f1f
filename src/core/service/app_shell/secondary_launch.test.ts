/*
 * Checks how a launch's entry point, route and argument list become the screen, route and
 * arguments a secondary start-up receives. The first table compares whole results for launches
 * that can be read. The second feeds first arguments that are not JSON objects and inspects the
 * error thrown for each.
 */
import type { LaunchData } from "../../../launch_data";
import { EntryPointArgumentsError, secondaryLaunchOf } from "./secondary_launch";
import { WidgetType } from "./widget_type";

type SecondaryEntry = Exclude<LaunchData["entryPoint"], "main">;

const launch = (entryPoint: SecondaryEntry, initialRoute = "/", entryPointArguments: string[] = []) =>
  secondaryLaunchOf({ entryPoint, initialRoute, entryPointArguments });

describe("secondaryLaunchOf", () => {
  // Strict equality keeps null and empty text apart: for "/x", chatWithUs must give a null route
  // but recentChatMessage an empty one. The chatWithUs row also passes a readable "{}" and still
  // expects null arguments, as that branch parses nothing.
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
      expect(launch(entry, route, args)).toStrictEqual(expected);
    },
  );

  // Only the third argument fails in JSON.parse, so its message gives the length, 19. The others
  // parse and are then refused by kind.
  it.each([
    { argument: '["+4930123"]', says: "is a list, not a JSON object" },
    { argument: "null", says: "is null, not a JSON object" },
    { argument: '{"chatId": +4930123', says: "is no JSON text (19 characters)" },
    { argument: '"+4930123"', says: "is a text, not a JSON object" },
  ])(
    "ends the entry point for the argument $argument, naming what is wrong but not its content",
    ({ argument, says }) => {
      // Returns the error so that several expectations can examine it; a launch that does not
      // throw gives undefined and fails the first one.
      const failure = (() => {
        try {
          launch("followUpChat", "/", [argument]);
        } catch (error) {
          return error;
        }
      })();
      expect(failure).toBeInstanceOf(EntryPointArgumentsError);
      expect((failure as Error).message).toContain(says);
      // The stack usually repeats the message, so a leak through either one is caught.
      expect(String((failure as Error).stack)).not.toContain("4930123");
    },
  );
});
