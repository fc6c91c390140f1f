import type { Database, Row, RunResult, SqlValue, Statement } from "../../src/platform/sqlite/database";
import { createWorkerDatabaseFactory } from "../../src/platform/sqlite/worker_database_factory";

// A page of the module's origin that opens the app's database the way an engine does, so that the
// browser tests and the benchmark can drive the real worker on OPFS.

export interface ProbeOpenOptions {
  readonly version?: number;
  /** Run by onCreate, in order. */
  readonly createStatements?: readonly string[];
}

export interface OpenTiming {
  /** From the call of `open` to the connection in hand. */
  readonly openMs: number;
  /** From the making of the factory (when the page's script ran) to the connection in hand. */
  readonly sinceFactoryMs: number;
}

export interface DbProbe {
  /** Opens this page's connection. */
  open(name: string, options?: ProbeOpenOptions): Promise<OpenTiming>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  batch(statements: readonly Statement[]): Promise<void>;
  close(): Promise<void>;
}

declare global {
  interface Window {
    dbProbe: DbProbe;
  }
}

const factoryMadeAt = performance.now();
// ?preload=0 makes the first open start its worker itself, as a cold open does
const factory = createWorkerDatabaseFactory({
  preload: new URLSearchParams(location.search).get("preload") !== "0",
});
let database: Database | undefined;

function open(): Database {
  if (!database) throw new Error("Call dbProbe.open first");
  return database;
}

window.dbProbe = {
  async open(name, options = {}) {
    const started = performance.now();
    database = await factory.open(name, {
      version: options.version ?? 1,
      onCreate: async (db) => {
        for (const sql of options.createStatements ?? []) await db.execute(sql);
      },
      onUpgrade: async () => {},
    });
    const now = performance.now();
    return { openMs: now - started, sinceFactoryMs: now - factoryMadeAt };
  },
  run: (sql, params) => open().run(sql, params),
  query: (sql, params) => open().query(sql, params),
  batch: (statements) => open().batch(statements),
  async close() {
    await database?.close();
    database = undefined;
  },
};
