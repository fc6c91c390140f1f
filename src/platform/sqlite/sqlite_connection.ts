import * as SQLite from "@journeyapps/wa-sqlite";
import type { SqlValue, Statement } from "./database";
import { DatabaseError, SQLITE_BUSY, SQLITE_MISUSE, SQLITE_RANGE, toDatabaseError } from "./database_error";
import { type PackedRows, RowPacker } from "./packed_rows";
import type { SqlConnection, StatementResult, TransactionAction } from "./sql_connection";
import type { SqliteEngine } from "./sqlite_engine";

/** A statement's answer with its rows packed, as the worker sends it. */
export interface PackedStatementResult extends Omit<StatementResult, "rows"> {
  readonly rows: PackedRows;
}

export interface SqliteConnectionOptions {
  /** How long a statement keeps retrying while another connection holds the lock. */
  readonly busyTimeoutMs: number;
}

const FIRST_BACKOFF_MS = 2;
const MAX_BACKOFF_MS = 100;
const INT64_LIMIT = 2 ** 63;
// ignoreBOM: a text that begins with U+FEFF reads back with it, as it was stored
const TEXT = new TextDecoder("utf-8", { ignoreBOM: true });
const UTF8 = new TextEncoder();

// Whitespace, semicolons and comments: what may follow the one statement of a call.
const BLANK_SQL = /^(?:\s|;|--[^\n]*(?:\n|$)|\/\*[\s\S]*?(?:\*\/|$))*$/;

/**
 * A connection of the wasm build, shared by the worker and the Node tests so that both run
 * statements the same way. Operations run one at a time in the order they were called; while
 * another connection holds the file's lock, a statement is retried with back-off until
 * `busyTimeoutMs` has passed.
 */
export class SqliteConnection implements SqlConnection {
  private readonly engine: SqliteEngine;
  private readonly db: number;
  private readonly name: string;
  private readonly busyTimeoutMs: number;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private closing: Promise<void> | undefined;

  private constructor(engine: SqliteEngine, db: number, name: string, options: SqliteConnectionOptions) {
    this.engine = engine;
    this.db = db;
    this.name = name;
    this.busyTimeoutMs = options.busyTimeoutMs;
  }

