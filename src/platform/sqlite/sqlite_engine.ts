import * as SQLite from "@journeyapps/wa-sqlite";
import ModuleFactory from "@journeyapps/wa-sqlite/dist/wa-sqlite.mjs";

/** The few raw exports of the wasm build that wa-sqlite's API does not wrap well enough. */
export interface SqliteWasmModule {
  /** High 32 bits of the last 64-bit result; the build splits such results in two. */
  getTempRet0(): number;
  _sqlite3_changes(db: number): number;
  _sqlite3_total_changes(db: number): number;
  _sqlite3_last_insert_rowid(db: number): number;
  _sqlite3_bind_zeroblob(stmt: number, index: number, length: number): number;
  _sqlite3_data_count(stmt: number): number;
  _sqlite3_column_type(stmt: number, column: number): number;
  /** Where a column's text lies in the build's memory, and its length in bytes. */
  _sqlite3_column_text(stmt: number, column: number): number;
  _sqlite3_column_bytes(stmt: number, column: number): number;
  readonly HEAPU8: Uint8Array;
}

/** One instance of the synchronous wasm build with the file system its connections open files on. */
export interface SqliteEngine {
  readonly sqlite3: SQLiteAPI;
  readonly module: SqliteWasmModule;
  /** A new connection handle on the named file, read-write, created when missing. */
  openHandle(name: string): Promise<number>;
}

/**
 * Instantiates the wasm build from its compiled module (compiled once, instantiated per engine), with
 * the file system that `createVfs` makes for it.
 */
export async function loadSqliteEngine(
  compiled: WebAssembly.Module,
  createVfs: (module: object) => SQLiteVFS,
): Promise<SqliteEngine> {
  let failInstantiation: (error: unknown) => void = () => undefined;
  // Emscripten only learns of a failure thrown synchronously; an asynchronous one ends the load here.
  const instantiationFailed = new Promise<never>((_, reject) => {
    failInstantiation = reject;
  });
  const module: SqliteWasmModule & object = await Promise.race([
    ModuleFactory({
      instantiateWasm(
        imports: WebAssembly.Imports,
        receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
      ) {
        WebAssembly.instantiate(compiled, imports).then(
          (instance) => receive(instance, compiled),
          failInstantiation,
        );
        return {};
      },
    }),
    instantiationFailed,
  ]);
  const sqlite3 = SQLite.Factory(module);
  const vfs = createVfs(module);
  sqlite3.vfs_register(vfs, false);
  const flags = SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE;
  // wa-sqlite's open_v2 hands the new handle back through one shared slot of wasm memory and reads
  // it after an await, so two opens at once would both get the later handle: they go one at a time.
  let opening: Promise<unknown> = Promise.resolve();
  return {
    sqlite3,
    module,
    openHandle(name) {
      const handle = opening.then(() => sqlite3.open_v2(name, flags, vfs.name));
      opening = handle.catch(() => undefined);
      return handle;
    },
  };
}
