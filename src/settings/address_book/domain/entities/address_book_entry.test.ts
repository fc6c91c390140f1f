/*
 * Checks the contact entry and its sub-records in the directory's JSON form and, for the entry, in
 * its database row form. A fully filled literal goes in through `fromJson` and comes out through
 * `toJson` or `toDatabaseJson`; spreads of it vary single keys. Tables of cases pin what reads as
 * unset, how numbers become integers, and which path a failed read names. The tests share only
 * constants that none of them changes, so their order does not matter.
 */
import { JsonReadError } from "../../../../platform/json/json_read_error";
import { AddressBookEntry } from "./address_book_entry";
import { AddressBookEntryAddress } from "./address_book_entry_address";
import { AddressBookEntryCategory } from "./address_book_entry_category";
import { AddressBookEntryContact } from "./address_book_entry_contact";
import { AddressBookEntryFormField } from "./address_book_entry_form_field";
import { AddressBookSetting } from "./address_book_setting";

/**
 * The keys stand in the order `toJson` writes them, nested records included, because the first
 * test compares text. A category has `addressbookId` before `abPersonId`, the other records the
 * reverse. Unset values are written as null, as `toJson` does; leaving such a key out would break
 * the comparison.
 */
const fullEntryJson = {
  id: 1234,
  addressbookId: 4711,
  salutationText: "Frau",
  firstName: "Émilie",
  lastName: "Ñúñez",
  company: "Ölwerk AG",
  info: "calls on Mondays",
  isCompany: false,
  displayName: "Émilie Ñúñez",
  deleted: null,
  addresses: [
    {
      id: 1,
      abPersonId: 1234,
      addressbookId: 4711,
      addressType: "ADDRESS_MAIN",
      city: "Köln",
      country: "DE",
      state: null,
      street: "Ring 1",
      zip: "50667",
    },
  ],
  contacts: [{ id: 2, abPersonId: 1234, addressbookId: 4711, type: "PHONE_MOBILE", value: "+49 171 1" }],
  categories: [{ id: 3, addressbookId: 4711, abPersonId: 1234, name: "VIP", vip: true }],
  formFields: [{ id: 4, abPersonId: 1234, addressbookId: 4711, name: "Kundennr.", value: "K-1" }],
  conflictType: null,
  conflictedWith: [],
  mergeWith: ["77"],
};

