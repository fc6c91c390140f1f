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
  return {
    async open(name, openOptions) {
      const worker = preloaded ?? startWorker();
      preloaded = undefined;
      const connection = new WorkerConnection(worker);
      try {
        await connection.open(name, busyTimeoutMs);
      } catch (error) {
        await connection.close().catch(() => undefined);
        throw error;
      }
      return openWithSchemaVersion(connection, openOptions);
    },
  };
}
