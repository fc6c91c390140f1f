/*
 * Checks the contact ordering in three layers: the key taken from a contact's name fields, the
 * comparison of two keys, and the sorting of whole lists. `sortEntries` does its own grouping and
 * comparing rather than calling `compareSortKeys`, so the last test holds its result against that
 * comparator to keep the two in step.
 */
import { describe, expect, it } from "vitest";
import { AddressBookEntry } from "../../domain/entities/address_book_entry";
import { compareSortKeys, firstNameFirstKey, lastNameFirstKey, sortEntries } from "./contact_sort";

const contact = (fields: ConstructorParameters<typeof AddressBookEntry>[0]) => new AddressBookEntry(fields);

describe("sort keys", () => {
  // An empty string counts as missing, so the third row falls through both names to the company.
  it.each([
    { fields: { firstName: "Anna", lastName: "Berg" }, first: "anna", last: "berg" },
    { fields: { lastName: "Meyer" }, first: "meyer", last: "meyer" },
    { fields: { firstName: "", lastName: "", company: "ACME" }, first: "acme", last: "acme" },
    { fields: { displayName: "Büro" }, first: "büro", last: "büro" },
    { fields: {}, first: "", last: "" },
  ])("$fields gives $first first-name-first and $last last-name-first", ({ fields, first, last }) => {
    expect(firstNameFirstKey(contact(fields))).toBe(first);
    expect(lastNameFirstKey(contact(fields))).toBe(last);
  });
});

describe("the comparator", () => {
  it.each([
    { a: "", b: "adam", order: "before" },
    { a: "", b: "42 ltd", order: "before" },
    { a: "adam", b: "zoe", order: "before" },
    { a: "zoe", b: "42 ltd", order: "before" },
    { a: "zoe", b: "émile", order: "before" },
    { a: "42 ltd", b: "émile", order: "before" },
    { a: "ärger", b: "ömer", order: "before" },
    { a: "zz", b: "ανδρέας", order: "before" },
    { a: "ανδρέας", b: "москва", order: "before" },
    { a: "ann", b: "anna", order: "before" },
    { a: "anna", b: "anna", order: "equal" },
  ])("$a is $order $b", ({ a, b, order }) => {
    const expected = order === "before" ? -1 : 0;
    expect(Math.sign(compareSortKeys(a, b))).toBe(expected);
    // Swapping the arguments must flip the sign. Zero is handled apart because `toBe` tells -0
    // from 0, and negating 0 would give -0.
    expect(Math.sign(compareSortKeys(b, a))).toBe(expected === 0 ? 0 : -expected);
  });

  it("orders empty keys, then a to z, then everything else, each group by code units", () => {
    const names = ["zoe", "Émile", "42 Ltd", "adam", "", "Ångström", "_x", "Bert"];
    const sorted = sortEntries(
      names.map((firstName) => contact({ firstName })),
      firstNameFirstKey,
    ).map((entry) => entry.firstName);
    // Keys are lower-cased before comparing, so "Bert" falls between "adam" and "zoe". In the last
    // group the first code units decide: "4" is 0x34, "_" 0x5F, "å" 0xE5 and "é" 0xE9.
    expect(sorted).toStrictEqual(["", "adam", "Bert", "zoe", "42 Ltd", "_x", "Ångström", "Émile"]);
  });

  it("keeps the order of contacts with equal keys and returns a new list", () => {
    // Both names give the key "kim", so the position in the input decides.
    const entries = [contact({ id: 1, firstName: "Kim" }), contact({ id: 2, firstName: "kim" })];
    const sorted = sortEntries(entries, firstNameFirstKey);
    expect(sorted.map((entry) => entry.id)).toStrictEqual([1, 2]);
    expect(sorted).not.toBe(entries);
  });

  it("sorts as the comparator orders, over names of every kind", () => {
    const pieces = ["", "a", "Z", "é", "4", "_", "ж", "Ä", "b", "ab", "aB", "😀"];
    // The indexes repeat every 12 steps, so the 400 names hold many equal keys. 7 and 5 share no
    // factor with 12, so each piece appears in each position; i = 1 gives "aÄ_".
    const names = Array.from(
      { length: 400 },
      (_, i) => `${pieces[i % 12]}${pieces[(i * 7) % 12]}${pieces[(i * 5) % 12]}`,
    );
    const sorted = sortEntries(
      names.map((firstName) => contact({ firstName })),
      firstNameFirstKey,
    ).map(firstNameFirstKey);
    // Checking neighbours is enough, since the comparator's order is transitive.
    for (let i = 1; i < sorted.length; i++) {
      expect(compareSortKeys(sorted[i - 1] as string, sorted[i] as string)).toBeLessThanOrEqual(0);
    }
  });
});
