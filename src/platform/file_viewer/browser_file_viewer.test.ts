import { BrowserFileViewer } from "./browser_file_viewer";

function setUp() {
  const tabs: string[] = [];
  const downloads: { url: string; fileName: string }[] = [];
  const blobs = new Map<string, Blob>();
  const viewer = new BrowserFileViewer({
    open: (url) => tabs.push(url),
    offerDownload: (url, fileName) => downloads.push({ url, fileName }),
    objectUrls: {
      create: (blob) => {
        const url = `blob:test/${blobs.size + 1}`;
        blobs.set(url, blob);
        return url;
      },
      revoke: (url) => blobs.delete(url),
    },
  });
  return { viewer, tabs, downloads, blobs };
}

describe("BrowserFileViewer", () => {
  it("opens a PDF in a new tab on a blob URL of its type", async () => {
    const { viewer, tabs, blobs } = setUp();
    await viewer.openFile({ name: "a.pdf", mimeType: "application/pdf", bytes: new Uint8Array([37, 80]) });
    expect(tabs).toStrictEqual(["blob:test/1"]);
    expect(blobs.get("blob:test/1")?.type).toBe("application/pdf");
  });

  it.each(["text/html", "image/svg+xml", "application/xhtml+xml", "not a type"])(
    "offers a file of type %s as a download that runs nothing",
    async (mimeType) => {
      const { viewer, tabs, downloads, blobs } = setUp();
      await viewer.openFile({ name: "../page.html", mimeType, bytes: new Uint8Array([60]) });
      expect(tabs).toStrictEqual([]);
      expect(downloads).toStrictEqual([{ url: "blob:test/1", fileName: "page.html" }]);
      expect(blobs.get("blob:test/1")?.type).toBe("application/octet-stream");
    },
  );

  it("opens a file it cannot fetch at its own URL, and only an http or https one", async () => {
    const { viewer, tabs } = setUp();
    await viewer.downloadAndOpen({ url: "https://files.example/x.pdf", name: "x.pdf" });
    await expect(viewer.downloadAndOpen({ url: "javascript:alert(1)", name: "x" })).rejects.toMatchObject({
      code: "refusedUrl",
    });
    expect(tabs).toStrictEqual(["https://files.example/x.pdf"]);
  });
});
