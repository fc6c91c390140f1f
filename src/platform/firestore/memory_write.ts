import { describeValue } from "../json/json_read_error";
import { parseFieldPath } from "./field_path";
import { FirestoreError } from "./firestore_error";
import type { DocumentReference } from "./firestore_reference";
import {
  ArrayUnionValue,
  type DocumentData,
  type FirestoreArrayElement,
  type FirestoreMap,
  type FirestoreValue,
  isFirestoreArray,
  isFirestoreMap,
  isPlainObject,
  isPrimitiveValue,
  ServerTimestampValue,
  type UpdateData,
  type WriteData,
} from "./firestore_value";
import { Timestamp } from "./timestamp";
import { valuesEqual } from "./value_order";

/** One write as a client made it, its sentinels not yet resolved. */
export type Mutation =
  | { readonly kind: "set"; readonly ref: DocumentReference; readonly data: WriteData }
  | { readonly kind: "update"; readonly ref: DocumentReference; readonly data: UpdateData };

/**
 * Where a write is applied: on the server, server timestamps take the server's time and times keep
 * the microseconds the server keeps; in a client's own view, before the server has confirmed the
 * write, a server timestamp reads as null.
 */
export type WriteTarget = { readonly at: "server"; readonly now: Timestamp } | { readonly at: "local" };

// Cloud Firestore reserves these field names for itself.
const reservedFieldName = /^__.*__$/;

function checkFieldName(name: string, fieldPath: string): void {
  if (name === "") {
    throw new FirestoreError(
      "invalid-argument",
      `Document fields must not be empty (in ${JSON.stringify(fieldPath)})`,
    );
  }
  if (reservedFieldName.test(name)) {
    throw new FirestoreError(
      "invalid-argument",
      `Document fields cannot begin and end with "__" (${JSON.stringify(fieldPath)})`,
    );
  }
}

/** The server stores times to the microsecond. */
function storedTimestamp(value: Timestamp, target: WriteTarget): Timestamp {
  if (target.at === "local") return value;
  return new Timestamp(value.seconds, value.nanoseconds - (value.nanoseconds % 1000));
}

/**
 * Turns a write's value into the stored value, checking at run time what the SDK checks: sentinels
 * resolve here, against the value currently stored at that field where it matters.
 */
function resolveWriteValue(
  value: unknown,
  fieldPath: string,
  target: WriteTarget,
  current: FirestoreValue | undefined,
  insideArray: boolean,
): FirestoreValue {
  if (isPrimitiveValue(value)) return value;
  if (value instanceof Timestamp) return storedTimestamp(value, target);
  if (value instanceof ServerTimestampValue || value instanceof ArrayUnionValue) {
    if (insideArray) {
      throw new FirestoreError(
        "invalid-argument",
        `serverTimestamp() and arrayUnion() are not supported inside arrays (at ${JSON.stringify(fieldPath)})`,
      );
    }
    if (value instanceof ServerTimestampValue) return target.at === "server" ? target.now : null;
    const union = isFirestoreArray(current) ? [...current] : [];
    for (const element of value.elements) {
      const resolved = resolveArrayElement(element, fieldPath, target);
      if (!union.some((present) => valuesEqual(present, resolved))) union.push(resolved);
    }
    return union;
  }
  if (Array.isArray(value)) {
    return value.map((element: unknown, index) =>
      resolveArrayElement(element, `${fieldPath}[${index}]`, target),
    );
  }
  if (typeof value === "object" && isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, child]: [string, unknown]) => {
        const childPath = fieldPath === "" ? key : `${fieldPath}.${key}`;
        checkFieldName(key, childPath);
        return [key, resolveWriteValue(child, childPath, target, undefined, insideArray)];
      }),
    );
  }
  throw new FirestoreError(
    "invalid-argument",
    `Unsupported field value at ${JSON.stringify(fieldPath)}: ${describeValue(value)}`,
  );
}

function resolveArrayElement(value: unknown, fieldPath: string, target: WriteTarget): FirestoreArrayElement {
  const resolved = resolveWriteValue(value, fieldPath, target, undefined, true);
  if (isFirestoreArray(resolved)) {
    throw new FirestoreError(
      "invalid-argument",
      `Nested arrays are not supported (at ${JSON.stringify(fieldPath)})`,
    );
  }
  return resolved;
}

function resolveDocument(data: WriteData, target: WriteTarget): DocumentData {
  const resolved =
    typeof data === "object" && data !== null && isPlainObject(data)
      ? resolveWriteValue(data, "", target, undefined, false)
      : null;
  if (!isFirestoreMap(resolved)) {
    throw new FirestoreError(
      "invalid-argument",
      `Document data must be a plain object, got ${describeValue(data)}`,
    );
  }
  return resolved;
}

/** A copy of the map with the value at the path replaced; maps on the way are created, other values overwritten. */
function withValueAt(
  map: FirestoreMap,
  segments: readonly string[],
  valueFor: (current: FirestoreValue | undefined) => FirestoreValue,
): FirestoreMap {
  const [head, ...rest] = segments;
  if (head === undefined) return map;
  const current = Object.hasOwn(map, head) ? map[head] : undefined;
  const value =
    rest.length === 0
      ? valueFor(current)
      : withValueAt(isFirestoreMap(current) ? current : {}, rest, valueFor);
  return { ...map, [head]: value };
}

function isPrefix(shorter: readonly string[], longer: readonly string[]): boolean {
  return shorter.length < longer.length && shorter.every((segment, i) => segment === longer[i]);
}

function updatedDocument(stored: DocumentData, data: UpdateData, target: WriteTarget): DocumentData {
  const entries = Object.entries(data).map(([fieldPath, value]) => {
    const segments = parseFieldPath(fieldPath);
    for (const segment of segments) checkFieldName(segment, fieldPath);
    return { fieldPath, segments, value };
  });
  for (const entry of entries) {
    const overlapping = entries.find((other) => isPrefix(entry.segments, other.segments));
    if (overlapping !== undefined) {
      throw new FirestoreError(
        "invalid-argument",
        `Field path ${JSON.stringify(entry.fieldPath)} is a prefix of ${JSON.stringify(overlapping.fieldPath)} in one update`,
      );
    }
  }
  let updated = stored;
  for (const { fieldPath, segments, value } of entries) {
    updated = withValueAt(updated, segments, (current) =>
      resolveWriteValue(value, fieldPath, target, current, false),
    );
  }
  return updated;
}

/**
 * The document's content after the mutation; null when it does not exist. An update of a missing
 * document fails with "not-found" on the server; in a client's own view it leaves the document
 * missing, as the client cannot know better until the server answers.
 */
export function applyMutation(
  stored: DocumentData | null,
  mutation: Mutation,
  target: WriteTarget,
): DocumentData | null {
  if (mutation.kind === "set") return resolveDocument(mutation.data, target);
  if (stored === null) {
    if (target.at === "server") {
      throw new FirestoreError("not-found", `No document to update: ${mutation.ref.path}`);
    }
    // Still refuse what the server would refuse, before the write is queued.
    updatedDocument({}, mutation.data, target);
    return null;
  }
  return updatedDocument(stored, mutation.data, target);
}
