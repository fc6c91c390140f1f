/*
 * Pins down, table by table, which raw launch values are accepted, which are refused, and which
 * source wins when several could supply them. The decoder is tested alone first, then through the
 * reader with a hand-built window object, and last the query parser by itself. Nothing is shared
 * between the cases, so they can run in any order.
 */
import {
  decodeLaunchData,
  LAUNCH_GLOBAL,
  type LaunchData,
  LaunchDataError,
  launchDataFromQuery,
  readLaunchData,
} from "./launch_data";

describe("decodeLaunchData", () => {
  // An absent, null or empty route must all come out as "/", and absent or null arguments as an
  // empty list, so callers never have to test for a gap.
  it.each<{ name: string; raw: unknown; decoded: LaunchData }>([
    {
      name: "a full launch object",
      raw: {
        entryPoint: "addressBook",
        initialRoute: "detail",
        entryPointArguments: ['{"addressBookEntryId":"c7"}'],
      },
      decoded: {
        entryPoint: "addressBook",
        initialRoute: "detail",
        entryPointArguments: ['{"addressBookEntryId":"c7"}'],
      },
    },
    {
      name: "no route and no arguments",
      raw: { entryPoint: "chatWithUs" },
      decoded: { entryPoint: "chatWithUs", initialRoute: "/", entryPointArguments: [] },
    },
    {
      name: "an empty route and null arguments",
      raw: { entryPoint: "infoDocument", initialRoute: "", entryPointArguments: null },
      decoded: { entryPoint: "infoDocument", initialRoute: "/", entryPointArguments: [] },
    },
    {
      name: "a null route",
      raw: { entryPoint: "main", initialRoute: null, entryPointArguments: [] },
      decoded: { entryPoint: "main", initialRoute: "/", entryPointArguments: [] },
    },
  ])("accepts $name", ({ raw, decoded }) => {
    // The strict comparison also fails on a key that is present but undefined, so a default has to
    // be really filled in.
    expect(decodeLaunchData(raw)).toStrictEqual(decoded);
  });

  // Entry points are matched by exact case, and arguments are not converted: a JSON text in place
  // of the list is refused, not parsed.
  it.each<{ name: string; raw: unknown }>([
    { name: "nothing", raw: undefined },
    { name: "a text", raw: "main" },
    { name: "a list", raw: ["main"] },
    { name: "no entry point", raw: { initialRoute: "/" } },
    { name: "an unknown entry point", raw: { entryPoint: "settings" } },
    { name: "an entry point in another case", raw: { entryPoint: "AddressBook" } },
    { name: "a route that is not a text", raw: { entryPoint: "main", initialRoute: 3 } },
    {
      name: "arguments that are not a list",
      raw: { entryPoint: "followUpChat", entryPointArguments: '{"chatId":1}' },
    },
    {
      name: "an argument that is not a text",
      raw: { entryPoint: "followUpChat", entryPointArguments: [{ chatId: 1 }] },
    },
  ])("refuses $name", ({ raw }) => {
    // Checking the class matters: a JsonReadError that escaped the decoder's conversion would fail
    // here.
    expect(() => decodeLaunchData(raw)).toThrow(LaunchDataError);
  });
});

describe("readLaunchData", () => {
  // The global's key is left off entirely when launch is undefined, whereas null is kept as a
  // value that the host did set.
  const windowWith = (search: string, launch?: unknown) =>
    ({
      location: { search },
      ...(launch === undefined ? {} : { [LAUNCH_GLOBAL]: launch }),
    }) as unknown as Window;

  // In the last row the query has a route but no entry, so the whole query is dropped and "/chat"
  // does not survive.
  it.each<{ name: string; search: string; launch: unknown; decoded: LaunchData }>([
    {
      name: "the host's global wins over the query",
      search: "?entry=chatWithUs",
      launch: { entryPoint: "followUpChat", initialRoute: "/", entryPointArguments: ['{"chatId":4}'] },
      decoded: { entryPoint: "followUpChat", initialRoute: "/", entryPointArguments: ['{"chatId":4}'] },
    },
    {
      name: "the query without a global",
      search: `?entry=addressBook&route=search&args=${encodeURIComponent('["{}"]')}`,
      launch: undefined,
      decoded: { entryPoint: "addressBook", initialRoute: "search", entryPointArguments: ["{}"] },
    },
    {
      name: "the main entry point at / without either",
      search: "?route=/chat",
      launch: undefined,
      decoded: { entryPoint: "main", initialRoute: "/", entryPointArguments: [] },
    },
  ])("reads $name", ({ search, launch, decoded }) => {
    // No reader is passed, so the query row holds only where __HARNESS_BUILD__ is true for the
    // test run.
    expect(readLaunchData(windowWith(search, launch))).toStrictEqual(decoded);
  });

  it("ignores the query in a release build, which reads only what the host sets", () => {
    const search = `?entry=addressBook&route=search&args=${encodeURIComponent('["{}"]')}`;
    // Null is needed here: undefined would bring back the parameter's default, which may be the
    // query reader.
    expect(readLaunchData(windowWith(search), { readQuery: null })).toStrictEqual({
      entryPoint: "main",
      initialRoute: "/",
      entryPointArguments: [],
    });
  });

  // A null global must fail rather than fall through to the query. The two query rows fail at
  // different steps: "[oops" while the query is parsed, "nowhere" only in the decoder.
  it.each<{ name: string; search: string; launch: unknown }>([
    { name: "a global that is not a launch object", search: "", launch: null },
    { name: "query arguments that are no JSON", search: "?entry=addressBook&args=[oops", launch: undefined },
    { name: "an unknown entry point in the query", search: "?entry=nowhere", launch: undefined },
  ])("fails for $name", ({ search, launch }) => {
    expect(() => readLaunchData(windowWith(search, launch))).toThrow(LaunchDataError);
  });
});

describe("launchDataFromQuery", () => {
  it("gives nothing when the query names no entry point", () => {
    expect(launchDataFromQuery("?route=/chat&args=[]")).toBeUndefined();
  });
});
