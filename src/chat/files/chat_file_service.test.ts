/*
 * Checks what a tap on a file message leads to: the file is downloaded, kept and opened, handed to
 * the host to download, or refused with a kind of failure. Each case lists the URLs its fake
 * server answers, opens one or more messages through the service, and then compares the returned
 * result with the requests made and with what the viewer recorded. The file cache is the real
 * wrapper over an in-memory store, so a second tap in the same case shows whether the first one
 * kept the file.
 */
import { FileMessage } from "../../chat_types/messages/file_message";
import { User } from "../../chat_types/user";
import type { ChatFileState } from "../../chat_ui/files/chat_files";
import { CacheApiFileCache } from "../../platform/file_cache/cache_api_file_cache";
import { MemoryCache } from "../../platform/file_cache/testing/memory_cache";
import { FileViewerError } from "../../platform/file_viewer/file_viewer";
import { RecordingFileViewer } from "../../platform/file_viewer/testing/recording_file_viewer";
import { ChatFileService, type FetchLike } from "./chat_file_service";

const PAGE_ORIGIN = "https://app.example";
const FILES = "https://app.example/files";
const AGENT = new User({ id: "agent" });

/**
 * The default address contains the message id, so two messages share a URL only if a test asks for
 * it. `size` stays 12 whatever the server sends; bodies of other lengths still open.
 */
function fileMessage(fields: {
  id: string;
  name?: string;
  uri?: string;
  roomId?: string;
  mimeType?: string;
}) {
  return new FileMessage({
    author: AGENT,
    id: fields.id,
    roomId: fields.roomId ?? "room-1",
    name: fields.name ?? "price-list.pdf",
    size: 12,
    uri: fields.uri ?? `${FILES}/${fields.id}/price-list.pdf`,
    mimeType: fields.mimeType,
  });
}

interface ServedFile {
  readonly status: number;
  readonly body: string;
  readonly type?: string;
}

/** A server of files by URL that remembers every request; an unknown URL is a refused connection. */
function fileServer(files: Readonly<Record<string, ServedFile>>) {
  const requests: { url: string; init: RequestInit }[] = [];
  const fetch: FetchLike = async (url, init) => {
    // Recorded before the lookup, so a refused connection counts as a request too.
    requests.push({ url, init });
    const served = files[url];
    // A browser's fetch rejects with a TypeError both when the network fails and when another
    // origin does not permit the read, so this one error stands for both cases.
    if (served === undefined) throw new TypeError("Failed to fetch");
    return new Response(served.body, {
      status: served.status,
      headers: { "content-type": served.type ?? "application/pdf" },
    });
  };
  return { fetch, requests };
}

/**
 * Each call gets its own cache unless a test passes one, and that same cache is returned at every
 * opening, so kept files last for the whole case but never leak into the next.
 * `connectableOrigins` is left out entirely, not passed as undefined, when a test gives none.
 */
function setUp(
  files: Readonly<Record<string, ServedFile>>,
  cache = new MemoryCache(),
  connectableOrigins?: readonly string[],
) {
  const server = fileServer(files);
  const viewer = new RecordingFileViewer();
  const reported: unknown[] = [];
  const service = new ChatFileService({
    viewer,
    cache: new CacheApiFileCache({ open: async () => cache }),
    fetch: server.fetch,
    pageOrigin: PAGE_ORIGIN,
    report: (error) => reported.push(error),
    ...(connectableOrigins === undefined ? {} : { connectableOrigins }),
  });
  // Decodes at the time of the call, so it covers every file opened so far, in order.
  const openedTexts = () => viewer.opened.map((file) => new TextDecoder().decode(file.bytes));
  return { service, server, viewer, reported, openedTexts };
}

