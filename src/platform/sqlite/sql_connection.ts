import type { SqlValue, Statement } from "./database";

/** What one statement answered, in the compact form that also crosses to and from the worker. */
export interface StatementResult {
  readonly columns: readonly string[];
  /** Values in the order of `columns`. */
  readonly rows: readonly (readonly SqlValue[])[];
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/**
 * `begin` takes the write lock (BEGIN IMMEDIATE) at once, so that whatever runs until `commit` cannot
 * interleave with another connection's writes. `rollback` does nothing when no transaction is open.
 */
export type TransactionAction = "begin" | "commit" | "rollback";

/**
 * One SQLite connection, in the same process (Node tests) or behind the worker (browser). The
 * versioned open and the `Database` façade are written once against this.
 */
export interface SqlConnection {
  execute(statement: Statement): Promise<StatementResult>;
  /** All statements in one transaction; a savepoint when a transaction is already open. */
  batch(statements: readonly Statement[]): Promise<void>;
  transaction(action: TransactionAction): Promise<void>;
  close(): Promise<void>;
}
