/*
 * Checks which worker an `open` of the factory lands on, with a fake put in place of the global
 * `Worker`. A fake adds itself to a static list when constructed and keeps the requests it
 * receives, so the cases read workers and their opens back in order of creation. The list and the
 * failure flag are shared between cases, which is why they are reset before each one.
 */
import type { RequestEnvelope } from "./database_protocol";
import { RowPacker } from "./packed_rows";
import { createWorkerDatabaseFactory } from "./worker_database_factory";

/**
 * One packed row holding one number, as the answer to an `execute`. The 3 it is called with equals
 * `options.version`, and the first case expects no request after that one `execute`.
 */
function userVersion(version: number) {
  const packer = new RowPacker();
  packer.addNumber(version);
  return packer.finish(1).packed;
}

/** A database worker that answers every request at once: opens succeed, the file is at version 3. */
class FakeWorker {
  static made: FakeWorker[] = [];
  static failOpens = false;
  readonly received: RequestEnvelope["request"][] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage({ id, request }: RequestEnvelope): void {
    this.received.push(request);
    // Only an `open` can fail; other requests succeed even while `failOpens` is set. The flag is
    // read here, when the request is posted, not when the reply arrives.
    const reply =
      request.kind === "open" && FakeWorker.failOpens
        ? { id, ok: false, error: { message: "no file system", code: 14 } }
        : {
            id,
            ok: true,
            result:
              request.kind === "execute"
                ? { columns: ["user_version"], rows: userVersion(3), changes: 0, lastInsertRowId: 0 }
                : undefined,
          };
    queueMicrotask(() => this.onmessage?.({ data: reply } as MessageEvent));
  }

  terminate(): void {}
}

const options = { version: 3, onCreate: async () => {}, onUpgrade: async () => {} };
const opens = (worker: FakeWorker | undefined) =>
  worker?.received.filter((request) => request.kind === "open").map((request) => request.name);

describe("createWorkerDatabaseFactory", () => {
  beforeEach(() => {
    FakeWorker.made = [];
    FakeWorker.failOpens = false;
    // Must precede the factory: it looks for a global `Worker` when it is made, and without one it
    // pre-opens nothing.
    vi.stubGlobal("Worker", FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("opens the pre-opened file at once, and its first open takes that connection", async () => {
    const factory = createWorkerDatabaseFactory({ preopen: "app_database" });
    // Nothing has been awaited yet, so the `open` was posted while the factory was being made.
    expect(opens(FakeWorker.made[0])).toStrictEqual(["app_database"]);

    await factory.open("app_database", options);

    expect(FakeWorker.made).toHaveLength(1);
    expect(opens(FakeWorker.made[0])).toStrictEqual(["app_database"]);
    expect(FakeWorker.made[0]?.received.map((request) => request.kind)).toStrictEqual(["open", "execute"]);
  });

  it("gives another file, and a second open of the same file, workers of their own", async () => {
    const factory = createWorkerDatabaseFactory({ preopen: "app_database" });

    await factory.open("other", options);
    await factory.open("app_database", options);
    await factory.open("app_database", options);

    // The first `app_database` open used up the pre-opened connection, so the second one had to
    // start the third worker.
    expect(FakeWorker.made.map(opens)).toStrictEqual([["app_database"], ["other"], ["app_database"]]);
  });

  it("hands a failed pre-open to the first open of the file, and the next open tries afresh", async () => {
    // Set before the factory is made, because the pre-open is posted during that call.
    FakeWorker.failOpens = true;
    const factory = createWorkerDatabaseFactory({ preopen: "app_database" });

    await expect(factory.open("app_database", options)).rejects.toThrow("no file system");
    FakeWorker.failOpens = false;
    await factory.open("app_database", options);

    expect(FakeWorker.made).toHaveLength(2);
  });
});
