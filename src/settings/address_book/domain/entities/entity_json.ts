import type { ValueReader } from "../../../../platform/json/json_map_reader";
import { describeValue, JsonReadError } from "../../../../platform/json/json_read_error";
import type { JsonValue } from "../../../../platform/json/json_value";

/**
 * The service's boolean flags as JSON gives them, and as a BOOLEAN column gives them back: SQLite
 * keeps true and false as 1 and 0.
 */
export const asFlag: ValueReader<boolean> = (value) => {
  if (typeof value === "boolean") return value;
  if (value === 0 || value === 1) return value === 1;
  throw new JsonReadError(`expected a boolean, got ${describeValue(value)}`);
};

/** Unset fields are written as null, never left out. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A nested list as JSON: each item by its own writer; an unset list as null. */
export function listJson<T>(items: readonly T[] | undefined, write: (item: T) => JsonValue): JsonValue {
  return items === undefined ? null : items.map(write);
}

/** The data fields of a record class, each optional: what its constructor takes. */
export type FieldsOf<T> = {
  // biome-ignore lint/complexity/noBannedTypes: any method, whatever its signature
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};
