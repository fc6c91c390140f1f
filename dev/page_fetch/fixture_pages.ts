import type { ProxiedPage } from "./page_fetch_proxy";

/** Hosts under this suffix are answered from the fixtures below; `.test` never resolves anywhere. */
export const FIXTURE_HOST_SUFFIX = ".fixture.test";

const PAGES: Readonly<Record<string, string>> = {
  "/offer": `<!doctype html><html><head><meta charset="utf-8">
<title>Meeting rooms by the hour</title>
<meta property="og:description" content="Book a furnished meeting room in the city centre from 9 to 18.">
<script>document.title = "scripts never run in a preview";</script>
</head><body><h1>Meeting rooms</h1></body></html>`,
  "/latin1": `<!doctype html><html><head><meta charset="ISO-8859-1"><title>Alt</title></head></html>`,
};

/** The fixture page at the URL's path, as the host would have fetched it. */
export function fixturePage(url: URL): ProxiedPage | undefined {
  const html = PAGES[url.pathname];
  if (html === undefined) return undefined;
  return {
    status: 200,
    contentType: "text/html; charset=utf-8",
    body: Buffer.from(html, "utf8"),
    truncated: false,
  };
}
