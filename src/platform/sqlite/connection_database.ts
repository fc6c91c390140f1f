import type { Database, Row, RunResult, SqlValue, Statement } from "./database";
import type { SqlConnection, StatementResult } from "./sql_connection";

/** The `Database` of one engine over a connection, in the worker or in the same process. */
export class ConnectionDatabase implements Database {
  private readonly connection: SqlConnection;

  constructor(connection: SqlConnection) {
    this.connection = connection;
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    await this.connection.execute(statementOf(sql, params));
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    const { changes, lastInsertRowId } = await this.connection.execute(statementOf(sql, params));
    return { changes, lastInsertRowId };
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return toRows(await this.connection.execute(statementOf(sql, params)));
  }

  batch(statements: readonly Statement[]): Promise<void> {
    return this.connection.batch(statements.map(({ sql, params }) => statementOf(sql, params)));
  }

  close(): Promise<void> {
    return this.connection.close();
  }
}

// A copy, because the statement may run after the caller has gone on to change its arrays.
function statementOf(sql: string, params: readonly SqlValue[] | undefined): Statement {
  return { sql, params: params ? [...params] : [] };
}

function toRows({ columns, rows }: StatementResult): Row[] {
  return rows.map((values) => {
    const row: Record<string, SqlValue> = {};
    columns.forEach((column, index) => {
      const value = values[index] ?? null;
      // an assignment to "__proto__" would replace the prototype instead of adding the column
      if (column === "__proto__") {
        Object.defineProperty(row, column, { value, enumerable: true, writable: true, configurable: true });
      } else {
        row[column] = value;
      }
    });
    return row;
  });
}
