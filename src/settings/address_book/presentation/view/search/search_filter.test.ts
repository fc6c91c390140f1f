/*
 * Runs the contact search from index to result: for each case buildSearchIndex makes a new index
 * of one small shared book, filterItems runs the query on it, and the ids found are compared in
 * list order.
 */
import { describe, expect, it } from "vitest";
import { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { AddressBookEntryContact } from "../../../domain/entities/address_book_entry_contact";
import { buildSearchIndex, filterItems } from "./search_filter";

/**
 * Each contact has the first name Zed, which no display name or value contains, so the query "zed"
 * shows that first names are not indexed by themselves.
 */
const contact = (id: number, displayName: string | undefined, ...values: (string | undefined)[]) =>
  new AddressBookEntry({
    id,
    displayName,
    firstName: "Zed",
    contacts: values.map((value) => new AddressBookEntryContact({ type: "PHONE_MAIN", value })),
  });

/**
 * Contact 4 has no text at all, so its key is undefined and even the empty query skips it. Contact
 * 5 has no values and is found through its display name.
 */
const book = [
  contact(1, "Anna Berg", "+49 221 555"),
  contact(2, "Bernd Ohm", "ANNA@example.com"),
  contact(3, "Carla", "+41 44 123"),
  contact(4, undefined, undefined),
  contact(5, "Dora Hanna"),
];

describe("filterItems", () => {
  it.each([
    { query: "ann", ids: [1, 2, 5], why: "display names and e-mail values, case ignored" },
    { query: "ANN", ids: [1, 2, 5], why: "the query's case ignored too" },
    { query: "555", ids: [1], why: "parts of a phone number" },
    { query: "zed", ids: [], why: "first names only through the display name" },
    { query: "", ids: [1, 2, 3, 5], why: "everything with a display name or a value" },
    { query: "berg+49", ids: [], why: "never across two texts of a contact" },
    { query: "xyz", ids: [], why: "nothing" },
  ])("$query finds $ids ($why)", ({ query, ids }) => {
    expect(filterItems(buildSearchIndex(book), query).map((entry) => entry.id)).toStrictEqual(ids);
  });
});
