import { parseFieldPath, valueAtSegments } from "./field_path";
import { FirestoreError } from "./firestore_error";
import type { DocumentReference, OrderDirection, Query } from "./firestore_reference";
import type { DocumentData } from "./firestore_value";
import { compareStrings, compareValues, valuesEqual } from "./value_order";

/** One document as a memory store holds it. */
export interface StoredDocument {
  readonly ref: DocumentReference;
  readonly parentPath: string;
  /** Never changed in place: a write stores a new map. */
  readonly data: DocumentData;
}

type NormalizedOrder =
  | { readonly kind: "field"; readonly segments: readonly string[]; readonly direction: OrderDirection }
  | { readonly kind: "documentId"; readonly direction: OrderDirection };

function compareFieldPaths(left: readonly string[], right: readonly string[]): number {
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const order = compareStrings(left[i] ?? "", right[i] ?? "");
    if (order !== 0) return order;
  }
  return left.length - right.length;
}

/** Refuses what Cloud Firestore refuses before it runs a query. */
function checkQuery(query: Query): void {
  if (query.filters.filter((filter) => filter.operator === "!=").length > 1) {
    throw new FirestoreError("invalid-argument", "Invalid query. You cannot use more than one '!=' filter.");
  }
}

/**
 * The order a query's results take: the explicit orders, then each field with a "!=" filter that is
 * not ordered yet, then the document id, the implicit ones in the direction of the last explicit
 * order. Every ordered field must exist in a result.
 */
function normalizedOrders(query: Query): readonly NormalizedOrder[] {
  const orders: NormalizedOrder[] = query.orders.map((order) => ({
    kind: "field",
    segments: parseFieldPath(order.fieldPath),
    direction: order.direction,
  }));
  const implicitDirection = query.orders.at(-1)?.direction ?? "asc";
  const ordered = new Set(query.orders.map((order) => order.fieldPath));
  const inequalityFields = [
    ...new Set(query.filters.filter((filter) => filter.operator === "!=").map((filter) => filter.fieldPath)),
  ]
    .filter((fieldPath) => !ordered.has(fieldPath))
    .map(parseFieldPath)
    .sort(compareFieldPaths);
  for (const segments of inequalityFields)
    orders.push({ kind: "field", segments, direction: implicitDirection });
  orders.push({ kind: "documentId", direction: implicitDirection });
  return orders;
}

/** The query's result over these documents, in the query's order; fails for a query the store refuses. */
export function runQuery(query: Query, documents: Iterable<StoredDocument>): StoredDocument[] {
  checkQuery(query);
  const orders = normalizedOrders(query);
  const filters = query.filters.map((filter) => ({
    ...filter,
    segments: parseFieldPath(filter.fieldPath),
  }));
  const result = [...documents].filter((document) => {
    if (document.parentPath !== query.collectionPath) return false;
    const hasOrderedFields = orders.every(
      (order) => order.kind === "documentId" || valueAtSegments(document.data, order.segments) !== undefined,
    );
    return (
      hasOrderedFields &&
      filters.every((filter) => {
        const value = valueAtSegments(document.data, filter.segments);
        if (value === undefined) return false;
        // "!=" also leaves out null values, as Cloud Firestore does.
        if (filter.operator === "!=") return value !== null && !valuesEqual(value, filter.value);
        return valuesEqual(value, filter.value);
      })
    );
  });
  result.sort((left, right) => {
    for (const order of orders) {
      const comparison =
        order.kind === "documentId"
          ? compareStrings(left.ref.id, right.ref.id)
          : compareValues(
              valueAtSegments(left.data, order.segments) ?? null,
              valueAtSegments(right.data, order.segments) ?? null,
            );
      if (comparison !== 0) return order.direction === "desc" ? -comparison : comparison;
    }
    return 0;
  });
  return query.limitCount === null ? result : result.slice(0, query.limitCount);
}
