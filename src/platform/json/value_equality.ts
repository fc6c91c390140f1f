/**
 * Equality and hash of immutable records over a declared list of fields (`props`). Lists compare by
 * content in order, maps by content whatever their key order, records by their own `equals`.
 *
 * JavaScript has one number type, so an integer and a real of the same value (300 and 300.0) are the
 * same value here and compare equal; every other pair of values must be of the same type.
 */
export abstract class ValueObject {
  /** The fields that equality and hash are taken over. */
  abstract get props(): readonly unknown[];

  /** Equal when `other` is of the same class and its props are equal. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ValueObject &&
      other.constructor === this.constructor &&
      deepEquals(this.props, other.props)
    );
  }

  get hashCode(): number {
    return hashOf(this.props);
  }
}

function isSelfComparing(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === "function"
  );
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Records compare themselves, whether they extend ValueObject or only have their own `equals`.
  if (isSelfComparing(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEquals(item, b[i]));
  }
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]))
    );
  }
  return false;
}

/** A hash that agrees with `deepEquals`: equal values always hash alike. */
export function hashOf(value: unknown): number {
  if (value === undefined) return 0;
  if (value === null) return 1;
  if (value instanceof ValueObject) return value.hashCode;
  switch (typeof value) {
    case "boolean":
      return value ? 1231 : 1237;
    case "number":
      // String form, so that 0 and -0 (which compare equal) hash alike.
      return hashText(String(value));
    case "string":
      return hashText(value);
  }
  if (Array.isArray(value)) {
    return value.reduce<number>((hash, item) => (Math.imul(hash, 31) + hashOf(item)) | 0, 17);
  }
  if (isPlainMap(value)) {
    // A sum does not depend on the key order, as map equality does not.
    return Object.entries(value).reduce<number>(
      (hash, [key, item]) => (hash + (hashText(key) ^ hashOf(item))) | 0,
      19,
    );
  }
  return 2;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A map of outside input: an object that is neither a list nor an instance of a class. */
export type PlainMap = Readonly<Record<string, unknown>>;

/** The one test for a map in outside input (a parsed body, a row, a host's reply). */
export function isPlainMap(value: unknown): value is PlainMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
