import wasmUrl from "@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url";
import { OPFSCoopSyncVFS } from "@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js";
import { DatabaseError, SQLITE_MISUSE, toDatabaseErrorData } from "./database_error";
import type { DatabaseRequest, DatabaseResults, ReplyEnvelope, RequestEnvelope } from "./database_protocol";
import { SqliteConnection } from "./sqlite_connection";
import { loadSqliteEngine } from "./sqlite_engine";
import { WASM_COMPILE_MEASURE, WASM_INSTANTIATE_MEASURE, type WasmCompileDetail } from "./wasm_measures";

// One engine's connection to its database file in OPFS. The file system hands the file's access
// handles from worker to worker through Web Locks, so engines share the file without
// SharedArrayBuffer.

/** The part of the dedicated worker's global scope used here; the DOM typings describe a window. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<RequestEnvelope>) => void) | null;
  postMessage(message: ReplyEnvelope): void;
}

const scope = self as unknown as WorkerScope;

type AnyResult = DatabaseResults[DatabaseRequest["kind"]];

// Loading starts with the worker, before the page's open request has even arrived. (A module
// compiled by the page and posted here ran markedly slower in Chromium.)
const compiled = compileWasm();
// a failure is reported to the open request; this keeps it from also being an unhandled rejection
compiled.catch(() => undefined);

let connection: Promise<SqliteConnection> | undefined;

async function compileWasm(): Promise<WebAssembly.Module> {
  const start = performance.now();
  let module: WebAssembly.Module;
  let streamed = true;
  try {
    module = await WebAssembly.compileStreaming(fetch(wasmUrl));
  } catch {
    // an asset loader that does not answer application/wasm rules out the streaming compile
    streamed = false;
    const response = await fetch(wasmUrl);
    if (!response.ok) throw new Error(`The SQLite wasm could not be loaded: HTTP ${response.status}`);
    module = await WebAssembly.compile(await response.arrayBuffer());
  }
  const detail: WasmCompileDetail = { streamed };
  performance.measure(WASM_COMPILE_MEASURE, { start, end: performance.now(), detail });
  return module;
}

/**
 * Creates the database's files while the wasm still compiles. The file system would otherwise create
 * them one after another once SQLite opens the database, which a fresh install waits for.
 */
async function createFiles(name: string): Promise<void> {
  // a name with folders is left to the file system, which makes the folders too
  if (name.includes("/")) return;
  const root = await navigator.storage.getDirectory();
  await Promise.all(
    ["", "-journal", "-wal"].map((suffix) => root.getFileHandle(name + suffix, { create: true })),
  );
}

async function openConnection(name: string, busyTimeoutMs: number): Promise<SqliteConnection> {
  await createFiles(name);
  // Made without `create`, which would first fill a pool of ten OPFS files for SQLite's temporary
  // files (some 70 ms); connections keep temporary data in memory instead (PRAGMA temp_store).
  const module = await compiled;
  const start = performance.now();
  const engine = await loadSqliteEngine(module, (wasm) => new OPFSCoopSyncVFS("opfs", wasm));
  performance.measure(WASM_INSTANTIATE_MEASURE, { start, end: performance.now() });
  return SqliteConnection.open(engine, name, { busyTimeoutMs });
}

function handle(request: DatabaseRequest): Promise<AnyResult> {
  if (request.kind === "open") {
    if (connection)
      return Promise.reject(new DatabaseError("The worker's database is already open", SQLITE_MISUSE));
    connection = openConnection(request.name, request.busyTimeoutMs);
    return connection.then(() => undefined);
  }
  if (!connection)
    return Promise.reject(new DatabaseError("The worker's database is not open", SQLITE_MISUSE));
  // Requests reach the connection's queue in the order they arrived, because callbacks on one
  // promise run in the order they were registered.
  return connection.then((open): Promise<AnyResult> => {
    switch (request.kind) {
      case "execute":
        return open.execute(request.statement);
      case "batch":
        return open.batch(request.statements).then(() => undefined);
      case "transaction":
        return open.transaction(request.action).then(() => undefined);
      case "close":
        return open.close().then(() => undefined);
    }
  });
}

scope.onmessage = (event) => {
  const { id, request } = event.data;
  handle(request).then(
    (result) => scope.postMessage({ id, ok: true, result }),
    (error: unknown) => scope.postMessage({ id, ok: false, error: toDatabaseErrorData(error) }),
  );
};
