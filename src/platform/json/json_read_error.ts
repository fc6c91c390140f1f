/**
 * Outside input (a REST body, a row, a host's reply, launch data) that cannot be read as the value
 * wanted; the message says where (a dotted path) and why, naming the kind of the wrong value but
 * never its content. A `TypeError`, as a wrong value is.
 */
export class JsonReadError extends TypeError {
  override name = "JsonReadError";

  constructor(
    readonly problem: string,
    readonly path: readonly (string | number)[] = [],
  ) {
    super(path.length === 0 ? problem : `${path.join(".")}: ${problem}`);
  }

  /** The same problem, seen from the value that holds the failed one under `key`. */
  within(key: string | number): JsonReadError {
    return new JsonReadError(this.problem, [key, ...this.path]);
  }
}

/** Runs a nested read and names `key` in front of the path of any failure. */
export function readAt<T>(key: string | number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within(key);
    throw error;
  }
}

/**
 * The kind of a value for an error message: never the value itself, which may be a host's token, a
 * password or a message text.
 */
export function describeValue(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return value === "" ? "an empty text" : "a text";
    case "number":
      if (Number.isSafeInteger(value)) return "a whole number";
      if (Number.isInteger(value)) return "a whole number beyond the safe range";
      return Number.isFinite(value) ? "a fractional number" : "a non-finite number";
    case "boolean":
      return "a boolean";
    case "object": {
      const name: unknown = Object.getPrototypeOf(value)?.constructor?.name;
      return typeof name === "string" && name !== "Object" ? `a ${name}` : "a map";
    }
    default:
      return `a ${typeof value}`;
  }
}
