/** Values that travel in and out of SQLite statements. */
export type SqlValue = string | number | null | Uint8Array;
export type Row = Readonly<Record<string, SqlValue>>;

export interface Statement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface RunResult {
  /** Rows inserted, updated or deleted by this statement; 0 for any other statement. */
  readonly changes: number;
  /** SQLite's last insert rowid of the connection: after an UPDATE it still names an earlier insert. */
  readonly lastInsertRowId: number;
}

/**
 * One open connection of an engine. Statements are parameterised; those of one connection run in
 * the order they were issued. Each call takes one statement with exactly as many parameters as it
 * has placeholders; failures are `DatabaseError`s with SQLite's message and result code.
 */
export interface Database {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs all statements in one transaction: all of them take effect, or none. */
  batch(statements: readonly Statement[]): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** A positive integer; a file at this version or a newer one opens unchanged. */
  readonly version: number;
  /** Runs when the file is new, before the connection is handed out. */
  readonly onCreate: (db: Database, version: number) => Promise<void>;
  /** Runs when the file holds an older schema version. */
  readonly onUpgrade: (db: Database, oldVersion: number, newVersion: number) => Promise<void>;
}

export interface DatabaseFactory {
  open(name: string, options: OpenOptions): Promise<Database>;
}
