/*
 * Orders any two Cloud Firestore values by answering -1, 0 or 1. Both values are ranked by type
 * first, and only when the ranks tie does the comparison for that type decide. Arrays and maps
 * call back into compareValues for what they hold, so nested values follow the same order at every
 * depth. Equality is derived from the same comparison, so the two cannot disagree.
 */
import {
  type FirestoreArray,
  type FirestoreMap,
  type FirestoreValue,
  isFirestoreArray,
  isFirestoreMap,
} from "./firestore_value";
import { Timestamp } from "./timestamp";

// Cloud Firestore's order between value types: null, booleans, numbers, timestamps, texts, arrays, maps.
function typeRank(value: FirestoreValue): number {
  if (value === null) return 0;
  if (typeof value === "boolean") return 1;
  if (typeof value === "number") return 2;
  // Has to come before the last return: a Timestamp is an object too and would otherwise rank as a
  // map.
  if (value instanceof Timestamp) return 3;
  if (typeof value === "string") return 5;
  if (Array.isArray(value)) return 9;
  return 10;
}

function sign(difference: number): number {
  return difference < 0 ? -1 : difference > 0 ? 1 : 0;
}

// NaN sorts before every other number, as in Cloud Firestore.
function compareNumbers(left: number, right: number): number {
  // Compares directly rather than by subtraction: NaN - 5 is NaN, which `sign` would turn into 0,
  // a false tie.
  if (left < right) return -1;
  if (left > right) return 1;
  if (left === right) return 0;
  if (Number.isNaN(left)) return Number.isNaN(right) ? 0 : -1;
  return 1;
}

function isSurrogate(codeUnit: number): boolean {
  return codeUnit >= 0xd800 && codeUnit <= 0xdfff;
}

/**
 * Texts compare in UTF-8 byte order (code point order), not UTF-16 unit order: a surrogate pair
 * stands for a code point above every unit of the basic plane.
 */
export function compareStrings(left: string, right: string): number {
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const a = left.charCodeAt(i);
    const b = right.charCodeAt(i);
    if (a !== b) {
      // When both or neither are surrogates, the smaller unit comes first. In the mixed case unit
      // order misleads: U+FF5E is the larger unit beside 0xD83D, the first half of U+1F600, yet
      // has to sort before it.
      if (isSurrogate(a) === isSurrogate(b)) return a < b ? -1 : 1;
      return isSurrogate(a) ? 1 : -1;
    }
  }
  return sign(left.length - right.length);
}

function compareArrays(left: FirestoreArray, right: FirestoreArray): number {
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const order = compareValues(left[i] ?? null, right[i] ?? null);
    if (order !== 0) return order;
  }
  // One array is a prefix of the other here, so the shorter comes first: [1, 2] before [1, 2, 0].
  return sign(left.length - right.length);
}

function compareMaps(left: FirestoreMap, right: FirestoreMap): number {
  // Sorted keys make insertion order irrelevant. At each position the key decides before the
  // value, so {a: 2} comes before {b: 1}.
  const leftKeys = Object.keys(left).sort(compareStrings);
  const rightKeys = Object.keys(right).sort(compareStrings);
  const length = Math.min(leftKeys.length, rightKeys.length);
  for (let i = 0; i < length; i++) {
    const leftKey = leftKeys[i] ?? "";
    const rightKey = rightKeys[i] ?? "";
    const keyOrder = compareStrings(leftKey, rightKey);
    if (keyOrder !== 0) return keyOrder;
    const valueOrder = compareValues(left[leftKey] ?? null, right[rightKey] ?? null);
    if (valueOrder !== 0) return valueOrder;
  }
  return sign(leftKeys.length - rightKeys.length);
}

/** Cloud Firestore's total order of values, as queries sort and compare them. */
export function compareValues(left: FirestoreValue, right: FirestoreValue): number {
  const rankOrder = typeRank(left) - typeRank(right);
  if (rankOrder !== 0) return sign(rankOrder);
  if (typeof left === "boolean" && typeof right === "boolean") return sign(Number(left) - Number(right));
  if (typeof left === "number" && typeof right === "number") return compareNumbers(left, right);
  if (typeof left === "string" && typeof right === "string") return compareStrings(left, right);
  if (left instanceof Timestamp && right instanceof Timestamp) {
    // A sign of 0 is falsy, so the nanoseconds count only when the seconds tie.
    return sign(left.seconds - right.seconds) || sign(left.nanoseconds - right.nanoseconds);
  }
  if (isFirestoreArray(left) && isFirestoreArray(right)) return compareArrays(left, right);
  if (isFirestoreMap(left) && isFirestoreMap(right)) return compareMaps(left, right);
  // Two nulls share a rank and match no branch above, so they end here as equal.
  return 0;
}

/**
 * Unlike `===`, this holds for NaN against NaN and for arrays or maps with equal content.
 */
export function valuesEqual(left: FirestoreValue, right: FirestoreValue): boolean {
  return compareValues(left, right) === 0;
}
