/*
 * Exercises the host-backed fetcher against a scripted platform caller, and the fallback used
 * without a host. Each scripted answer either returns a codec value, as a host reply would, or
 * throws a bridge error. The fetcher has to turn that into a page or into a `PageFetchError`,
 * whose failure word the cases compare. Arguments that reach the caller are recorded, so a case
 * can also prove that the host was not asked.
 */
import { BridgeCallError } from "../bridge/bridge_call_error";
import type { CodecValue } from "../bridge/envelope";
import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { bytesToBase64 } from "../files/base64";
import { HostPageFetcher, PAGE_FETCH_GET } from "./host_page_fetcher";
import { NoHostPageFetcher } from "./no_host_page_fetcher";
import { PageFetchError } from "./page_fetcher";

function fetcherAnswering(answer: () => CodecValue) {
  const asked: CodecValue[] = [];
  const caller: PlatformServiceCaller = {
    invoke: async (method, args) => {
      // A wrong method name would surface as "unavailable" and leave `asked` empty, so the method
      // is checked along with its arguments.
      if (method !== PAGE_FETCH_GET) throw new BridgeCallError("platform", method, { kind: "noHandler" });
      asked.push(args ?? null);
      return answer();
    },
  };
  return { asked, fetcher: new HostPageFetcher({ caller }) };
}

/**
 * Hands back a function instead of throwing at once: the case table is built while tests are being
 * collected, and a throw there would stop the whole suite.
 */
const hostError = (code: string) => () => {
  throw new BridgeCallError("platform", PAGE_FETCH_GET, {
    kind: "hostError",
    code,
    message: null,
    details: null,
  });
};

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof PageFetchError) return error.failure;
    // Anything else is passed on, so an unexpected error shows with its own message and stack.
    throw error;
  }
  // "none" is not a `PageFetchFailure`, so a fetch that succeeds by mistake cannot match an
  // expected word.
  return "none";
}

describe("HostPageFetcher", () => {
  it("asks the host for the URL alone and reads its page", async () => {
    const html = new TextEncoder().encode("<title>Hi</title>");
    const { asked, fetcher } = fetcherAnswering(() => ({
      status: 200,
      contentType: "text/html; charset=utf-8",
      base64: bytesToBase64(html),
      truncated: false,
    }));
    const page = await fetcher.get("https://example.test/a");
    expect(asked).toStrictEqual([{ url: "https://example.test/a" }]);
    // The body is compared as a plain array, so its byte values count and not the typed array's
    // class or realm.
    expect({ ...page, body: Array.from(page.body) }).toStrictEqual({
      status: 200,
      contentType: "text/html; charset=utf-8",
      body: Array.from(html),
      truncated: false,
    });
  });

  it.each([
    { case: "a file URL", url: "file:///etc/passwd" },
    { case: "a URL with credentials", url: "https://user:pw@example.test/" },
    { case: "a relative reference", url: "/admin" },
  ])("refuses $case without asking the host", async ({ url }) => {
    const { asked, fetcher } = fetcherAnswering(() => null);
    expect(await failureOf(fetcher.get(url))).toBe("refusedUrl");
    expect(asked).toStrictEqual([]);
  });

  // The first two codes are ones the fetcher passes through by name, while `ssl` is not among them
  // and falls back to "failed". The next two cases get past the call and fail while the reply is
  // read.
  it.each([
    { case: "a refused address", answer: hostError("refusedAddress"), failure: "refusedAddress" },
    { case: "a time-out", answer: hostError("timeout"), failure: "timeout" },
    { case: "another host error", answer: hostError("ssl"), failure: "failed" },
    { case: "a reply without a body", answer: () => ({ status: 200 }), failure: "failed" },
    { case: "a body that is no base64", answer: () => ({ status: 200, base64: "%%%" }), failure: "failed" },
    {
      case: "no handler",
      answer: () => {
        throw new BridgeCallError("platform", PAGE_FETCH_GET, { kind: "noHandler" });
      },
      failure: "unavailable",
    },
  ])("turns $case into $failure", async ({ answer, failure }) => {
    expect(await failureOf(fetcherAnswering(answer).fetcher.get("https://example.test"))).toBe(failure);
  });
});

describe("NoHostPageFetcher", () => {
  it("fetches nothing", async () => {
    expect(await failureOf(new NoHostPageFetcher().get())).toBe("unavailable");
  });
});
