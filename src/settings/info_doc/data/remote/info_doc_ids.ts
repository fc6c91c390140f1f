/** An id that would go into a document service path but is not a whole decimal number. */
export class InvalidInfoDocIdError extends RangeError {
  override name = "InvalidInfoDocIdError";
}

const DECIMAL = /^(0|[1-9][0-9]{0,15})$/;

/**
 * An account or document id as the number its path segment is made of. Only a whole decimal number
 * is taken: a text such as "4711/../x" or "1?id=2" never reaches a path.
 */
export function decimalId(text: string, what: string): number {
  const value = Number(text);
  if (!DECIMAL.test(text) || !Number.isSafeInteger(value)) {
    throw new InvalidInfoDocIdError(`${what} is not a decimal integer`);
  }
  return value;
}

/** A number that goes into a path: a whole, non-negative, safe integer, written in decimal. */
export function idSegment(value: number, what: string): string {
  if (!Number.isSafeInteger(value) || value < 0)
    throw new InvalidInfoDocIdError(`${what} is not a whole number`);
  return value.toString(10);
}
