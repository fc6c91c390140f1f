import { isPlainMap } from "../json/value_equality";
import { Timestamp } from "./timestamp";

/** A value as Cloud Firestore stores it and answers it: what a read gives back. */
export type FirestoreValue = FirestoreScalar | FirestoreArray | FirestoreMap;
export type FirestoreScalar = null | boolean | number | string | Timestamp;
/** Cloud Firestore holds no array directly inside another. */
export type FirestoreArray = readonly FirestoreArrayElement[];
export type FirestoreArrayElement = FirestoreScalar | FirestoreMap;
export interface FirestoreMap {
  readonly [key: string]: FirestoreValue;
}

/** The content of one document. */
export type DocumentData = FirestoreMap;

/** Asks the store to write its own clock's time when it applies the write. */
export class ServerTimestampValue {
  // biome-ignore lint/correctness/noUnusedPrivateClassMembers: makes the type nominal, so a plain map never passes for a sentinel
  private readonly sentinel = "serverTimestamp";
}

/** Asks the store to append those elements that the stored array does not already hold. */
export class ArrayUnionValue {
  // biome-ignore lint/correctness/noUnusedPrivateClassMembers: makes the type nominal, so a plain map never passes for a sentinel
  private readonly sentinel = "arrayUnion";

  constructor(readonly elements: FirestoreArray) {}
}

export type FieldValue = ServerTimestampValue | ArrayUnionValue;

/**
 * A value in a write. Sentinels may stand for a field or sit inside maps, but not inside arrays, which
 * Cloud Firestore refuses.
 */
export type WriteValue =
  null | boolean | number | string | Timestamp | FirestoreArray | WriteMap | FieldValue;
export interface WriteMap {
  readonly [key: string]: WriteValue;
}

/** A whole document to write. */
export type WriteData = WriteMap;

/** An update: keys are dotted field paths ("metadata.devices"), each replacing the value at that path. */
export interface UpdateData {
  readonly [fieldPath: string]: WriteValue;
}

export function serverTimestamp(): FieldValue {
  return new ServerTimestampValue();
}

export function arrayUnion(...elements: FirestoreArrayElement[]): FieldValue {
  return new ArrayUnionValue(elements);
}

export function isFirestoreArray(value: WriteValue | undefined): value is FirestoreArray {
  return Array.isArray(value);
}

export function isFirestoreMap(value: FirestoreValue | undefined): value is FirestoreMap {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Timestamp)
  );
}

/** The values that stand for themselves in every form: null, flags, numbers and texts. */
export function isPrimitiveValue(value: unknown): value is null | boolean | number | string {
  return (
    value === null || typeof value === "boolean" || typeof value === "number" || typeof value === "string"
  );
}

/** A map literal, not an instance of a class (a `Date`, a `Map`), which the store cannot hold. */
export function isPlainObject(value: object): boolean {
  return isPlainMap(value);
}
