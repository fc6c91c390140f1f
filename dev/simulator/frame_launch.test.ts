/*
 * Checks that a launch survives the trip through a frame's URL, by building it with frameUrl and
 * reading it back with the module's own decoder, and that probe pages get their path and delay.
 */
import { decodeLaunchData, launchDataFromQuery } from "../../src/launch_data";
import { type FrameLaunch, frameUrl } from "./frame_launch";
import { URLS } from "./testing_fakes";

describe("frameUrl", () => {
  it.each<{ launch: Extract<FrameLaunch, { kind: "entry" }> }>([
    { launch: { kind: "entry", entryPoint: "main", route: "/", args: [] } },
    {
      launch: {
        kind: "entry",
        entryPoint: "addressBook",
        route: "detail",
        args: ['{"addressBookEntryId":"a&b=c"}'],
      },
    },
    { launch: { kind: "entry", entryPoint: "followUpChat", route: "/", args: ['{"chatId":42}', "second"] } },
  ])("the module reads back $launch.entryPoint $launch.route", ({ launch }) => {
    // The search text is taken from a parsed URL, so the "&" and "=" inside a&b=c must have been
    // escaped to stay within the args parameter.
    const url = new URL(frameUrl(launch, URLS));
    expect(url.origin).toBe(URLS.moduleOrigin);
    expect(decodeLaunchData(launchDataFromQuery(url.search))).toStrictEqual({
      entryPoint: launch.entryPoint,
      initialRoute: launch.route,
      entryPointArguments: launch.args,
    });
  });

  it("puts the probe on the module's origin with its delay", () => {
    expect(frameUrl({ kind: "probe", delayMs: 1500 }, URLS)).toBe(
      "http://127.0.0.1:4173/__probe/probe/bridge.html?delayMs=1500",
    );
  });

  // Only the file name at the end of the probe path changes with page.
  it("puts the chat kit probe beside the bridge probe", () => {
    expect(frameUrl({ kind: "probe", delayMs: 0, page: "chat_kit" }, URLS)).toBe(
      "http://127.0.0.1:4173/__probe/probe/chat_kit.html?delayMs=0",
    );
  });
});