describe("AddressBookEntry JSON", () => {
  it("writes back what it read, every key in order, nested lists included", () => {
    const json = AddressBookEntry.fromJson(fullEntryJson).toJson();
    // Compared as text because `toStrictEqual` ignores key order.
    expect(JSON.stringify(json)).toBe(JSON.stringify(fullEntryJson));
  });

  it("writes every one of the 17 keys of a blank contact, unset values as null", () => {
    // `toStrictEqual` tells null from undefined, so the ids that `empty` leaves undefined must
    // come out as null.
    expect(AddressBookEntry.empty().toJson()).toStrictEqual({
      id: null,
      addressbookId: null,
      salutationText: "",
      firstName: "",
      lastName: "",
      company: "",
      info: "",
      isCompany: false,
      displayName: "",
      deleted: null,
      addresses: [],
      contacts: [],
      categories: [],
      formFields: [],
      conflictType: null,
      conflictedWith: [],
      mergeWith: [],
    });
  });

  // The -2.7 case separates cutting towards zero, which gives -2, from rounding down, which would
  // give -3. `as const` keeps each `field` a literal type, so it can index the entry.
  it.each([
    { title: "an id with a fraction takes its integer part", json: { id: 12.0 }, field: "id", expected: 12 },
    { title: "a negative fraction too", json: { conflictType: -2.7 }, field: "conflictType", expected: -2 },
    { title: "a missing key reads as unset", json: {}, field: "firstName", expected: undefined },
    { title: "null reads as unset", json: { addresses: null }, field: "addresses", expected: undefined },
    {
      title: "a deleted contact's marker",
      json: { deleted: "2025-01-02" },
      field: "deleted",
      expected: "2025-01-02",
    },
  ] as const)("$title", ({ json, field, expected }) => {
    // In memory an unset value is undefined, never null; only `toJson` turns it into null.
    expect(AddressBookEntry.fromJson(json)[field]).toStrictEqual(expected);
  });

  // A path joins keys and zero-based list indexes with dots, so the first contact's value is
  // `contacts.0.value`. Conflicting contacts are read by `AddressBookEntry.fromJson` itself and so
  // fail by the same rules one level down.
  it.each([
    { title: "deleted as a boolean", json: { deleted: true }, path: "deleted" },
    { title: "an id as text", json: { id: "12" }, path: "id" },
    { title: "isCompany as 1", json: { isCompany: 1 }, path: "isCompany" },
    { title: "a first name as a number", json: { firstName: 7 }, path: "firstName" },
    { title: "addresses as a map", json: { addresses: {} }, path: "addresses" },
    {
      title: "a nested item of the wrong type",
      json: { contacts: [{ value: 1 }] },
      path: "contacts.0.value",
    },
    {
      title: "a conflicting contact's bad id",
      json: { conflictedWith: [{ id: true }] },
      path: "conflictedWith.0.id",
    },
    { title: "a merge id as a number", json: { mergeWith: [77] }, path: "mergeWith.0" },
  ])("fails the whole read on $title, naming $path", ({ json, path }) => {
    // Wrapped in a function so that `toThrow` can catch the error; the read runs once for each
    // expectation.
    const read = () => AddressBookEntry.fromJson(json);
    expect(read).toThrow(JsonReadError);
    // The dots are escaped to match only dots, and the anchor and colon pin the whole path: a
    // message naming just `contacts` would not pass for `contacts.0.value`.
    expect(read).toThrow(new RegExp(`^${path.replaceAll(".", "\\.")}: `));
  });

  it("reads the sub-records by their own readers", () => {
    const entry = AddressBookEntry.fromJson(fullEntryJson);
    expect(entry.addresses?.[0]).toBeInstanceOf(AddressBookEntryAddress);
    expect(entry.contacts?.[0]).toBeInstanceOf(AddressBookEntryContact);
    expect(entry.categories?.[0]).toBeInstanceOf(AddressBookEntryCategory);
    expect(entry.formFields?.[0]).toBeInstanceOf(AddressBookEntryFormField);
    // `isSelected` is not among the keys a category writes, and reading JSON leaves it unset.
    expect(entry.categories?.[0]?.isSelected).toBeUndefined();
  });
});

