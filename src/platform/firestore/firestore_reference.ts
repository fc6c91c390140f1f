import { parseFieldPath } from "./field_path";
import { FirestoreError } from "./firestore_error";
import type { FirestoreValue } from "./firestore_value";

/**
 * Each id is one path segment. Refusing "/" here keeps an id that came from outside from addressing
 * a document elsewhere in the tree; "." and ".." are refused by the server as well.
 */
function checkedSegments(segments: readonly string[]): readonly string[] {
  for (const segment of segments) {
    if (segment === "" || segment === "." || segment === ".." || segment.includes("/")) {
      throw new FirestoreError(
        "invalid-argument",
        `Invalid id ${JSON.stringify(segment)} in path ${JSON.stringify(segments.join("/"))}: ` +
          'an id must be non-empty, contain no "/" and not be "." or ".."',
      );
    }
  }
  return Object.freeze([...segments]);
}

export type FilterOperator = "==" | "!=";
export type OrderDirection = "asc" | "desc";

export interface QueryFilter {
  readonly fieldPath: string;
  readonly operator: FilterOperator;
  readonly value: FirestoreValue;
}

export interface QueryOrder {
  readonly fieldPath: string;
  readonly direction: OrderDirection;
}

/** An immutable description of a query over one collection; each builder answers a new query. */
export class Query {
  protected constructor(
    readonly collectionPath: string,
    readonly filters: readonly QueryFilter[],
    readonly orders: readonly QueryOrder[],
    readonly limitCount: number | null,
  ) {}

  where(fieldPath: string, operator: FilterOperator, value: FirestoreValue): Query {
    parseFieldPath(fieldPath);
    const filter: QueryFilter = { fieldPath, operator, value };
    return new Query(this.collectionPath, [...this.filters, filter], this.orders, this.limitCount);
  }

  orderBy(fieldPath: string, direction: OrderDirection = "asc"): Query {
    parseFieldPath(fieldPath);
    const order: QueryOrder = { fieldPath, direction };
    return new Query(this.collectionPath, this.filters, [...this.orders, order], this.limitCount);
  }

  limit(count: number): Query {
    if (!Number.isInteger(count) || count <= 0) {
      throw new FirestoreError(
        "invalid-argument",
        `Query limit must be a positive whole number, got ${count}`,
      );
    }
    return new Query(this.collectionPath, this.filters, this.orders, count);
  }
}

export class CollectionReference extends Query {
  readonly segments: readonly string[];
  readonly id: string;

  /** Use `collection()` or `DocumentReference.collection()`. */
  constructor(segments: readonly string[]) {
    const checked = checkedSegments(segments);
    if (checked.length % 2 !== 1) {
      throw new FirestoreError(
        "invalid-argument",
        `Not a collection path: ${JSON.stringify(checked.join("/"))}`,
      );
    }
    super(checked.join("/"), [], [], null);
    this.segments = checked;
    this.id = checked[checked.length - 1] ?? "";
  }

  get path(): string {
    return this.collectionPath;
  }

  /** The document that holds this collection; null for a top-level collection. */
  get parent(): DocumentReference | null {
    return this.segments.length === 1 ? null : new DocumentReference(this.segments.slice(0, -1));
  }

  doc(id: string): DocumentReference {
    return new DocumentReference([...this.segments, id]);
  }
}

export class DocumentReference {
  readonly segments: readonly string[];
  readonly path: string;
  readonly id: string;

  /** Use `doc()` or `CollectionReference.doc()`. */
  constructor(segments: readonly string[]) {
    const checked = checkedSegments(segments);
    if (checked.length === 0 || checked.length % 2 !== 0) {
      throw new FirestoreError(
        "invalid-argument",
        `Not a document path: ${JSON.stringify(checked.join("/"))}`,
      );
    }
    this.segments = checked;
    this.path = checked.join("/");
    this.id = checked[checked.length - 1] ?? "";
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.segments.slice(0, -1));
  }

  collection(id: string): CollectionReference {
    return new CollectionReference([...this.segments, id]);
  }
}

/** The collection at these ids, e.g. `collection("users", userId, "chats")`. */
export function collection(...segments: string[]): CollectionReference {
  return new CollectionReference(segments);
}

/** The document at these ids, e.g. `doc("users", userId)`. */
export function doc(...segments: string[]): DocumentReference {
  return new DocumentReference(segments);
}
