/*
 * Fixes the results of the address book's helpers for avatar colours, initials and type-code
 * lists. The colour and initials tests are plain input and output tables, while the option lists
 * are built from the real English and German texts. Together they guard values that must stay
 * stable, such as a contact's colour for its id and the codes and their order.
 */
import { lookupAppLocalizations } from "../../my_l10n/lookup";
import {
  generateIndexById,
  getAddressOptions,
  getAlphabetProfile,
  getEmailOptions,
  getFaxOptions,
  getPhoneOptions,
  profileColor,
} from "./address_book_constants";

describe("avatar colour", () => {
  // For 1234 the digit sum is 10, so 3 * 1234 + 7 * 10 = 3772, modulo 11 gives 10 and modulo 8
  // gives 2. For -5 the sign counts in the product but not in the digit sum: -15 + 35 = 20, modulo
  // 6 is 2. Three times the last id exceeds 2^53, where plain number arithmetic could round.
  it.each([
    { id: 1234, index: 2 },
    { id: 0, index: 0 },
    { id: 1, index: 0 },
    { id: 7, index: 6 },
    { id: 99, index: 5 },
    { id: -5, index: 2 },
    { id: 9_007_199_254_740_991, index: 2 },
  ])("of id $id is pair $index", ({ id, index }) => {
    expect(generateIndexById(id)).toBe(index);
  });

  it("has eight pairs, the first and last as given", () => {
    expect(profileColor).toHaveLength(8);
    expect(profileColor[0]).toStrictEqual({ backgroundColor: 0xffe3d0ff, textColor: 0xff50248f });
    expect(profileColor[7]).toStrictEqual({ backgroundColor: 0xfffdeae5, textColor: 0xffbf1d07 });
  });
});

describe("initials", () => {
  // The display name counts only when both names give nothing, so "anna" alone yields "a" and not
  // "aZ". The emoji and the script letter each take two UTF-16 units, and indexing with [0] would
  // cut them in half.
  it.each([
    { title: "first letters of both names", first: "anna", second: "Berg", display: "x", initials: "aB" },
    { title: "one name, case unchanged", first: "anna", second: "", display: "Zeta GmbH", initials: "a" },
    {
      title: "the display name when both are empty",
      first: "",
      second: undefined,
      display: "Zeta GmbH",
      initials: "Z",
    },
    { title: "nothing at all", first: "", second: "", display: "", initials: "" },
    {
      title: "an emoji as a whole code point",
      first: "😀 Smile",
      second: "𝒜bc",
      display: "",
      initials: "😀𝒜",
    },
    { title: "an accented capital", first: "Émile", second: "Ørsted", display: "", initials: "ÉØ" },
  ])("$title", ({ first, second, display, initials }) => {
    expect(getAlphabetProfile(first, second, display)).toBe(initials);
  });
});

describe("type-code option lists", () => {
  // The table below calls the option getters while the tests are being collected, so the texts
  // must be ready here and not in a beforeEach hook.
  const en = lookupAppLocalizations({ languageCode: "en" });
  it.each([
    {
      list: "address",
      options: getAddressOptions(en),
      first: { value: "ADDRESS_MAIN", label: "Address" },
      length: 4,
    },
    {
      list: "phone",
      options: getPhoneOptions(en),
      first: { value: "PHONE_MAIN", label: "Main phone" },
      length: 5,
    },
    { list: "fax", options: getFaxOptions(en), first: { value: "FAX_MAIN", label: "Fax" }, length: 4 },
    {
      list: "e-mail",
      options: getEmailOptions(en),
      first: { value: "EMAIL_MAIN", label: "E-Mail" },
      length: 4,
    },
  ])("the $list list starts with its main code and has $length entries", ({ options, first, length }) => {
    expect(options[0]).toStrictEqual(first);
    expect(options).toHaveLength(length);
  });

  it("labels the codes in the current language", () => {
    const de = lookupAppLocalizations({ languageCode: "de" });
    // The codes are the same in every language; only the label changes, looked up for PHONE_MAIN
    // under address_book_phone_main.
    expect(getPhoneOptions(de).map((option) => option.value)).toStrictEqual([
      "PHONE_MAIN",
      "PHONE_BUSINESS",
      "PHONE_MOBILE",
      "PHONE_PRIVATE",
      "PHONE_ADDITIONAL",
    ]);
    expect(getPhoneOptions(de)[0]?.label).toBe("Haupttelefon");
  });
});
