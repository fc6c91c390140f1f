/*
 * Checks that values, queries and errors survive encoding, a trip through JSON text and decoding,
 * and that malformed wire data is refused. The round trips compare the decoded result with the
 * original object. The refusal cases write the wire form by hand instead of encoding it, so they
 * reach the decoder's checks directly.
 */
import { FirestoreError } from "./firestore_error";
import { collection } from "./firestore_reference";
import { arrayUnion, type DocumentData, serverTimestamp, type WriteData } from "./firestore_value";
import {
  decodeError,
  decodeFields,
  decodeOperation,
  decodeQuery,
  encodeError,
  encodeFields,
  encodeQuery,
} from "./harness_wire";
import { Timestamp } from "./timestamp";

/** Through JSON text, as the values really travel. */
function overTheWire<T>(value: T): unknown {
  // The text step matters: stringify turns NaN and the infinities into null and -0 into 0, so a
  // number that was encoded without its tag would come back different.
  return JSON.parse(JSON.stringify(value));
}

describe("harness wire values", () => {
  it.each<{ name: string; data: DocumentData }>([
    { name: "plain JSON values", data: { text: "a", number: 1.5, flag: false, none: null, list: [1, "b"] } },
    {
      name: "a timestamp, also in a list",
      data: { at: new Timestamp(1_715_000_000, 123_456_789), list: [Timestamp.fromMillis(0)] },
    },
    {
      name: "numbers that JSON cannot hold",
      data: {
        nan: Number.NaN,
        up: Number.POSITIVE_INFINITY,
        down: Number.NEGATIVE_INFINITY,
        negativeZero: -0,
      },
    },
    {
      name: "maps whose keys look like tags",
      data: { nested: { $map: { $timestamp: "text" }, "": 1 }, list: [{ $number: "NaN" }] },
    },
  ])("keeps $name as they are", ({ data }) => {
    // Strict equality compares classes and tells -0 from 0, so a Timestamp that came back as a
    // bare map, or a lost sign, fails here.
    expect(decodeFields(overTheWire(encodeFields(data)), false)).toStrictEqual(data);
  });

  it("keeps sentinels apart from maps in a write", () => {
    const write: WriteData = { at: serverTimestamp(), tags: arrayUnion("a", { k: 1 }), plain: { at: 1 } };

    // The "at" inside the plain map must return as the number 1 while the top-level "at" returns
    // as a sentinel object; passing true is what lets the sentinels through.
    expect(decodeFields(overTheWire(encodeFields(write)), true)).toStrictEqual(write);
  });

  // The cases stop at different checks: {a: 1} has exactly one key and so ends at the unknown tag,
  // the object with two tags fails the key count, and [1] fails before a field is read. The
  // sentinel in a list is refused although sentinels is true.
  it.each<{ name: string; wire: unknown; sentinels: boolean }>([
    { name: "a sentinel in a stored value", wire: { at: { $serverTimestamp: true } }, sentinels: false },
    { name: "a sentinel inside a list", wire: { list: [{ $serverTimestamp: true }] }, sentinels: true },
    { name: "a list directly in a list", wire: { list: [[1]] }, sentinels: true },
    { name: "an untagged object", wire: { map: { a: 1 } }, sentinels: true },
    { name: "an object with two tags", wire: { map: { $map: {}, $number: "NaN" } }, sentinels: true },
    { name: "an unknown tag", wire: { x: { $date: 0 } }, sentinels: true },
    { name: "a timestamp out of range", wire: { at: { $timestamp: [0, 1e9] } }, sentinels: true },
    { name: "fields that are a list", wire: [1], sentinels: true },
  ])("refuses $name as an invalid argument", ({ wire, sentinels }) => {
    expect(() => decodeFields(wire, sentinels)).toThrow(
      expect.objectContaining({ name: "FirestoreError", code: "invalid-argument" }),
    );
  });
});

describe("harness wire queries and operations", () => {
  it("carries a query's collection, filters, orders and limit", () => {
    const query = collection("users", "u1", "chats")
      .where("metadata.status", "!=", "close")
      .where("type", "==", Timestamp.fromMillis(5))
      .orderBy("updatedAt", "desc")
      .limit(3);

    expect(decodeQuery(overTheWire(encodeQuery(query)))).toStrictEqual(query);
  });

  // The decoder itself catches the "<" filter and the client id. The limit 0.5 passes its type
  // check, because it is a number, and is refused by the query's own limit method; "a..b" is
  // likewise left to orderBy.
  it.each<{ name: string; wire: unknown }>([
    { name: "a path that is not one", wire: { op: "get", path: "users" } },
    { name: "a path that climbs", wire: { op: "set", path: "users/../secret", data: {} } },
    { name: "an unknown operation", wire: { op: "delete", path: "users/u1" } },
    {
      name: "an unknown filter",
      wire: {
        op: "getQuery",
        query: {
          collectionPath: "users",
          filters: [{ fieldPath: "a", operator: "<", value: 1 }],
          orders: [],
          limit: null,
        },
      },
    },
    {
      name: "a field path the store refuses",
      wire: {
        op: "getQuery",
        query: {
          collectionPath: "users",
          filters: [],
          orders: [{ fieldPath: "a..b", direction: "asc" }],
          limit: null,
        },
      },
    },
    {
      name: "a limit that is not a count",
      wire: { op: "getQuery", query: { collectionPath: "users", filters: [], orders: [], limit: 0.5 } },
    },
    { name: "a client id with a slash", wire: { op: "unlisten", client: "a/b", listener: "1" } },
  ])("refuses $name", ({ wire }) => {
    expect(() => decodeOperation(wire)).toThrow(FirestoreError);
  });

  it("carries an error's code and message, and reads an unknown code as unknown", () => {
    const error = new FirestoreError("not-found", "No document to update: users/u1");

    expect(decodeError(overTheWire(encodeError(error)))).toMatchObject({
      code: "not-found",
      message: error.message,
    });
    // A code outside the known set is replaced, so callers can compare codes without meeting a
    // foreign one.
    expect(decodeError({ code: "teapot", message: "?" }).code).toBe("unknown");
  });
});
