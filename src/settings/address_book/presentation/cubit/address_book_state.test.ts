/*
 * Pins down when two holder states count as equal and what a star toggle does to a loaded state.
 * The equality table compares two freshly built states per row and asks the question from both
 * sides. The toggle tests hand a contact to updateEntryInList, which changes that contact and the
 * state's list in place, and then look at the same objects again. Contacts, category and setting
 * row are shared constants, because loaded states compare their lists by element identity.
 */
import { describe, expect, it } from "vitest";
import { AddressBookEntry } from "../../domain/entities/address_book_entry";
import { AddressBookEntryCategory } from "../../domain/entities/address_book_entry_category";
import { AddressBookSetting } from "../../domain/entities/address_book_setting";
import {
  AddressBookError,
  AddressBookInitial,
  AddressBookLoaded,
  type AddressBookLoadedFields,
  LoadingAddressBookEntry,
} from "./address_book_state";

const anna = new AddressBookEntry({ id: 1, firstName: "Anna" });
const ben = new AddressBookEntry({ id: 2, firstName: "Ben" });
const work = new AddressBookEntryCategory({ id: 7, name: "Work" });
const sortRow = new AddressBookSetting({ id: 1, name: "SortBy", value: "firstname" });

/**
 * Each call wraps the shared objects in new arrays, so two plain calls are equal only because the
 * elements are compared and not the arrays. The spread comes last, so a given field replaces its
 * default.
 */
const loaded = (fields: Partial<AddressBookLoadedFields> = {}) =>
  new AddressBookLoaded({
    entries: [anna, ben],
    currentPage: 2,
    totalPages: 3,
    totalElements: 1200,
    progress: 50,
    isComplete: false,
    selectedCategories: [work],
    settings: [sortRow],
    ...fields,
  });

describe("state equality", () => {
  it.each([
    { title: "two initial states", a: new AddressBookInitial(), b: new AddressBookInitial(), equal: true },
    {
      title: "loading at the same progress",
      a: new LoadingAddressBookEntry(40),
      b: new LoadingAddressBookEntry(40),
      equal: true,
    },
    {
      title: "loading at another progress",
      a: new LoadingAddressBookEntry(40),
      b: new LoadingAddressBookEntry(41),
      equal: false,
    },
    {
      title: "errors of different statuses",
      a: new AddressBookError(404),
      b: new AddressBookError(0),
      equal: true,
    },
    {
      title: "loaded states differing in progress only",
      a: loaded(),
      b: loaded({ progress: 90 }),
      equal: true,
    },
    {
      title: "the same contacts in a new list",
      a: loaded(),
      b: loaded({ entries: [anna, ben] }),
      equal: true,
    },
    {
      title: "equal contacts that are other objects",
      a: loaded(),
      b: loaded({ entries: [anna, new AddressBookEntry({ id: 2, firstName: "Ben" })] }),
      equal: false,
    },
    {
      title: "the contacts in another order",
      a: loaded(),
      b: loaded({ entries: [ben, anna] }),
      equal: false,
    },
    { title: "another page", a: loaded(), b: loaded({ currentPage: 3 }), equal: false },
    { title: "another page count", a: loaded(), b: loaded({ totalPages: 4 }), equal: false },
    { title: "another contact count", a: loaded(), b: loaded({ totalElements: 1 }), equal: false },
    { title: "complete and not", a: loaded(), b: loaded({ isComplete: true }), equal: false },
    { title: "another filter", a: loaded(), b: loaded({ selectedCategories: [] }), equal: false },
    {
      title: "settings read again",
      a: loaded(),
      b: loaded({ settings: [new AddressBookSetting(sortRow.toJson())] }),
      equal: false,
    },
    {
      title: "loading and loaded",
      a: new LoadingAddressBookEntry(100),
      b: loaded({ progress: 100 }),
      equal: false,
    },
  ])("$title: equal is $equal", ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
    // Each class tests instanceof against itself, so the reverse question can run different code,
    // as with loading against loaded.
    expect(b.equals(a)).toBe(equal);
  });
});

describe("toggling a star in the shown list", () => {
  it("removes every VIP category, or adds one with the name only, and replaces the shown contact", async () => {
    // A second object with id 1, so that the toBe check below can tell a replaced contact from one
    // left in place.
    const shown = new AddressBookEntry({ id: 1, firstName: "Anna" });
    const state = loaded({ entries: [shown, ben] });
    const edited = new AddressBookEntry({
      id: 1,
      firstName: "Anna",
      categories: [
        work,
        new AddressBookEntryCategory({ name: "VIP" }),
        new AddressBookEntryCategory({ id: 3, name: "VIP" }),
      ],
    });

    // Both VIP categories go, the one without an id as well as the one with id 3, and the work
    // category stays.
    await state.updateEntryInList(edited);
    expect(edited.categories).toStrictEqual([work]);
    expect(state.entries[0]).toBe(edited);

    // The second toggle starts from the list without VIP, so it adds one that has no ids yet.
    await state.updateEntryInList(edited);
    expect(edited.categories?.map((category) => category.toJson())).toStrictEqual([
      work.toJson(),
      { id: null, addressbookId: null, abPersonId: null, name: "VIP", vip: null },
    ]);
  });

  it("gives a contact without a list of categories a list with the VIP one", async () => {
    const bare = new AddressBookEntry({ id: 9 });
    // Id 9 is not in the shown list, so the search gives -1 and no element is replaced; the toggle
    // still happens.
    await loaded().updateEntryInList(bare);
    expect(bare.categories?.map((category) => category.name)).toStrictEqual(["VIP"]);
  });
});
