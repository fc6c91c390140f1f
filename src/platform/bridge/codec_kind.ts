import { isPlainMap } from "../json/value_equality";
import type { CodecMap, CodecValue } from "./envelope";

/**
 * The kind of a codec value, for error messages about the host's calls and replies. Only the kind:
 * those values carry tokens, user names and passwords, and error messages end up in logs and crash
 * reports.
 */
export function codecKindOf(value: CodecValue): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "boolean":
      return "a bool";
    case "number":
      return Number.isInteger(value) ? "an int" : "a real";
    case "string":
      return "a text";
    default:
      return "a map";
  }
}

/** For a map that should hold texts only: which key holds something else, and its kind. */
export function nonTextEntryOf(map: CodecMap): string | undefined {
  for (const [key, value] of Object.entries(map)) {
    if (typeof value !== "string") return `${codecKindOf(value)} under ${JSON.stringify(key)}`;
  }
  return undefined;
}

/** What came instead of a map of text to text. */
export function notTextMapKindOf(value: CodecValue): string {
  const nonText = isPlainMap(value) ? nonTextEntryOf(value as CodecMap) : undefined;
  return nonText === undefined ? codecKindOf(value) : `a map with ${nonText}`;
}
