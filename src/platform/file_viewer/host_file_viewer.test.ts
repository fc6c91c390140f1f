import { Bridge } from "../bridge/bridge";
import { BridgePlatformServiceCaller } from "../bridge/bridge_platform_service_caller";
import { PLATFORM_CHANNEL } from "../bridge/envelope";
import { FakeHost, hostError, notImplemented, result } from "../bridge/testing/fake_host";
import { bytesToBase64 } from "../files/base64";
import { MAX_BRIDGE_FILE_BYTES } from "../files/host_files_service";
import { FILE_VIEWER_METHODS, HostFileViewer } from "./host_file_viewer";

const PDF = new TextEncoder().encode("%PDF-1.4\n%%EOF\n");

function setUp() {
  const host = new FakeHost();
  host.answer(FILE_VIEWER_METHODS.open, result(null), PLATFORM_CHANNEL);
  host.answer(FILE_VIEWER_METHODS.downloadAndOpen, result(null), PLATFORM_CHANNEL);
  const viewer = new HostFileViewer({ caller: new BridgePlatformServiceCaller(new Bridge(host.transport)) });
  return { host, viewer };
}

describe("HostFileViewer", () => {
  it("sends the bytes with a safe name and the plain type", async () => {
    const { host, viewer } = setUp();
    await viewer.openFile({ name: "../Price\u202Elist.pdf", mimeType: "Application/PDF; q=1", bytes: PDF });
    expect(host.callsTo(FILE_VIEWER_METHODS.open, PLATFORM_CHANNEL)).toStrictEqual([
      { name: "Pricelist.pdf", mimeType: "application/pdf", base64: bytesToBase64(PDF) },
    ]);
  });

  it("asks the host to download an http or https URL under a safe name", async () => {
    const { host, viewer } = setUp();
    await viewer.downloadAndOpen({ url: "https://files.example.com/x/terms.pdf", name: "a/b/..terms.pdf" });
    expect(host.callsTo(FILE_VIEWER_METHODS.downloadAndOpen, PLATFORM_CHANNEL)).toStrictEqual([
      { url: "https://files.example.com/x/terms.pdf", name: "terms.pdf" },
    ]);
  });

  it.each(["file:///data/data/app/shared_prefs/x.xml", "javascript:alert(1)", "content://x/1"])(
    "never sends %s",
    async (url) => {
      const { host, viewer } = setUp();
      await expect(viewer.downloadAndOpen({ url, name: "x" })).rejects.toMatchObject({ code: "refusedUrl" });
      expect(host.received).toStrictEqual([]);
    },
  );

  it("refuses a file beyond the bridge's limit without sending it", async () => {
    const { host, viewer } = setUp();
    await expect(
      viewer.openFile({ name: "big.bin", mimeType: "", bytes: new Uint8Array(MAX_BRIDGE_FILE_BYTES + 1) }),
    ).rejects.toMatchObject({ code: "tooLarge" });
    expect(host.received).toStrictEqual([]);
  });

  it.each([
    {
      answer: hostError("downloadFailed", "Not Found", { status: 404 }),
      error: { code: "downloadFailed", status: 404 },
    },
    { answer: hostError("noViewer", "no app"), error: { code: "noViewer", status: undefined } },
    { answer: hostError("diskFull"), error: { code: "failed", status: undefined } },
    { answer: notImplemented(), error: { code: "notImplemented", status: undefined } },
  ])("reports the host's $answer.kind as $error.code", async ({ answer, error }) => {
    const { host, viewer } = setUp();
    host.answer(FILE_VIEWER_METHODS.downloadAndOpen, answer, PLATFORM_CHANNEL);
    await expect(
      viewer.downloadAndOpen({ url: "https://a.example/f.pdf", name: "f.pdf" }),
    ).rejects.toMatchObject(error);
  });
});
