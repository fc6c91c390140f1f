import { describeValue, JsonReadError, readAt } from "./json_read_error";
import { isPlainMap } from "./value_equality";

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonMap;

/** A map from text keys to any JSON value. */
export interface JsonMap {
  readonly [key: string]: JsonValue;
}

/** Checks that `value` is JSON all the way down and answers a copy of it. */
export function asJsonValue(value: unknown): JsonValue {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value))
      throw new JsonReadError(`expected a JSON value, got ${describeValue(value)}`);
    return value;
  }
  if (Array.isArray(value)) return value.map((item, i) => readAt(i, () => asJsonValue(item)));
  if (isPlainMap(value)) return asJsonMap(value);
  throw new JsonReadError(`expected a JSON value, got ${describeValue(value)}`);
}

export function asJsonMap(value: unknown): JsonMap {
  if (!isPlainMap(value)) throw new JsonReadError(`expected a map, got ${describeValue(value)}`);
  // Built as entries, not by assignment: a stored key "__proto__" would otherwise vanish and turn
  // into the copy's prototype.
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, readAt(key, () => asJsonValue(item))]),
  );
}

/**
 * The map of the given entries in their order, without those that are unset, so that no key is ever
 * written with null for an absent field.
 */
export function compactJson(entries: Readonly<Record<string, JsonValue | undefined>>): JsonMap {
  const map: Record<string, JsonValue> = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) map[key] = value;
  return map;
}
