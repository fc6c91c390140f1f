import { OPFSCoopSyncVFS } from "@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js";
import { DatabaseError, SQLITE_MISUSE, toDatabaseErrorData } from "./database_error";
import type { DatabaseRequest, DatabaseResults, ReplyEnvelope, RequestEnvelope } from "./database_protocol";
import { SqliteConnection } from "./sqlite_connection";
import { loadSqliteEngine } from "./sqlite_engine";
import { WASM_INSTANTIATE_MEASURE } from "./wasm_measures";

// One engine's connection to its database file in OPFS. The file system hands the file's access
// handles from worker to worker through Web Locks, so engines share the file without
// SharedArrayBuffer.

/** The part of the dedicated worker's global scope used here; the DOM typings describe a window. */
export interface DatabaseWorkerScope {
  onmessage: ((event: MessageEvent<RequestEnvelope>) => void) | null;
  postMessage(message: ReplyEnvelope, transfer?: Transferable[]): void;
}

type AnyResult = DatabaseResults[DatabaseRequest["kind"]];

let compiled: Promise<WebAssembly.Module>;
let connection: Promise<SqliteConnection> | undefined;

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

interface Answer {
  readonly result: AnyResult;
  /** Buffers of the result that move to the page instead of being copied. */
  readonly transfer?: ArrayBuffer[];
}

function handle(request: DatabaseRequest): Promise<Answer> {
  if (request.kind === "open") {
    if (connection)
      return Promise.reject(new DatabaseError("The worker's database is already open", SQLITE_MISUSE));
    connection = openConnection(request.name, request.busyTimeoutMs);
    return connection.then(() => ({ result: undefined }));
  }
  if (!connection)
    return Promise.reject(new DatabaseError("The worker's database is not open", SQLITE_MISUSE));
  // Requests reach the connection's queue in the order they arrived, because callbacks on one
  // promise run in the order they were registered.
  const done = (): Answer => ({ result: undefined });
  return connection.then((open): Promise<Answer> => {
    switch (request.kind) {
      case "execute":
        return open.executePacked(request.statement);
      case "batch":
        return open.batch(request.statements).then(done);
      case "transaction":
        return open.transaction(request.action).then(done);
      case "close":
        return open.close().then(done);
    }
  });
}

/**
 * Answers the page's requests on `scope`, beginning with those that came while this code loaded,
 * with the engine instantiated from `wasm`.
 */
export function serveDatabase(
  scope: DatabaseWorkerScope,
  wasm: Promise<WebAssembly.Module>,
  early: readonly MessageEvent<RequestEnvelope>[],
): void {
  compiled = wasm;
  const answer = (event: MessageEvent<RequestEnvelope>) => {
    const { id, request } = event.data;
    handle(request).then(
      ({ result, transfer }) => scope.postMessage({ id, ok: true, result }, transfer ?? []),
      (error: unknown) => scope.postMessage({ id, ok: false, error: toDatabaseErrorData(error) }),
    );
  };
  scope.onmessage = answer;
  for (const event of early) answer(event);
}