describe("AddressBookEntry row form", () => {
  it("stores the nested lists as JSON text and the flag as 1 or 0", () => {
    const row = AddressBookEntry.fromJson({ ...fullEntryJson, isCompany: true }).toDatabaseJson();
    // The 17 JSON keys less `deleted`, which has no column.
    expect(Object.keys(row)).toHaveLength(16);
    expect(row.isCompany).toBe(1);
    expect(JSON.parse(String(row.addresses))).toStrictEqual(fullEntryJson.addresses);
    expect(row.mergeWith).toBe('["77"]');
    // Tests for the key itself, since a `deleted` key holding undefined would still be an extra
    // column.
    expect("deleted" in row).toBe(false);
  });

  // Unset and false both become 0, so the difference is lost once a contact is stored.
  it.each([
    { title: "true", isCompany: true, stored: 1 },
    { title: "false", isCompany: false, stored: 0 },
    { title: "unset", isCompany: undefined, stored: 0 },
  ])("stores an isCompany of $title as $stored", ({ isCompany, stored }) => {
    expect(new AddressBookEntry({ isCompany }).toDatabaseJson().isCompany).toBe(stored);
  });

  it("reads back what it stored, without conflicts and without the deleted marker", () => {
    // `deleted` and `conflictedWith` are filled here because the fixture leaves them null and
    // empty, and their loss would not show.
    const stored = AddressBookEntry.fromJson({ ...fullEntryJson, deleted: "x", conflictedWith: [{ id: 9 }] });
    const read = AddressBookEntry.fromDatabaseJson(stored.toDatabaseJson());
    expect(read.toJson()).toStrictEqual({ ...fullEntryJson, conflictedWith: [], mergeWith: [] });
  });

  // Only the number 1 reads as true. A list column has two ways to say "no list", SQL NULL and the
  // text `null`, while the two conflict columns give empty lists whatever they hold.
  it.each([
    {
      title: "a 2 in isCompany is not a company",
      column: { isCompany: 2 },
      field: "isCompany",
      expected: false,
    },
    { title: "a 1 in isCompany is", column: { isCompany: 1 }, field: "isCompany", expected: true },
    {
      title: "the JSON text null gives no list",
      column: { addresses: "null" },
      field: "addresses",
      expected: undefined,
    },
    { title: "NULL gives no list", column: { contacts: null }, field: "contacts", expected: undefined },
    {
      title: "conflicts are never read",
      column: { conflictedWith: '[{"id":1}]' },
      field: "conflictedWith",
      expected: [],
    },
    { title: "merge ids are never read", column: { mergeWith: '["1"]' }, field: "mergeWith", expected: [] },
  ] as const)("$title", ({ column, field, expected }) => {
    // Starts from the row of a bare entry, so all columns exist and only the one under test
    // differs; the spread must come last to win.
    const row = { ...new AddressBookEntry({ id: 1 }).toDatabaseJson(), ...column };
    expect(AddressBookEntry.fromDatabaseJson(row)[field]).toStrictEqual(expected);
  });

  // The first case fails while parsing the text and names just the column. The second parses, then
  // fails in the item reader, whose path gets the column name in front.
  it.each([
    { title: "a list column that is not JSON", column: { categories: "[{" }, path: "categories" },
    {
      title: "a list item of the wrong type",
      column: { formFields: '[{"name":3}]' },
      path: "formFields.0.name",
    },
    { title: "a text column holding a number", column: { lastName: 5 }, path: "lastName" },
  ])("fails on $title, naming $path", ({ column, path }) => {
    const row = { ...new AddressBookEntry({ id: 1 }).toDatabaseJson(), ...column };
    expect(() => AddressBookEntry.fromDatabaseJson(row)).toThrow(
      new RegExp(`^${path.replaceAll(".", "\\.")}: `),
    );
  });
});

describe("the sub-records' JSON", () => {
  // The readers are passed without their class, as the entry's list readers also do, so a
  // `fromJson` that used `this` would break.
  it.each([
    {
      record: "address",
      read: AddressBookEntryAddress.fromJson,
      keys: ["id", "abPersonId", "addressbookId", "addressType", "city", "country", "state", "street", "zip"],
    },
    {
      record: "contact item",
      read: AddressBookEntryContact.fromJson,
      keys: ["id", "abPersonId", "addressbookId", "type", "value"],
    },
    {
      record: "form field",
      read: AddressBookEntryFormField.fromJson,
      keys: ["id", "abPersonId", "addressbookId", "name", "value"],
    },
    {
      record: "category",
      read: AddressBookEntryCategory.fromJson,
      keys: ["id", "addressbookId", "abPersonId", "name", "vip"],
    },
    { record: "setting", read: AddressBookSetting.fromJson, keys: ["id", "name", "value"] },
  ])("a $record writes all its keys in order, unset ones as null", ({ read, keys }) => {
    const json = read({}).toJson();
    expect(Object.keys(json)).toStrictEqual(keys);
    // `every` holds for an empty object too; the key check before it rules that out.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // Unlike the entry's `isCompany`, where a 1 in JSON fails the read, `vip` takes both booleans
  // and numbers.
  it.each([
    { title: "a JSON boolean", vip: true, expected: true },
    { title: "a stored 1", vip: 1, expected: true },
    { title: "a stored 0", vip: 0, expected: false },
  ])("reads a category's vip flag from $title", ({ vip, expected }) => {
    expect(AddressBookEntryCategory.fromJson({ vip }).vip).toBe(expected);
  });

  it("refuses a vip flag given as text", () => {
    expect(() => AddressBookEntryCategory.fromJson({ vip: "true" })).toThrow(/^vip: /);
  });

  it("takes the integer part of a setting id", () => {
    // 3.9 becomes 3, not the nearest integer 4.
    expect(AddressBookSetting.fromJson({ id: 3.9, name: "n", value: "v" }).toJson()).toStrictEqual({
      id: 3,
      name: "n",
      value: "v",
    });
  });
});
