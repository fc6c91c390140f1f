/*
 * Drives the host-backed files service without a phone: its calls go through the real bridge to a
 * fake host, which answers them from files kept in memory. Tests build their own set through
 * `setUp` and then check either end, the answer the caller gets or what the fake host and the
 * memory files recorded. Names, base64 contents and error codes are thereby checked after the full
 * way there and back.
 */
import { Bridge } from "../bridge/bridge";
import { BridgePlatformServiceCaller } from "../bridge/bridge_platform_service_caller";
import { PLATFORM_CHANNEL } from "../bridge/envelope";
import { FakeHost } from "../bridge/testing/fake_host";
import { bytesToBase64 } from "./base64";
import { FileServiceError, PDF_MIME_TYPE } from "./files_service";
import { FILES_METHODS, HostFilesService, MAX_BRIDGE_FILE_BYTES } from "./host_files_service";
import { MemoryFilesService } from "./memory_files_service";
import { answerFilesCall } from "./testing/memory_files_host";

const PDF = new TextEncoder().encode("%PDF-1.4\n%%EOF\n");

/** The module's host implementation against the host side in memory, through the real bridge. */
function setUp(files = new MemoryFilesService()) {
  const host = new FakeHost();
  // Every name in the method table is registered, so a method added there is answered too;
  // `answerFilesCall` replies `notImplemented` until it has a handler.
  for (const method of Object.values(FILES_METHODS)) {
    host.answer(method, (args) => answerFilesCall(files, method, args), PLATFORM_CHANNEL);
  }
  const bridge = new Bridge(host.transport);
  return { host, files, service: new HostFilesService({ caller: new BridgePlatformServiceCaller(bridge) }) };
}

describe("HostFilesService", () => {
  it("writes a document as base64 under its bare name and opens it as a PDF", async () => {
    const { host, files, service } = setUp();
    const path = await service.writeDocument("../DSVGO.pdf", PDF);
    expect(path).toBe(`${await service.documentsDirectory()}/DSVGO.pdf`);
    // The recorded arguments show that "../" was already cut off on the module's side, before the
    // call was sent.
    expect(host.callsTo(FILES_METHODS.writeDocument, PLATFORM_CHANNEL)).toStrictEqual([
      { name: "DSVGO.pdf", base64: bytesToBase64(PDF) },
    ]);
    // These bytes have been through base64 and back. Spreading both sides compares plain numbers,
    // and a missing entry shows up as an empty list.
    expect([...(files.documents.get("DSVGO.pdf") ?? [])]).toStrictEqual([...PDF]);
    expect(await service.documentExists("DSVGO.pdf")).toBe(true);

    await service.openFile(path, PDF_MIME_TYPE);
    expect(files.opened).toStrictEqual([{ path, mimeType: PDF_MIME_TYPE }]);
  });

  it.each([
    {
      case: "a file that is no PDF",
      content: new TextEncoder().encode("<html>"),
      path: "DSVGO.pdf",
      code: "notPdf",
    },
    { case: "an empty file", content: new Uint8Array(), path: "DSVGO.pdf", code: "notPdf" },
    { case: "a path outside the documents", content: PDF, path: "/etc/passwd", code: "outsideDocuments" },
    { case: "a missing file", content: PDF, path: "missing.pdf", code: "notFound" },
  ])("refuses to open $case with the host's code", async ({ content, path, code }) => {
    const { files, service } = setUp();
    // A document is stored in every case, so "missing.pdf" fails for its name and not because the
    // folder is empty.
    await service.writeDocument("DSVGO.pdf", content);
    // "/etc/passwd" is passed on unchanged, while the other paths get the documents folder in
    // front.
    const full = path.startsWith("/") ? path : `${await service.documentsDirectory()}/${path}`;
    await expect(service.openFile(full, PDF_MIME_TYPE)).rejects.toMatchObject({ code });
    expect(files.opened).toStrictEqual([]);
  });

  it("saves a download under the next free name and never replaces one", async () => {
    const { files, service } = setUp();
    // Put straight into the map so that the name is taken before the first save: that save gets
    // "(1)", and the second, finding both names taken, gets "(2)".
    files.downloads.set("report.pdf", PDF);
    expect(await service.saveToDownloads("report.pdf", PDF)).toBe(
      "/storage/emulated/0/Download/report (1).pdf",
    );
    expect(await service.saveToDownloads("report.pdf", PDF)).toBe(
      "/storage/emulated/0/Download/report (2).pdf",
    );
    // A map keeps its keys in insertion order, so this also shows the order of the saves.
    expect([...files.downloads.keys()]).toStrictEqual(["report.pdf", "report (1).pdf", "report (2).pdf"]);
  });

  it("refuses a file beyond the bridge's limit without sending it", async () => {
    const { host, service } = setUp();
    // One byte over the limit, 26,214,401 in all. The size is checked while the arguments are
    // being built, which is why the host has received nothing.
    await expect(service.writeDocument("big.pdf", new Uint8Array(MAX_BRIDGE_FILE_BYTES + 1))).rejects.toThrow(
      FileServiceError,
    );
    expect(host.received).toStrictEqual([]);
  });

  it.each([
    { reply: "granted", permission: "granted" },
    { reply: "permanentlyDenied", permission: "permanentlyDenied" },
    { reply: "restricted", permission: "denied" },
    { reply: null, permission: "denied" },
  ])("reads the permission answer $reply as $permission", async ({ reply, permission }) => {
    const { host, service } = setUp();
    // Takes the place of the answer from `setUp`, which would be "granted". An unknown word and
    // null must both be read as "denied".
    host.answer(FILES_METHODS.requestStoragePermission, { kind: "result", value: reply }, PLATFORM_CHANNEL);
    expect(await service.requestStoragePermission()).toBe(permission);
  });

  it("tells the API level and opens the settings page", async () => {
    // 29 differs from the memory service's default of 34, so the test fails if the option gets
    // lost on the way.
    const { files, service } = setUp(new MemoryFilesService({ androidApiLevel: 29 }));
    expect(await service.androidApiLevel()).toBe(29);
    expect(await service.openAppSettings()).toBe(true);
    // The host replies null and the service supplies `true` itself, so only this counter proves
    // that the call arrived.
    expect(files.settingsPageOpenings).toBe(1);
  });
});
