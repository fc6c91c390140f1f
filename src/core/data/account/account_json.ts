/** A JSON object as the account services answer it, or an `accounts`-family table row. */
export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return `the text ${JSON.stringify(value)}`;
  if (typeof value === "object") return "an object";
  return `${typeof value} ${String(value)}`;
}

function wrongType(record: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${record}: "${key}" must be ${expected}, got ${describe(value)}`);
}

/** Reads the fields of one record's map; every failure names the record and the key. */
export class AccountJsonReader {
  constructor(
    private readonly record: string,
    private readonly map: JsonMap,
  ) {}

  static of(record: string, value: unknown): AccountJsonReader {
    if (!isJsonMap(value)) throw new TypeError(`${record}: expected an object, got ${describe(value)}`);
    return new AccountJsonReader(record, value);
  }

  value(key: string): unknown {
    return this.map[key];
  }

  has(key: string): boolean {
    const value = this.map[key];
    return value !== undefined && value !== null;
  }

  requiredText(key: string): string {
    const value = this.map[key];
    if (typeof value !== "string") throw wrongType(this.record, key, "a text", value);
    return value;
  }

  optionalText(key: string): string | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "string") throw wrongType(this.record, key, "a text", value);
    return value;
  }

  textOrEmpty(key: string): string {
    return this.optionalText(key) ?? "";
  }

  requiredInteger(key: string): number {
    const value = this.map[key];
    if (!Number.isSafeInteger(value)) throw wrongType(this.record, key, "an integer", value);
    return value as number;
  }

  optionalInteger(key: string): number | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    return this.requiredInteger(key);
  }

  /** The table stores true as 1; any other value, a JSON boolean included, reads as false. */
  flag(key: string): boolean {
    return this.map[key] === 1;
  }

  /** The text form of whatever the value is: a missing value gives "null". */
  textForm(key: string): string {
    const value = this.map[key];
    if (value === undefined || value === null) return "null";
    if (typeof value === "string") return value;
    if (typeof value === "object") return JSON.stringify(value);
    return String(value);
  }

  /**
   * A nested record, absent when the value is absent, null or a text (a stored row keeps nested
   * records as text, which is never read back).
   */
  nested<T>(key: string, read: (map: JsonMap) => T): T | undefined {
    const value = this.map[key];
    if (value === undefined || value === null || typeof value === "string") return undefined;
    if (!isJsonMap(value)) throw wrongType(this.record, key, "an object", value);
    return read(value);
  }

  nestedList<T>(key: string, read: (map: JsonMap) => T): T[] | undefined {
    const value = this.map[key];
    if (value === undefined || value === null || typeof value === "string") return undefined;
    if (!Array.isArray(value)) throw wrongType(this.record, key, "a list of objects", value);
    return value.map((item: unknown, index) => {
      if (!isJsonMap(item)) throw wrongType(this.record, `${key}[${index}]`, "an object", item);
      return read(item);
    });
  }
}

interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === "object" && value !== null && typeof (value as Equatable).equals === "function";
}

function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isEquatable(a)) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  return false;
}

/** Field-by-field equality of two records' field lists; nested records by their own `equals`. */
export function fieldsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => valueEquals(value, b[i]));
}

/** What the records' writers produce: plain JSON, every key present, absent values as null. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}
