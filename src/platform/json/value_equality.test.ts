/*
 * Checks structural equality together with its hash: pairs that are equal must also hash alike,
 * while for unequal pairs only the inequality is checked, since different values may share a hash.
 */
import { deepEquals, hashOf, ValueObject } from "./value_equality";

class Point extends ValueObject {
  constructor(
    readonly x: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  get props() {
    return [this.x, this.tags];
  }
}

/**
 * Has the same props as Point, so only the comparison of constructors can tell the two apart.
 */
class OtherPoint extends Point {}

describe("deepEquals and hashOf", () => {
  it.each([
    { title: "maps in another key order", a: { x: 1, y: [1, { z: "a" }] }, b: { y: [1, { z: "a" }], x: 1 } },
    { title: "nested records", a: [new Point(1, ["a"])], b: [new Point(1, ["a"])] },
    { title: "records inside maps", a: { p: new Point(2) }, b: { p: new Point(2) } },
    { title: "zero and negative zero", a: 0, b: -0 },
  ])("equal: $title, with the same hash", ({ a, b }) => {
    expect(deepEquals(a, b)).toBe(true);
    expect(hashOf(a)).toBe(hashOf(b));
  });

  // In the case of the undefined key, the key counts already differ, 1 against 0, so no values are
  // compared.
  it.each([
    { title: "lists in another order", a: [1, 2], b: [2, 1] },
    { title: "a list and a map", a: [], b: {} },
    { title: "a key set to undefined and a missing key", a: { x: undefined }, b: {} },
    { title: "null and undefined", a: null, b: undefined },
    { title: "a number and its text", a: 1, b: "1" },
    { title: "a longer list", a: [1], b: [1, 1] },
    { title: "records of different classes", a: new Point(1), b: new OtherPoint(1) },
    { title: "records with different list fields", a: new Point(1, ["a"]), b: new Point(1, ["b"]) },
  ])("not equal: $title", ({ a, b }) => {
    expect(deepEquals(a, b)).toBe(false);
  });
});
