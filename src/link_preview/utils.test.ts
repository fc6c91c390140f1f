/*
 * Runs the link preview from message text to finished data, and its helpers one by one, without
 * network or real pictures. The page fetcher is replaced by a table of pages that records each
 * request, and the image measurer by a table of sizes; both reject for an address they do not
 * hold. An empty table is therefore how a test stages a failed request or a picture that cannot
 * load. Results are compared as whole PreviewData values, so a field that is set unexpectedly
 * fails the test too.
 */
import { PreviewData, PreviewDataImage } from "../chat_types/preview_data";
import { type FetchedPage, PageFetchError, type PageFetcher } from "../platform/page_fetch/page_fetcher";
import type { Size } from "./types";
import { linkify } from "./url_linkifier";
import { getActualImageUrl, getBiggestImageUrl, getPreviewData } from "./utils";

const encode = (text: string) => new TextEncoder().encode(text);

/**
 * The body is bytes rather than a string because getPreviewData decodes it itself. The content
 * type matters as well: it decides whether the answer is parsed as a page or taken as a picture.
 */
function html(body: string, contentType = "text/html; charset=utf-8"): FetchedPage {
  return { status: 200, contentType, body: encode(body), truncated: false };
}

/** A fetcher that answers from a table of pages and records what it was asked. */
function pages(table: Record<string, FetchedPage | (() => Promise<FetchedPage>)>) {
  const asked: string[] = [];
  const fetcher: PageFetcher = {
    get: async (url) => {
      // Recorded before the lookup, so a request that then fails still shows up in the list.
      asked.push(url);
      const page = table[url];
      // Inside an async function the throw becomes a rejected promise, which is how getPreviewData
      // sees a failed fetch.
      if (page === undefined) throw new PageFetchError("failed", "no such page");
      return typeof page === "function" ? page() : page;
    },
  };
  return { asked, fetcher };
}

/**
 * With an empty table every measurement rejects, so tests that pass sizes({}) either have no
 * picture to measure or want the loading to fail.
 */
const sizes = (table: Record<string, Size>) => async (url: string) => {
  const size = table[url];
  if (size === undefined) throw new Error("cannot load");
  return size;
};

