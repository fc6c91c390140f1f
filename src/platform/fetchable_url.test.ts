import { fetchableUrl } from "./fetchable_url";

describe("fetchableUrl", () => {
  it.each([
    { text: "HTTPS://Example.test/a b", url: "https://example.test/a%20b" },
    { text: "http://example.test", url: "http://example.test/" },
    { text: "http://127.0.0.1:4200/chat-files/a.pdf", url: "http://127.0.0.1:4200/chat-files/a.pdf" },
    { text: "ftp://example.test", url: undefined },
    { text: "javascript:alert(1)", url: undefined },
    { text: "file:///etc/passwd", url: undefined },
    { text: "content://media/external/1", url: undefined },
    { text: "blob:https://a.example/1", url: undefined },
    { text: "https://user:secret@files.example.com/a.pdf", url: undefined },
    { text: "/storage/emulated/0/a.pdf", url: undefined },
    { text: "not a url", url: undefined },
  ])("$text → $url", ({ text, url }) => {
    expect(fetchableUrl(text)).toBe(url);
  });
});
