import type { JsonValue } from "../../../platform/json/json_value";
import type { Database, SqlValue } from "../../../platform/sqlite/database";

/** A column or table name in a statement. Names come from our own writers, never from input. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** How a value nested in a record is kept in a TEXT column: "{key=value, ...}", "[item, ...]". */
export function nestedText(value: JsonValue): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return `[${value.map(nestedText).join(", ")}]`;
  if (typeof value === "object") {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}=${nestedText(item)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** Booleans as 1 and 0, absent values as NULL, nested records and lists as their text form. */
export function toSqlValue(value: JsonValue): SqlValue {
  if (value === null || typeof value === "string" || typeof value === "number") return value;
  if (typeof value === "boolean") return value ? 1 : 0;
  return nestedText(value);
}

export type RowValues = Readonly<Record<string, JsonValue>>;

/** INSERT OR REPLACE of a writer's map; its keys name the columns (SQLite matches them without case). */
export async function insertOrReplace(database: Database, table: string, values: RowValues): Promise<void> {
  const columns = Object.keys(values);
  await database.run(
    `INSERT OR REPLACE INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(", ")}) VALUES (${columns
      .map(() => "?")
      .join(", ")})`,
    columns.map((column) => toSqlValue(values[column] ?? null)),
  );
}

/** UPDATE of every column of a writer's map on the rows whose `keyColumn` equals `key`. */
export async function updateWhere(
  database: Database,
  table: string,
  values: RowValues,
  keyColumn: string,
  key: SqlValue,
): Promise<void> {
  const columns = Object.keys(values);
  await database.run(
    `UPDATE ${quoteIdentifier(table)} SET ${columns.map((column) => `${quoteIdentifier(column)} = ?`).join(", ")} WHERE ${quoteIdentifier(keyColumn)} = ?`,
    [...columns.map((column) => toSqlValue(values[column] ?? null)), key],
  );
}