describe("getPreviewData", () => {
  it.each([
    { case: "only an e-mail address", text: "ann@example.test" },
    { case: "no link", text: "see you tomorrow" },
  ])("answers an empty preview without a request for $case", async ({ text }) => {
    const { asked, fetcher } = pages({});
    expect(await getPreviewData(text, { pageFetcher: fetcher, measureImage: sizes({}) })).toStrictEqual(
      new PreviewData(),
    );
    // The empty preview alone would not prove this, since a fetch could have been made and its
    // result dropped.
    expect(asked).toStrictEqual([]);
  });

  it("previews the first of two links only", async () => {
    const { asked, fetcher } = pages({ "https://a.test/x": html("<title>A</title>") });
    // The first link has no page in the table, so its fetch fails and the link is all that
    // remains. The second has a page with the title A, which would appear if the code fell back to
    // it. The capitals of the scheme survive because previewLink lowers a copy for its comparison
    // and returns the link as written.
    const data = await getPreviewData("HTTPS://b.test is old, https://a.test/x first? no: https://a.test/x", {
      pageFetcher: fetcher,
      measureImage: sizes({}),
    });
    expect(asked).toStrictEqual(["HTTPS://b.test"]);
    expect(data).toStrictEqual(new PreviewData({ link: "HTTPS://b.test" }));
  });

  it("reads title, description and the picture of a page", async () => {
    // Several rules meet in this page: the charset is compared without regard to case, the title
    // element beats og:title, and title and description lose their outer spaces.
    const page = html(`<html><head><meta charset="UTF-8"><title> Prices </title>
      <meta property="og:title" content="ignored"><meta name="description" content=" Our prices ">
      <meta property="og:image" content="/pic.png"></head><body><script>window.ran = true</script></body></html>`);
    const { fetcher } = pages({ "https://shop.test/p": page });
    const data = await getPreviewData("look https://shop.test/p", {
      pageFetcher: fetcher,
      measureImage: sizes({ "https://shop.test/p/pic.png": { width: 600, height: 300 } }),
    });
    expect(data).toStrictEqual(
      new PreviewData({
        title: "Prices",
        description: "Our prices",
        link: "https://shop.test/p",
        image: new PreviewDataImage({ url: "https://shop.test/p/pic.png", width: 600, height: 300 }),
      }),
    );
    // The script of the page would have set this flag on the test's own window had it run while
    // parsing.
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  it.each([
    {
      case: "og:title without a title element",
      page: `<meta property="og:title" content="OG">`,
      expected: { title: "OG" },
    },
    {
      case: "og:site_name as the last resort",
      page: `<meta name="twitter:description" content="tw"><meta property="og:site_name" content="Site">`,
      expected: { title: "Site", description: "tw" },
    },
    { case: "an empty title element", page: "<title></title>", expected: { title: "" } },
    {
      case: "description by name",
      page: `<meta name="description" content="d">`,
      expected: { description: "d" },
    },
  ])("title and description: $case", async ({ page, expected }) => {
    const { fetcher } = pages({ "https://a.test": html(page) });
    // None of these pages holds a picture, so the empty size table is not consulted and cannot
    // disturb the result.
    const data = await getPreviewData("https://a.test", { pageFetcher: fetcher, measureImage: sizes({}) });
    expect(data).toStrictEqual(new PreviewData({ link: "https://a.test", ...expected }));
  });

  it("gives an empty preview for a page whose first charset is Latin-1", async () => {
    // The charset of the meta element decides here, although the content type of the answer says
    // utf-8. The link is missing from the result too, unlike after a failed fetch.
    const { fetcher } = pages({ "https://a.test": html(`<meta charset="ISO-8859-1"><title>T</title>`) });
    expect(
      await getPreviewData("https://a.test", { pageFetcher: fetcher, measureImage: sizes({}) }),
    ).toStrictEqual(new PreviewData());
  });

  it("gives the link only for a body that is not UTF-8", async () => {
    // The bytes 0xff and 0xfe cannot occur in UTF-8, so the strict decoder throws before a title
    // is read and the catch branch has just the link to return.
    const page: FetchedPage = {
      status: 200,
      contentType: "text/html",
      body: new Uint8Array([0x3c, 0xff, 0xfe]),
      truncated: false,
    };
    const { fetcher } = pages({ "https://a.test": page });
    expect(
      await getPreviewData("https://a.test", { pageFetcher: fetcher, measureImage: sizes({}) }),
    ).toStrictEqual(new PreviewData({ link: "https://a.test" }));
  });

  it("takes a link answered as a picture as the picture itself", async () => {
    // The empty body does no harm, because for an image content type the code measures the link
    // and returns before it decodes anything.
    const { fetcher } = pages({ "https://a.test/p.png": { ...html(""), contentType: "image/png" } });
    const data = await getPreviewData("https://a.test/p.png", {
      pageFetcher: fetcher,
      measureImage: sizes({ "https://a.test/p.png": { width: 40, height: 30 } }),
    });
    expect(data).toStrictEqual(
      new PreviewData({
        link: "https://a.test/p.png",
        image: new PreviewDataImage({ url: "https://a.test/p.png", width: 40, height: 30 }),
      }),
    );
  });

  it("puts https:// before an ftp link", async () => {
    const { asked, fetcher } = pages({});
    await getPreviewData("ftp://files.test/a", { pageFetcher: fetcher, measureImage: sizes({}) });
    expect(asked).toStrictEqual(["https://ftp://files.test/a"]);
  });

  it("gives the link only when the page takes longer than the time-out", async () => {
    // The fake clock must be in place before getPreviewData runs, otherwise its time-out would be
    // set on the real one.
    vi.useFakeTimers();
    try {
      // This promise never settles, so nothing but the time-out can end the wait.
      const { fetcher } = pages({ "https://slow.test": () => new Promise<FetchedPage>(() => {}) });
      const answer = getPreviewData("https://slow.test", { pageFetcher: fetcher, measureImage: sizes({}) });
      // No timeoutMs is passed, so the default of PAGE_FETCH_RULES applies. The step has to reach
      // that default, or the await below would hang.
      await vi.advanceTimersByTimeAsync(5000);
      expect(await answer).toStrictEqual(new PreviewData({ link: "https://slow.test" }));
    } finally {
      // Restored even when the expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it("keeps title and description when the picture fails to load", async () => {
    // A single picture skips the comparison of sizes. Its one measurement rejects after the title
    // was read, and the catch branch returns what was kept.
    const { fetcher } = pages({
      "https://a.test": html(`<title>T</title><img src="https://a.test/broken.png">`),
    });
    expect(
      await getPreviewData("https://a.test", { pageFetcher: fetcher, measureImage: sizes({}) }),
    ).toStrictEqual(new PreviewData({ link: "https://a.test", title: "T" }));
  });
});

describe("getActualImageUrl", () => {
  // Rows two to five go through the four combinations of a slash at the end of the link and at the
  // start of the value; each must end with exactly one slash between them. The last four rows are
  // references that give no picture.
  it.each([
    { link: "https://a.test", value: "//cdn.test/p.png", url: "https://cdn.test/p.png" },
    { link: "https://a.test/x", value: "p.png", url: "https://a.test/x/p.png" },
    { link: "https://a.test/", value: "/p.png", url: "https://a.test/p.png" },
    { link: "https://a.test/", value: "p.png", url: "https://a.test/p.png" },
    { link: "https://a.test", value: "/p.png", url: "https://a.test/p.png" },
    { link: "https://a.test", value: "http://b.test/p.jpg", url: "http://b.test/p.jpg" },
    { link: "https://a.test", value: "anim.gif", url: undefined },
    { link: "https://a.test", value: "logo.svg", url: undefined },
    { link: "https://a.test", value: "data:image/png;base64,AAAA", url: undefined },
    { link: "https://a.test", value: "", url: undefined },
  ])("$value under $link → $url", ({ link, value, url }) => {
    expect(getActualImageUrl(link, value)).toBe(url);
  });
});

describe("getBiggestImageUrl", () => {
  it("compares only the first five, keeping the earlier on equal areas", async () => {
    // The areas are 100 for a and b, 200 for c, and 1 for d and e. The sixth and seventh lie
    // beyond the limit, and g would win with 1,000,000 if it were measured.
    const urls = ["a", "b", "c", "d", "e", "f", "g"];
    const measured: string[] = [];
    const measure = async (url: string) => {
      measured.push(url);
      return (
        { a: { width: 10, height: 10 }, b: { width: 20, height: 5 }, c: { width: 5, height: 40 } }[url] ?? {
          width: url === "g" ? 1000 : 1,
          height: url === "g" ? 1000 : 1,
        }
      );
    };
    expect(await getBiggestImageUrl(urls, measure)).toBe("c");
    // The order matters as well as the number: the pictures are measured one after the other in
    // page order.
    expect(measured).toStrictEqual(["a", "b", "c", "d", "e"]);
  });

  it("answers the first when every area is 0", async () => {
    // An area of 0 does not exceed the starting value of 0, so the choice stays at the first
    // address.
    expect(await getBiggestImageUrl(["a", "b"], async () => ({ width: 0, height: 0 }))).toBe("a");
  });
});

describe("linkify", () => {
  it("shows a www address at a sentence's end without its full stop and opens it with https://", () => {
    // The shown text and the address to open differ here. The full stop becomes an element of its
    // own, so the texts joined together still give the whole input.
    expect(linkify("Visit www.example.test.")).toStrictEqual([
      { kind: "text", text: "Visit " },
      { kind: "url", text: "www.example.test", url: "https://www.example.test" },
      { kind: "text", text: "." },
    ]);
  });

  it("splits out e-mail addresses and links with schemes", () => {
    // The mailto: address comes with the kind "email", which the rendering code uses to decide
    // whether to allow such an address.
    expect(linkify("mail ann@example.test or https://a.test/x")).toStrictEqual([
      { kind: "text", text: "mail " },
      { kind: "email", text: "ann@example.test", url: "mailto:ann@example.test" },
      { kind: "text", text: " or " },
      { kind: "url", text: "https://a.test/x", url: "https://a.test/x" },
    ]);
  });
});
