/*
 * Checks which contacts a category selection yields and which categories the filter offers. Plain
 * in-memory contacts go through the exported functions, with no store behind them, and results are
 * compared as lists of ids or names, so order counts as well as content. Both groups of tests
 * share the small `book`, whose links the table of selections relies on.
 */
import { describe, expect, it } from "vitest";
import { AddressBookEntry } from "../../domain/entities/address_book_entry";
import { AddressBookEntryCategory } from "../../domain/entities/address_book_entry_category";
import { availableCategories, contactsOfSelection } from "./category_filter";

const label = (id: number | undefined, name?: string) => new AddressBookEntryCategory({ id, name });
/**
 * The labels get ids but no names, because contacts are matched to categories by id alone.
 */
const contact = (id: number, ...labels: number[]) =>
  new AddressBookEntry({ id, firstName: `c${id}`, categories: labels.map((l) => label(l)) });

// c1: friends; c2: friends and work; c3: work; c4: none
const FRIENDS = label(10, "Friends");
const WORK = label(20, "Work");
const ALL = label(1, "All contacts");
const book = [contact(1, 10), contact(2, 10, 20), contact(3, 20), contact(4)];

describe("the category filter", () => {
  it.each([
    { title: "one category: the contacts linked to it", selection: [WORK], ids: [2, 3] },
    { title: "two categories: only the contacts carrying both, once", selection: [FRIENDS, WORK], ids: [2] },
    { title: "the all-contacts row alone contributes no id", selection: [ALL], ids: [] },
    { title: "the all-contacts row among two: no contact carries it", selection: [ALL, WORK], ids: [] },
  ])("$title", ({ selection, ids }) => {
    expect(contactsOfSelection(book, selection).map((entry) => entry.id)).toStrictEqual(ids);
  });

  it("lists each contact once though the store answers it once per selected category", () => {
    // Looking up ids 10, 20 and 30 in turn lists the contacts as 5, 6, 5, 6, 5, 6. All six carry
    // every label, so it is the removal of repeats that leaves 5, 6.
    const repeated = [contact(5, 10, 20, 30), contact(6, 10, 20, 30)];
    const selection = [FRIENDS, WORK, label(30, "Golf")];
    expect(contactsOfSelection(repeated, selection).map((entry) => entry.id)).toStrictEqual([5, 6]);
  });
});

describe("the categories on offer", () => {
  it("drops unused labels but keeps an unused VIP, any vip first, the rest by lower-cased name", () => {
    const categories = [
      label(20, "work"),
      label(30, "Unused"),
      label(40, "VIP"),
      label(10, "Friends"),
      label(50, "vip"),
      label(undefined, "No id"),
    ];
    // `book` uses ids 10 and 20, so "vip" (50) goes while "VIP" (40) stays for its exact spelling.
    const offered = availableCategories(categories, book).map((category) => category.name);
    expect(offered).toStrictEqual(["VIP", "Friends", "work"]);
  });

  it("keeps a lower-case vip that labels a contact, ahead of the others", () => {
    const offered = availableCategories([label(10, "Friends"), label(50, "vip")], [contact(1, 10, 50)]);
    expect(offered.map((category) => category.name)).toStrictEqual(["vip", "Friends"]);
  });
});