  static async open(
    engine: SqliteEngine,
    name: string,
    options: SqliteConnectionOptions,
  ): Promise<SqliteConnection> {
    try {
      const db = await retryWhileBusy(() => engine.openHandle(name), name, options.busyTimeoutMs);
      const connection = new SqliteConnection(engine, db, name, options);
      try {
        // Sorts, temporary tables and statement journals stay in memory: the OPFS file system keeps
        // no files for them.
        await connection.execute({ sql: "PRAGMA temp_store = MEMORY" });
      } catch (error) {
        await connection.close().catch(() => undefined);
        throw error;
      }
      return connection;
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  execute(statement: Statement): Promise<StatementResult> {
    return this.enqueue(() => this.runAlone(statement));
  }

  /** `execute` with the rows packed to cross to the page; `transfer` lists the buffers to move. */
  executePacked(statement: Statement): Promise<{ result: PackedStatementResult; transfer: ArrayBuffer[] }> {
    return this.enqueue(async () => {
      let packer = new RowPacker();
      const { columns, changes, lastInsertRowId } = await this.runAlone(statement, () => {
        // a busy statement that is tried again starts its rows afresh
        packer = new RowPacker();
        return (stmt) => this.packRow(stmt, packer);
      });
      const { packed, transfer } = packer.finish(columns.length);
      return { result: { columns, rows: packed, changes, lastInsertRowId }, transfer };
    });
  }

  batch(statements: readonly Statement[]): Promise<void> {
    return this.enqueue(async () => {
      if (statements.length === 0) return;
      if (this.inTransaction()) {
        await this.runInSavepoint(statements);
        return;
      }
      await this.retryWhileBusy(async () => {
        await this.run({ sql: "BEGIN IMMEDIATE" });
        try {
          for (const statement of statements) await this.run(statement);
          await this.run({ sql: "COMMIT" });
        } catch (error) {
          await this.rollback();
          throw error;
        }
      });
    });
  }

  transaction(action: TransactionAction): Promise<void> {
    return this.enqueue(async () => {
      switch (action) {
        case "begin":
          await this.retryWhileBusy(() => this.run({ sql: "BEGIN IMMEDIATE" }));
          return;
        case "commit":
          // A COMMIT that met a reader may be repeated: the transaction stays open meanwhile.
          await this.retryWhileBusy(() => this.run({ sql: "COMMIT" }));
          return;
        case "rollback":
          await this.rollback();
          return;
      }
    });
  }

  close(): Promise<void> {
    this.closing ??= this.enqueue(async () => {
      this.closed = true;
      await this.rollback();
      await this.engine.sqlite3.close(this.db);
    });
    return this.closing;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(() => {
      if (this.closed) throw new DatabaseError(`The database "${this.name}" is closed`, SQLITE_MISUSE);
      return operation();
    });
    this.queue = result.catch(() => undefined);
    return result.catch((error: unknown) => {
      throw toDatabaseError(error);
    });
  }

  /**
   * Runs one statement. Inside an explicit transaction SQLite wants the whole transaction rolled
   * back after a busy answer, so only a statement on its own may simply be tried again.
   */
  private runAlone(statement: Statement, rowReader?: () => (stmt: number) => void): Promise<StatementResult> {
    const attempt = () => this.run(statement, rowReader?.());
    return this.inTransaction() ? attempt() : this.retryWhileBusy(attempt);
  }

  private inTransaction(): boolean {
    return this.engine.sqlite3.get_autocommit(this.db) === 0;
  }

  private retryWhileBusy<T>(operation: () => Promise<T>): Promise<T> {
    return retryWhileBusy(operation, this.name, this.busyTimeoutMs);
  }

  private async runInSavepoint(statements: readonly Statement[]): Promise<void> {
    await this.run({ sql: "SAVEPOINT batch" });
    try {
      for (const statement of statements) await this.run(statement);
    } catch (error) {
      if (this.inTransaction()) {
        await this.run({ sql: "ROLLBACK TO batch" });
        await this.run({ sql: "RELEASE batch" });
      }
      throw error;
    }
    await this.run({ sql: "RELEASE batch" });
  }

  /** Ends an open transaction; SQLite may already have ended it itself after certain errors. */
  private async rollback(): Promise<void> {
    if (!this.inTransaction()) return;
    try {
      await this.run({ sql: "ROLLBACK" });
    } catch {
      // the error that led here is the one worth reporting
    }
  }

  /** Runs one statement; `onRow`, when given, takes each row in place of the answer's `rows`. */
  private async run(
    { sql, params = [] }: Statement,
    onRow?: (stmt: number) => void,
  ): Promise<StatementResult> {
    const { sqlite3, module } = this.engine;
    const totalChangesBefore = module._sqlite3_total_changes(this.db);
    let columns: string[] = [];
    const rows: SqlValue[][] = [];
    const take = onRow ?? ((stmt: number) => rows.push(this.row(stmt)));
    for await (const stmt of sqlite3.statements(this.db, sql)) {
      // The iterator finalises the statement when we leave the loop.
      if (!BLANK_SQL.test(sql.slice(sqlite3.sql(stmt).length))) {
        throw new DatabaseError("A call runs one SQL statement; the text holds more than one", SQLITE_MISUSE);
      }
      this.bind(stmt, params);
      columns = sqlite3.column_names(stmt);
      while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) take(stmt);
      break;
    }
    // sqlite3_changes keeps the count of the last INSERT, UPDATE or DELETE, so it answers for this
    // statement only when the statement changed something.
    const changed = module._sqlite3_total_changes(this.db) !== totalChangesBefore;
    return {
      columns,
      rows,
      changes: changed ? module._sqlite3_changes(this.db) : 0,
      lastInsertRowId: this.lastInsertRowId(),
    };
  }

  /**
   * The current row. A text is decoded from the length SQLite gives, not by looking for its end
   * byte by byte as the library's reader does: a table of 20,000 contacts holds megabytes of text.
   */
  private row(stmt: number): SqlValue[] {
    const { sqlite3, module } = this.engine;
    const count = module._sqlite3_data_count(stmt);
    const row = new Array<SqlValue>(count);
    for (let column = 0; column < count; column++) {
      const type = module._sqlite3_column_type(stmt, column);
      if (type === SQLite.SQLITE_NULL) {
        row[column] = null;
      } else if (type === SQLite.SQLITE_TEXT) {
        const start = module._sqlite3_column_text(stmt, column);
        const length = module._sqlite3_column_bytes(stmt, column);
        row[column] = TEXT.decode(module.HEAPU8.subarray(start, start + length));
      } else {
        const value = sqlite3.column(stmt, column);
        // A blob is a view of the build's memory, which the next step reuses.
        row[column] = value instanceof Uint8Array ? value.slice() : toSqlValue(value);
      }
    }
    return row;
  }

  /** The current row into `packer`: each text's bytes as SQLite holds them, decoded with the rest. */
  private packRow(stmt: number, packer: RowPacker): void {
    const { sqlite3, module } = this.engine;
    const count = module._sqlite3_data_count(stmt);
    for (let column = 0; column < count; column++) {
      const type = module._sqlite3_column_type(stmt, column);
      if (type === SQLite.SQLITE_NULL) {
        packer.addNull();
      } else if (type === SQLite.SQLITE_TEXT) {
        const start = module._sqlite3_column_text(stmt, column);
        const length = module._sqlite3_column_bytes(stmt, column);
        packer.addText(module.HEAPU8.subarray(start, start + length));
      } else {
        const value = toSqlValue(sqlite3.column(stmt, column));
        if (typeof value === "number") packer.addNumber(value);
        else if (value instanceof Uint8Array) packer.addBlob(value);
        else if (value === null) packer.addNull();
        else packer.addText(UTF8.encode(value));
      }
    }
  }

  private bind(stmt: number, params: readonly SqlValue[]): void {
    const { sqlite3, module } = this.engine;
    const expected = sqlite3.bind_parameter_count(stmt);
    if (expected !== params.length) {
      throw new DatabaseError(
        `The statement takes ${expected} parameters but ${params.length} were given`,
        SQLITE_RANGE,
      );
    }
    params.forEach((value, index) => {
      const position = index + 1;
      if (value === null) {
        sqlite3.bind_null(stmt, position);
      } else if (typeof value === "string") {
        sqlite3.bind_text(stmt, position, value);
      } else if (typeof value === "number") {
        // wa-sqlite binds an integer beyond 32 bits as REAL; SQLite must see it as INTEGER, or a
        // time in milliseconds would compare and read back as a float.
        if (value === (value | 0)) {
          sqlite3.bind_int(stmt, position, value);
        } else if (Number.isInteger(value) && value >= -INT64_LIMIT && value < INT64_LIMIT) {
          sqlite3.bind_int64(stmt, position, BigInt(value));
        } else {
          sqlite3.bind_double(stmt, position, value);
        }
      } else if (value instanceof Uint8Array && value.byteLength === 0) {
        // wa-sqlite would pass a null pointer for an empty blob, which SQLite stores as NULL
        const rc = module._sqlite3_bind_zeroblob(stmt, position, 0);
        if (rc !== SQLite.SQLITE_OK) throw new DatabaseError("An empty blob could not be bound", rc);
      } else if (value instanceof Uint8Array) {
        sqlite3.bind_blob(stmt, position, value);
      } else {
        throw new DatabaseError(
          `Parameter ${position} is a ${typeof value}, which SQLite cannot store`,
          SQLITE_MISUSE,
        );
      }
    });
  }

  private lastInsertRowId(): number {
    const { module } = this.engine;
    const low = module._sqlite3_last_insert_rowid(this.db);
    return module.getTempRet0() * 2 ** 32 + (low >>> 0);
  }
}

function toSqlValue(value: SQLiteCompatibleType | null): SqlValue {
  // Integers beyond 2^53 arrive as bigint; the nearest number is the best a SqlValue can hold.
  if (typeof value === "bigint") return Number(value);
  if (Array.isArray(value)) return Uint8Array.from(value);
  return value;
}

function isBusy(error: unknown): boolean {
  // Our own DatabaseError with that code is the final answer after the bound, never retried.
  return !(error instanceof DatabaseError) && (error as { code?: unknown } | null)?.code === SQLITE_BUSY;
}

async function retryWhileBusy<T>(operation: () => Promise<T>, name: string, timeoutMs: number): Promise<T> {
  const deadline = performance.now() + timeoutMs;
  for (let attempt = 0; ; attempt++) {
    try {
      return await operation();
    } catch (error) {
      if (!isBusy(error)) throw error;
      const left = deadline - performance.now();
      if (left <= 0) {
        throw new DatabaseError(
          `The database "${name}" stayed locked by another connection for more than ${timeoutMs} ms`,
          SQLITE_BUSY,
          { cause: error },
        );
      }
      const backoff = Math.min(MAX_BACKOFF_MS, FIRST_BACKOFF_MS * 2 ** attempt);
      // jitter keeps two waiting engines from retrying in lockstep
      await sleep(Math.min(left, backoff * (0.5 + Math.random())));
    }
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
