import { describe, expect, it, vi } from "vitest";
import { DeferredFileViewer } from "./choose_file_viewer";
import { type FileViewer, FileViewerError, type HeldFile } from "./file_viewer";

describe("DeferredFileViewer", () => {
  it("loads nothing until the first call, then hands each call and its failure to the loaded viewer", async () => {
    const viewer: FileViewer = {
      openFile: vi.fn(async () => undefined),
      downloadAndOpen: vi.fn(async () => {
        throw new FileViewerError("downloadFailed", "the host's download failed", 404);
      }),
    };
    const target = vi.fn(async () => viewer);
    const deferred = new DeferredFileViewer(target);
    expect(target).not.toHaveBeenCalled();

    const held: HeldFile = { bytes: new Uint8Array([1]), mimeType: "application/pdf", name: "a.pdf" };
    await deferred.openFile(held);
    expect(viewer.openFile).toHaveBeenCalledWith(held);
    await expect(
      deferred.downloadAndOpen({ url: "https://example.org/a.pdf", name: "a.pdf" }),
    ).rejects.toMatchObject({
      code: "downloadFailed",
      status: 404,
    });
  });
});
