/*
 * Pins down how a contact becomes a sort key, how the sort setting is read, and how the keys of a
 * list turn into the letters of the bar. The cases go through alphabetKey first, because
 * letterIndex builds on it: it takes the first character of each key.
 */
import { describe, expect, it } from "vitest";
import { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { AddressBookSetting } from "../../../domain/entities/address_book_setting";
import { alphabetKey, letterIndex, NON_LETTER_MARK, sortSettingOf } from "./alphabet_index";

const contact = (fields: Partial<AddressBookEntry>) => new AddressBookEntry(fields);

describe("alphabetKey", () => {
  it.each([
    {
      case: "first name first",
      fields: { firstName: "Anna", lastName: "Berg" },
      sort: "firstname",
      key: "anna",
    },
    {
      case: "last name first",
      fields: { firstName: "Anna", lastName: "Berg" },
      sort: "lastname",
      key: "berg",
    },
    { case: "missing first name", fields: { lastName: "Meyer" }, sort: "firstname", key: "meyer" },
    { case: "company", fields: { company: "Acme" }, sort: "firstname", key: "acme" },
    { case: "display name last", fields: { displayName: "Zed" }, sort: "lastname", key: "zed" },
    { case: "a digit", fields: { company: "42 Ltd" }, sort: "firstname", key: `${NON_LETTER_MARK}42 ltd` },
    { case: "a plus sign", fields: { firstName: "+49" }, sort: "firstname", key: `${NON_LETTER_MARK}+49` },
    {
      case: "an accented letter",
      fields: { firstName: "Émile" },
      sort: "firstname",
      key: `${NON_LETTER_MARK}émile`,
    },
    { case: "an underscore is a word character", fields: { firstName: "_x" }, sort: "firstname", key: "_x" },
    { case: "nothing", fields: {}, sort: "firstname", key: "" },
  ] as const)("$case", ({ fields, sort, key }) => {
    // "émile" gets the mark because \W without the u flag counts every non-ASCII letter as a
    // non-word character, while "_" belongs to \w and passes unmarked.
    expect(alphabetKey(contact(fields), sort)).toBe(key);
  });

  it("reads the sort setting from row 1, firstname when it is missing", () => {
    expect(sortSettingOf([])).toBe("firstname");
    expect(sortSettingOf([new AddressBookSetting({ id: 1, name: "SortBy", value: "lastname" })])).toBe(
      "lastname",
    );
  });
});

describe("letterIndex", () => {
  it("points each letter at its first row in the given order, never re-sorting", () => {
    // The holder's order: a to z first, then the rest by code units ("_" and "é" after "z").
    const rows = ["adam", "anna", "zoe", "_under", "42 Ltd", "Émile", "bert"].map((firstName) =>
      contact({ firstName }),
    );
    // "_under" is left out of the bar although its key has no mark: its first character does not
    // lie between "a" and "z". The two marked keys drop out the same way.
    const index = letterIndex(rows, "firstname");
    expect(index.letters).toStrictEqual(["a", "b", "z"]);
    // "b" points at row 6, behind "z" at row 2: the letters are sorted, the row numbers need not
    // rise with them. "anna" in row 1 does not replace "adam" in row 0.
    expect(Object.fromEntries(index.firstRow)).toStrictEqual({ a: 0, z: 2, b: 6 });
    expect(index.rowLetters).toStrictEqual(["a", "a", "z", "", "", "", "b"]);
  });

  it("has no letters for an empty list", () => {
    expect(letterIndex([], "firstname").letters).toStrictEqual([]);
  });
});
