import { FirestoreError } from "./firestore_error";
import { type DocumentData, type FirestoreValue, isFirestoreMap } from "./firestore_value";

// Cloud Firestore refuses these characters in dotted field paths.
const forbiddenCharacters = /[~*/[\]]/;

/** The segments of a dotted field path ("metadata.userAccountId"); refuses paths the SDK refuses. */
export function parseFieldPath(fieldPath: string): readonly string[] {
  const segments = fieldPath.split(".");
  if (segments.some((segment) => segment === "") || forbiddenCharacters.test(fieldPath)) {
    throw new FirestoreError(
      "invalid-argument",
      `Invalid field path ${JSON.stringify(fieldPath)}: segments must be non-empty and free of ~ * / [ ]`,
    );
  }
  return segments;
}

/** The value at a dotted field path, or undefined when the document has no such field. */
export function fieldValueAt(data: DocumentData, fieldPath: string): FirestoreValue | undefined {
  return valueAtSegments(data, parseFieldPath(fieldPath));
}

export function valueAtSegments(data: DocumentData, segments: readonly string[]): FirestoreValue | undefined {
  let current: FirestoreValue | undefined = data;
  for (const segment of segments) {
    if (!isFirestoreMap(current) || !Object.hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}
