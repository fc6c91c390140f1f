import { asBoolean, asInteger, type ValueReader } from "../../../../platform/json/json_map_reader";
import { JsonReadError } from "../../../../platform/json/json_read_error";
import type { JsonValue } from "../../../../platform/json/json_value";

/**
 * Nested values that the local table keeps as JSON text and the service sends as JSON: a text is
 * decoded first, then read as the value itself.
 */
export function decodedIfText<T>(read: ValueReader<T>): ValueReader<T> {
  return (value) => {
    if (typeof value !== "string") return read(value);
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      throw new JsonReadError("is a text that is not JSON");
    }
    return read(decoded);
  };
}

/**
 * The service writes these flags as JSON booleans and the local table as 1 and 0: both forms mean
 * the same, and any other integer is false.
 */
export const asFlag: ValueReader<boolean> = (value) =>
  typeof value === "number" ? asInteger(value) === 1 : asBoolean(value);

/** A nested record's object form, or null. */
export function formOf(value: { toJson(): JsonValue } | undefined): JsonValue {
  return value === undefined ? null : value.toJson();
}

export function nullable<T extends JsonValue>(value: T | undefined): T | null {
  return value ?? null;
}
