/*
 * Checks which URLs may leave the module and what the launchers answer. `launchableUrl` is tried
 * on a table of inputs, then the host and browser launchers run against a fake caller and a fake
 * opener that record what they were asked. Both launchers pass a URL through that check first, so
 * a refused one has to answer false and leave no trace in the record.
 */
import { BridgeCallError } from "../bridge/bridge_call_error";
import type { CodecValue } from "../bridge/envelope";
import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { BrowserUrlLauncher } from "./browser_url_launcher";
import { HostUrlLauncher, URL_LAUNCHER_LAUNCH } from "./host_url_launcher";
import { launchableUrl } from "./url_launcher";

describe("launchableUrl", () => {
  it.each([
    {
      url: "https://example.test/prices?a=1#top",
      allowMailto: false,
      launched: "https://example.test/prices?a=1#top",
    },
    { url: "HTTP://Example.test", allowMailto: false, launched: "http://example.test/" },
    { url: "mailto:info@example.test", allowMailto: true, launched: "mailto:info@example.test" },
    { url: "mailto:info@example.test", allowMailto: false, launched: undefined },
    { url: "javascript:alert(1)", allowMailto: true, launched: undefined },
    { url: "intent://scan/#Intent;scheme=zxing;end", allowMailto: false, launched: undefined },
    { url: "file:///data/data/app/secret", allowMailto: false, launched: undefined },
    { url: "www.example.test/prices", allowMailto: false, launched: undefined },
    { url: "", allowMailto: false, launched: undefined },
  ])("$url (mailto allowed: $allowMailto) launches $launched", ({ url, allowMailto, launched }) => {
    expect(launchableUrl(url, { allowMailto })).toBe(launched);
  });
});

/** A host that opens whatever it is asked and remembers it, or fails as told. */
function launcherHost(answer: () => CodecValue = () => true) {
  const asked: CodecValue[] = [];
  const caller: PlatformServiceCaller = {
    invoke: async (method, args) => {
      // A wrong method name is answered like a missing service, which the launcher turns into
      // false, so the case that expects true would catch it.
      if (method !== URL_LAUNCHER_LAUNCH)
        throw new BridgeCallError("platform", method, { kind: "noHandler" });
      // Noted before `answer` runs, so a call that then fails is recorded too.
      asked.push(args ?? null);
      return answer();
    },
  };
  return { asked, launcher: new HostUrlLauncher({ caller }) };
}

describe("HostUrlLauncher", () => {
  it("hands a checked URL to the host and answers what it says", async () => {
    const { asked, launcher } = launcherHost();
    // The host receives the checked text, not the caller's: the space arrives as `%20`.
    expect(await launcher.launchExternal("https://example.test/a b")).toBe(true);
    expect(asked).toStrictEqual([{ url: "https://example.test/a%20b" }]);
  });

  it("never asks the host about a refused URL", async () => {
    const { asked, launcher } = launcherHost();
    expect(await launcher.launchExternal("javascript:alert(1)")).toBe(false);
    expect(asked).toStrictEqual([]);
  });

  // Three ways to end in false: a reply other than `true`, and two bridge call errors that the
  // launcher catches. Errors of other kinds would be rethrown.
  it.each([
    { case: "false", answer: () => false },
    {
      case: "a host error",
      // Thrown inside the async `invoke`, so the launcher sees a rejected promise rather than a
      // synchronous throw.
      answer: () => {
        throw new BridgeCallError("platform", URL_LAUNCHER_LAUNCH, {
          kind: "hostError",
          code: "x",
          message: null,
          details: null,
        });
      },
    },
    {
      case: "no handler",
      answer: () => {
        throw new BridgeCallError("platform", URL_LAUNCHER_LAUNCH, { kind: "noHandler" });
      },
    },
  ])("answers false when the host says $case", async ({ answer }) => {
    expect(await launcherHost(answer).launcher.launchExternal("https://example.test")).toBe(false);
  });
});

describe("BrowserUrlLauncher", () => {
  it("opens a new window without opener and refuses other schemes", async () => {
    const opened: string[][] = [];
    const launcher = new BrowserUrlLauncher({ open: (...args) => opened.push(args) });
    expect(await launcher.launchExternal("https://example.test/x")).toBe(true);
    // A `data:` text parses as a URL and is refused for its scheme, so `opened` still holds one
    // entry.
    expect(await launcher.launchExternal("data:text/html,<b>x</b>")).toBe(false);
    expect(opened).toStrictEqual([["https://example.test/x", "_blank", "noopener,noreferrer"]]);
  });
});
