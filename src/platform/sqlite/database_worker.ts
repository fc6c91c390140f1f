import { OPFSCoopSyncVFS } from "@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js";
import { DatabaseError, SQLITE_MISUSE, toDatabaseErrorData } from "./database_error";
import type { DatabaseRequest, DatabaseResults, ReplyEnvelope, RequestEnvelope } from "./database_protocol";
import { SqliteConnection } from "./sqlite_connection";
import { loadSqliteEngine } from "./sqlite_engine";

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

// Loading starts with the worker, before the page's open request has even arrived. The file system
// is made without `create`, which would first fill a pool of ten OPFS files for SQLite's temporary
// files (some 70 ms); connections keep temporary data in memory instead (PRAGMA temp_store).
const engine = loadSqliteEngine({}, async (module) => new OPFSCoopSyncVFS("opfs", module));
// a failure is reported to the open request; this keeps it from also being an unhandled rejection
engine.catch(() => undefined);

let connection: Promise<SqliteConnection> | undefined;

async function openConnection(name: string, busyTimeoutMs: number): Promise<SqliteConnection> {
  return SqliteConnection.open(await engine, name, { busyTimeoutMs });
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
