import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { isPublicAddress } from "./address_rules";
import { fetchPageForPreview, ProxyRefusal } from "./page_fetch_proxy";

/** A local site whose pages are given by a table; it remembers the headers it was sent. */
async function localSite(
  routes: Record<
    string,
    (send: (status: number, headers: Record<string, string>, body?: string) => void) => void
  >,
) {
  const seen: IncomingHttpHeaders[] = [];
  const server: Server = createServer((request, response) => {
    // Recorded before the route is looked up, so an empty list proves that no request arrived at
    // all.
    seen.push(request.headers);
    const route = routes[request.url ?? ""];
    if (route === undefined) {
      response.writeHead(404).end();
      return;
    }
    // The route decides when to send; one that does not call its argument leaves the request
    // hanging, which the time-out test relies on.
    route((status, headers, body) => response.writeHead(status, headers).end(body));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { origin, seen, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * Turns the outcome into a text to compare: "none" for a page that was fetched, and a prefix for
 * other errors so that they cannot pass for a refusal code.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return "none";
  } catch (error) {
    return error instanceof ProxyRefusal ? error.failure : `other: ${String(error)}`;
  }
}

const LOCAL = { allowAddresses: ["127.0.0.1"] };

describe("fetchPageForPreview", () => {
  it("sends only the preview's User-Agent and answers status, type and body", async () => {
    const site = await localSite({
      "/a": (send) => send(200, { "content-type": "text/html" }, "<title>A</title>"),
    });
    try {
      const page = await fetchPageForPreview(`${site.origin}/a`, LOCAL);
      expect({ ...page, body: page.body.toString() }).toStrictEqual({
        status: 200,
        contentType: "text/html",
        body: "<title>A</title>",
        truncated: false,
      });
      expect(site.seen[0]?.["user-agent"]).toBe("WhatsApp/2");
      expect(site.seen[0]?.cookie).toBeUndefined();
      expect(site.seen[0]?.authorization).toBeUndefined();
    } finally {
      await site.close();
    }
  });

  it("refuses the machine's own addresses unless a test allows them", async () => {
    const site = await localSite({ "/a": (send) => send(200, {}, "x") });
    try {
      expect(await failureOf(fetchPageForPreview(`${site.origin}/a`))).toBe("refusedAddress");
      // The refusal has to come before the connection, not after an answer.
      expect(site.seen).toStrictEqual([]);
    } finally {
      await site.close();
    }
  });

  it.each([
    { case: "a private network", address: "10.1.2.3" },
    { case: "a link-local address", address: "169.254.169.254" },
    { case: "an IPv6 unique-local address", address: "fd00::1" },
    { case: "IPv4 loopback written as IPv6", address: "::ffff:127.0.0.1" },
  ])("refuses a host that resolves to $case", async ({ address }) => {
    // Stands in for DNS. The family follows from the colon, so the mapped loopback address is
    // reported as IPv6 and must still be judged as IPv4.
    const resolve = async () => [{ address, family: address.includes(":") ? 6 : 4 }];
    expect(await failureOf(fetchPageForPreview("https://intranet.example.test/", { resolve }))).toBe(
      "refusedAddress",
    );
  });

  it("follows a redirect only to http or https, checking the target again", async () => {
    // The last redirect is a relative path, which is resolved against the current URL before it is
    // checked.
    const site = await localSite({
      "/to-file": (send) => send(302, { location: "file:///etc/passwd" }),
      "/to-private": (send) => send(302, { location: "http://10.0.0.1/" }),
      "/to-page": (send) => send(301, { location: "/page" }),
      "/page": (send) => send(200, { "content-type": "text/plain" }, "arrived"),
    });
    try {
      expect(await failureOf(fetchPageForPreview(`${site.origin}/to-file`, LOCAL))).toBe("refusedUrl");
      expect(await failureOf(fetchPageForPreview(`${site.origin}/to-private`, LOCAL))).toBe("refusedAddress");
      expect((await fetchPageForPreview(`${site.origin}/to-page`, LOCAL)).body.toString()).toBe("arrived");
    } finally {
      await site.close();
    }
  });

  it("cuts the body at the cap and says so", async () => {
    const site = await localSite({ "/big": (send) => send(200, {}, "x".repeat(5000)) });
    try {
      const page = await fetchPageForPreview(`${site.origin}/big`, { ...LOCAL, maxBodyBytes: 1000 });
      // The 5000 bytes are cut to exactly the 1000 allowed, and the cut page counts as a result,
      // not as a failure.
      expect([page.body.length, page.truncated]).toStrictEqual([1000, true]);
    } finally {
      await site.close();
    }
  });

  it("gives up after the time-out", async () => {
    const site = await localSite({ "/slow": () => {} });
    try {
      expect(await failureOf(fetchPageForPreview(`${site.origin}/slow`, { ...LOCAL, timeoutMs: 200 }))).toBe(
        "timeout",
      );
    } finally {
      await site.close();
    }
  });

  // The first two fail by their scheme, the third by its credentials; the URL check comes before
  // any lookup, so no server is needed.
  it.each(["ftp://example.test/", "javascript:alert(1)", "https://user:pw@example.test/"])(
    "refuses %s",
    async (url) => {
      expect(await failureOf(fetchPageForPreview(url))).toBe("refusedUrl");
    },
  );

  it("answers fixture hosts itself", async () => {
    // No LOCAL and no resolver here: a fixture host is answered before its address would be looked
    // up.
    const page = await fetchPageForPreview("https://preview.fixture.test/offer");
    expect(page.body.toString()).toContain("<title>Meeting rooms by the hour</title>");
  });
});

describe("isPublicAddress", () => {
  it.each([
    { address: "93.184.216.34", open: true },
    { address: "2606:2800:220:1::1", open: true },
    { address: "127.0.0.1", open: false },
    { address: "192.168.1.10", open: false },
    { address: "172.31.255.1", open: false },
    { address: "100.64.0.1", open: false },
    { address: "::1", open: false },
    { address: "fe80::1", open: false },
    { address: "not an address", open: false },
  ])("$address: $open", ({ address, open }) => {
    expect(isPublicAddress(address)).toBe(open);
  });
});
