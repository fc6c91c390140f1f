import { quoteIdentifier, toSqlValue } from "../../../../../core/data/app_database/table_rows";
import type { JsonMap } from "../../../../../platform/json/json_value";
import type { SqlValue, Statement } from "../../../../../platform/sqlite/database";

/** One INSERT OR REPLACE of a record's JSON form, its keys naming the columns. */
export function insertOrReplaceStatement(table: string, values: JsonMap): Statement {
  const columns = Object.keys(values);
  return {
    sql: `INSERT OR REPLACE INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
    params: columns.map((column) => toSqlValue(values[column] ?? null)),
  };
}

/** INSERT OR REPLACE of a row that is already in SQL values. */
export function insertRowStatement(table: string, row: Readonly<Record<string, SqlValue>>): Statement {
  const columns = Object.keys(row);
  return {
    sql: `INSERT OR REPLACE INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
    params: columns.map((column) => row[column] ?? null),
  };
}

/** DELETE of the rows whose `column` is one of `values`, one parameter per value. */
export function deleteWhereInStatement(
  table: string,
  column: string,
  values: readonly SqlValue[],
): Statement {
  return {
    sql: `DELETE FROM ${quoteIdentifier(table)} WHERE ${quoteIdentifier(column)} IN (${values.map(() => "?").join(", ")})`,
    params: values,
  };
}

export function deleteWhereStatement(table: string, column: string, value: SqlValue): Statement {
  return {
    sql: `DELETE FROM ${quoteIdentifier(table)} WHERE ${quoteIdentifier(column)} = ?`,
    params: [value],
  };
}

/** An index that speeds up a lookup and changes no result. */
export function indexStatement(table: string, column: string): string {
  return `CREATE INDEX IF NOT EXISTS ${quoteIdentifier(`${table}_${column}`)} ON ${quoteIdentifier(table)} (${quoteIdentifier(column)})`;
}
