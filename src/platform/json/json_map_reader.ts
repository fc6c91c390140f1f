import { describeValue, JsonReadError } from "./json_read_error";
import { isPlainMap, type PlainMap } from "./value_equality";

/** Turns one unknown value into a typed one or fails with a `JsonReadError`. */
export type ValueReader<T> = (value: unknown) => T;

/**
 * Reads the keys of one map. Absent and null both mean an unset optional field; keys that no reader
 * asks for are ignored.
 */
export class JsonMapReader {
  private constructor(readonly map: PlainMap) {}

  static of(value: unknown): JsonMapReader {
    if (!isPlainMap(value)) throw new JsonReadError(`expected a map, got ${describeValue(value)}`);
    return new JsonMapReader(value);
  }

  /** The value as given, unchecked, for the readers that take any value. */
  value(key: string): unknown {
    return this.map[key];
  }

  /** Whether the key holds a value other than null. */
  has(key: string): boolean {
    const value = this.map[key];
    return value !== undefined && value !== null;
  }

  required<T>(key: string, read: ValueReader<T>): T {
    const value = this.map[key];
    if (value === undefined || value === null) throw new JsonReadError("is missing", [key]);
    return readValueAt(key, read, value);
  }

  optional<T>(key: string, read: ValueReader<T>): T | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    return readValueAt(key, read, value);
  }
}

/** `readAt` without a closure per value: a stored book reads some 20 values for each of its contacts. */
function readValueAt<T>(key: string | number, read: ValueReader<T>, value: unknown): T {
  try {
    return read(value);
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within(key);
    throw error;
  }
}

export const asText: ValueReader<string> = (value) => {
  if (typeof value !== "string") throw new JsonReadError(`expected a text, got ${describeValue(value)}`);
  return value;
};

export const asBoolean: ValueReader<boolean> = (value) => {
  if (typeof value !== "boolean") throw new JsonReadError(`expected a boolean, got ${describeValue(value)}`);
  return value;
};

/** Times and durations: whole numbers only, never rounded. */
export const asInteger: ValueReader<number> = (value) => {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new JsonReadError(`expected an integer, got ${describeValue(value)}`);
  }
  return value;
};

/**
 * Any finite number. Where the model wants a real (heights, widths, wave forms) or keeps the form it
 * was given (sizes), a JavaScript number cannot tell 300 from 300.0: both read and write as 300.
 */
export const asNumber: ValueReader<number> = (value) => {
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new JsonReadError(`expected a number, got ${describeValue(value)}`);
  }
  return value;
};

/** One of an enumeration's member names, compared exactly (case-sensitive). */
export function asName<T extends string>(names: readonly T[]): ValueReader<T> {
  return (value) => {
    const found = names.find((name) => name === value);
    if (found === undefined) {
      // The names are ours; the value is not, and is only described.
      throw new JsonReadError(`expected one of ${names.join(", ")}, got ${describeValue(value)}`);
    }
    return found;
  };
}

/** A map, unchecked inside. */
export const asPlainMap: ValueReader<PlainMap> = (value) => {
  if (!isPlainMap(value)) throw new JsonReadError(`expected a map, got ${describeValue(value)}`);
  return value;
};

/** The value, or null where the input holds null. */
export function orNull<T>(read: ValueReader<T>): ValueReader<T | null> {
  return (value) => (value === null ? null : read(value));
}

export function listOf<T>(readItem: ValueReader<T>): ValueReader<readonly T[]> {
  return (value) => {
    if (!Array.isArray(value)) throw new JsonReadError(`expected a list, got ${describeValue(value)}`);
    return value.map((item, i) => readValueAt(i, readItem, item));
  };
}
