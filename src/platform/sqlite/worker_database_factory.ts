import type { DatabaseFactory } from "./database";
import { openWithSchemaVersion } from "./open_with_schema_version";
import { WorkerConnection } from "./worker_connection";

export interface WorkerDatabaseFactoryOptions {
  /** How long a statement waits for another engine's lock before it fails; 5 s unless told. */
  readonly busyTimeoutMs?: number;
  /**
   * Start the first worker, and with it the wasm compile, when the factory is made rather than at
   * the first `open` (the default), so that the start-up's first query finds them ready.
   */
  readonly preload?: boolean;
  /**
   * With `preload`: the file that the first worker opens at once, so that the file system's set-up
   * runs beside the start-up's host calls. The first `open` of that file takes the connection.
   */
  readonly preopen?: string;
}

interface Opening {
  readonly connection: WorkerConnection;
  /** Fails with the open's error, the connection then closed. */
  readonly opened: Promise<void>;
}

function openOn(worker: Worker, name: string, busyTimeoutMs: number): Opening {
  const connection = new WorkerConnection(worker);
  const opened = connection.open(name, busyTimeoutMs).catch(async (error: unknown) => {
    await connection.close().catch(() => undefined);
    throw error;
  });
  return { connection, opened };
}

const DEFAULT_BUSY_TIMEOUT_MS = 5_000;

function startWorker(): Worker {
  return new Worker(new URL("./database_worker.ts", import.meta.url), { type: "module", name: "database" });
}

/**
 * The database of the app: a file in the origin's private file system (OPFS), reached through a
 * dedicated worker per open connection. Every engine opens the same file; SQLite's locking, carried
 * by Web Locks between the workers, keeps their transactions apart.
 */
export function createWorkerDatabaseFactory(options: WorkerDatabaseFactoryOptions = {}): DatabaseFactory {
  const busyTimeoutMs = options.busyTimeoutMs ?? DEFAULT_BUSY_TIMEOUT_MS;
  // no Worker outside a browser (a component test that makes the app's services, say)
  const preload = (options.preload ?? true) && typeof Worker !== "undefined";
  let preloaded = preload ? startWorker() : undefined;
  let preopened: (Opening & { readonly name: string }) | undefined;
  if (preloaded && options.preopen !== undefined) {
    preopened = { name: options.preopen, ...openOn(preloaded, options.preopen, busyTimeoutMs) };
    preloaded = undefined;
    // a failure reaches the first open of the file; this keeps it from being unhandled until then
    preopened.opened.catch(() => undefined);
  }
  return {
    async open(name, openOptions) {
      let opening: Opening;
      if (preopened?.name === name) {
        opening = preopened;
        preopened = undefined;
      } else {
        opening = openOn(preloaded ?? startWorker(), name, busyTimeoutMs);
        preloaded = undefined;
      }
      await opening.opened;
      return openWithSchemaVersion(opening.connection, openOptions);
    },
  };
}
