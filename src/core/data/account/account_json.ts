import { asPlainMap, listOf, type ValueReader } from "../../../platform/json/json_map_reader";
import type { PlainMap } from "../../../platform/json/value_equality";

// How the account records read what the account services answer and what their table rows hold,
// over the one reading kit.

/** The table stores true as 1; any other value, a JSON boolean included, reads as false. */
export function isStoredTrue(value: unknown): boolean {
  return value === 1;
}

/** The text form of whatever the value is: a missing value gives "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/**
 * A nested record, absent when the value is a text: a stored row keeps nested records as text,
 * which is never read back.
 */
export function nestedRecord<T>(read: (map: PlainMap) => T): ValueReader<T | undefined> {
  return (value) => (typeof value === "string" ? undefined : read(asPlainMap(value)));
}

/** A nested list of records, absent when the value is a text (as above). */
export function nestedRecords<T>(read: (map: PlainMap) => T): ValueReader<readonly T[] | undefined> {
  const readList = listOf((item) => read(asPlainMap(item)));
  return (value) => (typeof value === "string" ? undefined : readList(value));
}
