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
}

/** One instance of the synchronous wasm build with the file system its connections open files on. */
export interface SqliteEngine {
  readonly sqlite3: SQLiteAPI;
  readonly module: SqliteWasmModule;
  /** A new connection handle on the named file, read-write, created when missing. */
  openHandle(name: string): Promise<number>;
}

/** Emscripten's module settings that we use: the wasm bytes or a hook that instantiates them. */
export interface SqliteModuleConfig {
  readonly wasmBinary?: Uint8Array;
  readonly instantiateWasm?: (
    imports: WebAssembly.Imports,
    receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
  ) => object;
}

export async function loadSqliteEngine(
  config: SqliteModuleConfig,
  createVfs: (module: object) => Promise<SQLiteVFS>,
): Promise<SqliteEngine> {
  // Emscripten fills in and answers the very object it is given, and a file system only touches the
  // module once SQLite calls it: so the file system sets itself up while the wasm compiles.
  const moduleArg: object = { ...config };
  const [module, vfs] = await Promise.all([
    ModuleFactory(moduleArg) as Promise<SqliteWasmModule & object>,
    createVfs(moduleArg),
  ]);
  if (module !== moduleArg)
    throw new Error("The wasm build answered a module other than the one it was given");
  const sqlite3 = SQLite.Factory(module);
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
