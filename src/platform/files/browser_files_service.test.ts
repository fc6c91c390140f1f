import { BrowserFilesService, type OpfsDirectory, type OpfsFile } from "./browser_files_service";
import { PDF_MIME_TYPE } from "./files_service";

const notFound = () => new DOMException("A requested file or directory could not be found.", "NotFoundError");

/** An origin private file system in memory: folders of files, NotFoundError for what is missing. */
class MemoryDirectory implements OpfsDirectory {
  readonly folders = new Map<string, MemoryDirectory>();
  readonly files = new Map<string, Uint8Array>();

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<OpfsDirectory> {
    let folder = this.folders.get(name);
    if (folder === undefined) {
      if (!options.create) throw notFound();
      folder = new MemoryDirectory();
      this.folders.set(name, folder);
    }
    return folder;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<OpfsFile> {
    if (!this.files.has(name)) {
      if (!options.create) throw notFound();
      this.files.set(name, new Uint8Array());
    }
    return {
      getFile: async () => new Blob([new Uint8Array(this.files.get(name) ?? [])]),
      createWritable: async () => {
        let written = new Uint8Array();
        return {
          write: async (data) => {
            written = new Uint8Array(data);
          },
          close: async () => {
            this.files.set(name, written);
          },
        };
      },
    };
  }
}

function setUp() {
  const root = new MemoryDirectory();
  const opened: { url: string; features: string }[] = [];
  const offered: { name: string; blob: Blob }[] = [];
  const blobs = new Map<string, Blob>();
  const service = new BrowserFilesService({
    root: async () => root,
    open: (url, _target, features) => opened.push({ url, features }),
    offerDownload: (blob, name) => offered.push({ name, blob }),
    objectUrls: {
      create: (blob) => {
        const url = `blob:test/${blobs.size}`;
        blobs.set(url, blob);
        return url;
      },
      revoke: (url) => blobs.delete(url),
    },
  });
  return { root, opened, offered, blobs, service };
}

const PDF = new TextEncoder().encode("%PDF-1.7\n");

describe("BrowserFilesService", () => {
  it("keeps documents in an OPFS folder and opens a PDF in a new window without opener", async () => {
    const { root, opened, blobs, service } = setUp();
    const path = await service.writeDocument("DSVGO.pdf", PDF);
    expect(path).toBe("/documents/DSVGO.pdf");
    expect([...(root.folders.get("documents")?.files.get("DSVGO.pdf") ?? [])]).toStrictEqual([...PDF]);
    expect(await service.documentExists("DSVGO.pdf")).toBe(true);
    expect(await service.documentExists("other.pdf")).toBe(false);

    await service.openFile(path, PDF_MIME_TYPE);
    expect(opened).toStrictEqual([{ url: "blob:test/0", features: "noopener,noreferrer" }]);
    const blob = blobs.get("blob:test/0");
    expect(blob?.type).toBe(PDF_MIME_TYPE);
    expect([...new Uint8Array(await (blob as Blob).arrayBuffer())]).toStrictEqual([...PDF]);
  });

  it.each([
    { case: "no PDF", path: "/documents/page.pdf", code: "notPdf" },
    { case: "a missing file", path: "/documents/none.pdf", code: "notFound" },
    { case: "a path that climbs out", path: "/documents/../secret", code: "outsideDocuments" },
    { case: "another folder", path: "/Download/page.pdf", code: "outsideDocuments" },
  ])("opens nothing for $case", async ({ path, code }) => {
    const { opened, service } = setUp();
    await service.writeDocument("page.pdf", new TextEncoder().encode("<!doctype html>"));
    await expect(service.openFile(path, PDF_MIME_TYPE)).rejects.toMatchObject({ code });
    expect(opened).toStrictEqual([]);
  });

  it.each([
    { type: "text/html", opens: false },
    { type: "image/svg+xml", opens: false },
    { type: "application/xhtml+xml", opens: false },
    { type: "", opens: false },
    { type: "image/png", opens: true },
    { type: "IMAGE/JPEG; name=photo", opens: true },
  ])("opens a file of type $type: $opens", async ({ type, opens }) => {
    const { opened, blobs, service } = setUp();
    const path = await service.writeDocument("file", new TextEncoder().encode("<script>alert(1)</script>"));

    const outcome = await service.openFile(path, type).then(
      () => "opened",
      (error: { code?: string }) => error.code,
    );

    expect(outcome).toBe(opens ? "opened" : "noViewer");
    expect(opened).toHaveLength(opens ? 1 : 0);
    if (opens) expect([...blobs.values()][0]?.type).toBe(type.split(";")[0]?.toLowerCase());
  });

  it("saves downloads under free names and offers each to the browser", async () => {
    const { offered, service } = setUp();
    expect(await service.saveToDownloads("a.pdf", PDF)).toBe("/Download/a.pdf");
    expect(await service.saveToDownloads("a.pdf", PDF)).toBe("/Download/a (1).pdf");
    expect(offered.map((offer) => offer.name)).toStrictEqual(["a.pdf", "a (1).pdf"]);
  });
});