describe("ChatFileService", () => {
  it("downloads a file without credentials, opens it with its declared type and keeps it", async () => {
    // The message says "text/plain" while the server answers "application/pdf; charset=binary".
    // The viewer must get "application/pdf": the response's type wins over the message's, and its
    // parameter is dropped.
    const message = fileMessage({ id: "m1", mimeType: "text/plain" });
    const { service, server, viewer, openedTexts } = setUp({
      [message.uri]: { status: 200, body: "%PDF-1 one", type: "application/pdf; charset=binary" },
    });

    expect(await service.open(message)).toStrictEqual({ kind: "opened", kept: true });
    expect(server.requests).toHaveLength(1);
    const init = server.requests[0]?.init;
    expect(init?.credentials).toBe("omit");
    // No header of any kind goes along, so the file's host receives neither cookies nor an
    // authorization.
    expect(init?.headers).toBeUndefined();
    expect(viewer.opened.map(({ name, mimeType }) => ({ name, mimeType }))).toStrictEqual([
      { name: "price-list.pdf", mimeType: "application/pdf" },
    ]);
    expect(openedTexts()).toStrictEqual(["%PDF-1 one"]);

    // A later tap opens the kept file without downloading it again.
    await service.open(message);
    expect(server.requests).toHaveLength(1);
    expect(viewer.opened).toHaveLength(2);
  });

  // A 302 is here because success means 200 to 299, not merely anything below 400. The fake hands
  // it over as it is, without following it. If the error page were kept, the next tap would open
  // HTML as the file.
  it.each([404, 500, 302])("keeps nothing and opens nothing after a %i answer", async (status) => {
    const message = fileMessage({ id: "m1" });
    const { service, server, viewer } = setUp({
      [message.uri]: { status, body: "<html>error page</html>", type: "text/html" },
    });

    expect(await service.open(message)).toStrictEqual({
      kind: "failed",
      failure: { kind: "status", status },
    });
    expect(service.stateOf(message)).toStrictEqual({ kind: "failed", failure: { kind: "status", status } });
    expect(viewer.opened).toStrictEqual([]);
    // Nothing was kept: the next tap asks the server again.
    await service.open(message);
    expect(server.requests).toHaveLength(2);
  });

  it("keeps two messages' files of the same name apart", async () => {
    const first = fileMessage({ id: "m1", uri: `${FILES}/a/report.pdf`, name: "report.pdf" });
    const second = fileMessage({ id: "m2", uri: `${FILES}/b/report.pdf`, name: "report.pdf" });
    const { service, server, openedTexts } = setUp({
      [first.uri]: { status: 200, body: "first" },
      [second.uri]: { status: 200, body: "second" },
    });

    await service.open(first);
    await service.open(second);
    await service.open(first);
    await service.open(second);
    // Four taps, two requests. Were files kept by name alone, the second tap would already find
    // "report.pdf" and show "first" again.
    expect(openedTexts()).toStrictEqual(["first", "second", "first", "second"]);
    expect(server.requests.map((request) => request.url)).toStrictEqual([first.uri, second.uri]);
  });

  it("opens a file the storage cannot keep and says so, and downloads it again next time", async () => {
    const message = fileMessage({ id: "m1" });
    const { service, server, openedTexts } = setUp(
      { [message.uri]: { status: 200, body: "a file larger than the quota" } },
      new MemoryCache(8),
    );

    // The body is 28 bytes and the cache is built with 8. Failing to keep a file does not fail the
    // tap: the downloaded bytes are still opened, and `kept: false` is the only difference in the
    // result.
    expect(await service.open(message)).toStrictEqual({ kind: "opened", kept: false });
    expect(openedTexts()).toStrictEqual(["a file larger than the quota"]);
    await service.open(message);
    expect(server.requests).toHaveLength(2);
  });

  it("hands another origin's file that the page may not read to the host", async () => {
    const message = fileMessage({ id: "m1", uri: "https://cdn.elsewhere.example/x.pdf", name: "../x.pdf" });
    // With nothing served, any fetch of this address rejects, and since it is not the page's own
    // origin the service turns to the host instead of reporting a failure.
    const { service, viewer } = setUp({});

    const loading: string[] = [];
    // Each entry notes how many host downloads existed at that moment. "false after 1" proves that
    // loading ends only once the host has been asked, not when the page's own attempt gives up.
    const onLoadingChange = (_message: FileMessage, isLoading: boolean) =>
      loading.push(`${isLoading} after ${viewer.downloaded.length} host downloads`);

    expect(await service.open(message, { onLoadingChange })).toStrictEqual({ kind: "handedOver" });
    // The name reaches the host exactly as the message carries it.
    expect(viewer.downloaded).toStrictEqual([{ url: message.uri, name: "../x.pdf" }]);
    // The spinner stays while the host downloads.
    expect(loading).toStrictEqual(["true after 0 host downloads", "false after 1 host downloads"]);
    expect(viewer.opened).toStrictEqual([]);
  });

  it("hands a file on a host the page may not connect to to the host without fetching it", async () => {
    const message = fileMessage({ id: "m1", uri: "https://storage.example/f/x.pdf" });
    // The address is served with 200, so a fetch would succeed. The empty request list therefore
    // shows that the list of connectable origins decides before any attempt is made.
    const { service, server, viewer } = setUp(
      { [message.uri]: { status: 200, body: "bytes" } },
      new MemoryCache(),
      ["https://gateway.example"],
    );

    expect(await service.open(message)).toStrictEqual({ kind: "handedOver" });
    expect(server.requests).toStrictEqual([]);
    expect(viewer.downloaded.map((file) => file.url)).toStrictEqual([message.uri]);
  });

  // A failed host download with a status is shown like a failed fetch with that status, one
  // without a status counts as a network failure, and a missing viewer means the file was not
  // opened.
  it.each([
    {
      error: new FileViewerError("downloadFailed", "Not Found", 404),
      failure: { kind: "status", status: 404 },
    },
    { error: new FileViewerError("downloadFailed", "timed out"), failure: { kind: "network" } },
    { error: new FileViewerError("noViewer", "no app"), failure: { kind: "notOpened" } },
  ])("shows the host's $error.code as $failure.kind", async ({ error, failure }) => {
    const message = fileMessage({ id: "m1", uri: "https://cdn.elsewhere.example/x.pdf" });
    const { service, viewer } = setUp({});
    viewer.failWith = error;

    expect(await service.open(message)).toStrictEqual({ kind: "failed", failure });
  });

  it("reports a file of its own origin that does not come as a network failure", async () => {
    const message = fileMessage({ id: "m1" });
    // Same empty server as in the hand-over case, but the address lies on the page's origin, so
    // the host is not asked.
    const { service, viewer } = setUp({});

    expect(await service.open(message)).toStrictEqual({ kind: "failed", failure: { kind: "network" } });
    expect(viewer.downloaded).toStrictEqual([]);
  });

  it("tells the screen when the download starts and ends, and shows its progress", async () => {
    const message = fileMessage({ id: "m1" });
    const { service } = setUp({ [message.uri]: { status: 200, body: "bytes" } });
    const seen: ChatFileState["kind"][] = [];
    // The listener gets no state of its own and reads it from the service. Only the first and last
    // kinds are checked, since the number of progress steps between them is not fixed.
    service.subscribe(() => seen.push(service.stateOf(message).kind));
    const loading: boolean[] = [];

    await service.open(message, { onLoadingChange: (_message, isLoading) => loading.push(isLoading) });
    expect(loading).toStrictEqual([true, false]);
    expect(seen[0]).toBe("downloading");
    expect(seen.at(-1)).toBe("opened");
  });

  it("downloads once for a double tap", async () => {
    const message = fileMessage({ id: "m1" });
    const { service, server, viewer } = setUp({ [message.uri]: { status: 200, body: "bytes" } });

    // Both taps start before either finishes, so the second must join the first. One after the
    // other, they would open the file twice, the second time from the cache.
    await Promise.all([service.open(message), service.open(message)]);
    expect(server.requests).toHaveLength(1);
    expect(viewer.opened).toHaveLength(1);
  });

  // A bare device path would become an https address of the page's origin if it were resolved
  // against the page, so it has to be refused as written. None of the three may be fetched or
  // passed to the host.
  it.each(["/storage/emulated/0/Download/x.pdf", "file:///data/x.pdf", "javascript:alert(1)"])(
    "opens nothing for a file at %s",
    async (uri) => {
      const message = fileMessage({ id: "m1", uri });
      const { service, server, viewer } = setUp({});

      expect(await service.open(message)).toStrictEqual({
        kind: "failed",
        failure: { kind: "notReachable" },
      });
      expect(server.requests).toStrictEqual([]);
      expect(viewer.downloaded).toStrictEqual([]);
    },
  );

  it("reports a viewer that opened nothing and keeps the file for the next tap", async () => {
    const message = fileMessage({ id: "m1" });
    const { service, server, viewer, reported } = setUp({ [message.uri]: { status: 200, body: "bytes" } });
    // A plain Error, not a `FileViewerError`: it still ends as "notOpened", and the original error
    // is reported once.
    viewer.failWith = new Error("no viewer");

    expect(await service.open(message)).toStrictEqual({ kind: "failed", failure: { kind: "notOpened" } });
    expect(reported).toStrictEqual([viewer.failWith]);
    viewer.failWith = undefined;
    expect(await service.open(message)).toStrictEqual({ kind: "opened", kept: true });
    // Still one request after two taps: the file was kept although the viewer failed, and the
    // failed state does not block another try.
    expect(server.requests).toHaveLength(1);
  });
});
