/** A map that cannot be read as a chat value; the message says where (a dotted path) and why. */
export class JsonReadError extends Error {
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

export function describeValue(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
    case "number":
    case "boolean":
      return String(value);
    case "object": {
      const name: unknown = Object.getPrototypeOf(value)?.constructor?.name;
      return typeof name === "string" && name !== "Object" ? `a ${name}` : "a map";
    }
    default:
      return `a ${typeof value}`;
  }
}
