import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { DatabaseFactory } from "./database";
import { LockingMemoryVFS } from "./locking_memory_vfs";
import { openWithSchemaVersion } from "./open_with_schema_version";
import { SqliteConnection } from "./sqlite_connection";
import { loadSqliteEngine, type SqliteEngine } from "./sqlite_engine";

export interface MemoryDatabaseFactoryOptions {
  /** How long a statement waits for another connection's lock; 5 s unless told. */
  readonly busyTimeoutMs?: number;
}

const DEFAULT_BUSY_TIMEOUT_MS = 5_000;

// Compiled once per process: every factory instantiates it afresh, which takes milliseconds.
let compiledWasm: Promise<WebAssembly.Module> | undefined;

function wasmModule(): Promise<WebAssembly.Module> {
  if (!compiledWasm) {
    const path = createRequire(import.meta.url).resolve("@journeyapps/wa-sqlite/dist/wa-sqlite.wasm");
    compiledWasm = WebAssembly.compile(readFileSync(path));
  }
  return compiledWasm;
}

/**
 * The database in memory, for Node tests: the same wasm build as in the browser on an in-memory file
 * system. Each factory has its own files; every `open` of a name makes a new connection to that
 * name's file, as each engine does in the app, with SQLite's locking between them.
 */
export function createMemoryDatabaseFactory(options: MemoryDatabaseFactoryOptions = {}): DatabaseFactory {
  const busyTimeoutMs = options.busyTimeoutMs ?? DEFAULT_BUSY_TIMEOUT_MS;
  let engine: Promise<SqliteEngine> | undefined;
  return {
    async open(name, openOptions) {
      engine ??= loadMemoryEngine();
      const connection = await SqliteConnection.open(await engine, name, { busyTimeoutMs });
      return openWithSchemaVersion(connection, openOptions);
    },
  };
}

async function loadMemoryEngine(): Promise<SqliteEngine> {
  return loadSqliteEngine(await wasmModule(), (module) => new LockingMemoryVFS("memory", module));
}
