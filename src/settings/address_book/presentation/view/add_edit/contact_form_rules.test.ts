/*
 * Exercises the contact form's rules as plain functions, without rendering anything. The cases
 * follow a contact from stored entry to form values and back, then cover change detection,
 * validation, labels and the avatar id. Forms are built with formValuesOf and varied by overriding
 * single fields on a copy. Row keys come from a counter shared by the whole module, so
 * expectations compare types and values, not whole rows.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationsForLanguage } from "../../../../../my_l10n/lookup";
import { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { AddressBookEntryAddress } from "../../../domain/entities/address_book_entry_address";
import { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";
import { AddressBookEntryContact } from "../../../domain/entities/address_book_entry_contact";
import {
  addLabel,
  addressItemsOf,
  type ContactFormValues,
  canAddAddressRow,
  canAddContactRow,
  clipToLimit,
  contactItemsOf,
  contactValueError,
  entryFromForm,
  formIsValid,
  formValuesOf,
  hasUnsavedChanges,
  isValidEmail,
  isValidPhoneNumber,
  nameError,
  newAddressRow,
  newContactRow,
  removeLabel,
  snapshotOf,
  temporaryAvatarId,
} from "./contact_form_rules";

/**
 * The expected messages below are English sentences, so rewording those texts breaks the
 * validation cases.
 */
const texts = appLocalizationsForLanguage("en");

/**
 * Starts from the blank contact, which has one empty row per block. An override replaces a whole
 * field: passing phone drops the empty phone row.
 */
function form(fields: Partial<ContactFormValues> = {}): ContactFormValues {
  return { ...formValuesOf(AddressBookEntry.empty()), ...fields };
}

/**
 * Throwing gives the callers a plain T to spread and makes a form without rows fail with a clear
 * message.
 */
function first<T>(rows: readonly T[]): T {
  const row = rows[0];
  if (row === undefined) throw new Error("the form has no row");
  return row;
}

/**
 * Names are taken exactly as given, without the trimming and capitals of addLabel, so a stored
 * label like "Kunde" can be set up.
 */
const labels = (...names: string[]) => names.map((name) => new AddressBookEntryCategory({ name }));

describe("clipToLimit", () => {
  it.each([
    { text: "a".repeat(250), limit: 200, kept: 200 },
    { text: "5".repeat(50), limit: 40, kept: 40 },
    { text: "short", limit: 40, kept: 5 },
  ])("keeps $kept of $text.length characters at limit $limit", ({ text, limit, kept }) => {
    expect(clipToLimit(text, limit)).toHaveLength(kept);
  });

  it("counts an emoji as one character and never splits it", () => {
    // The emoji takes two UTF-16 units, so the text has length 6 but five characters. Cutting by
    // units at 3 would leave half an emoji; counting code points keeps "ab" and the whole emoji.
    expect(clipToLimit("ab😀cd", 3)).toBe("ab😀");
  });
});

describe("rows passed on and the add-more check", () => {
  it("takes contact rows with more than spaces and a type, values as typed", () => {
    // One row per outcome: only spaces, complete, and a value without a type.
    const rows = [
      newContactRow("PHONE_MAIN", "   "),
      newContactRow("PHONE_MOBILE", " +49170 "),
      newContactRow(undefined, "+41"),
    ];
    // The content test ignores spaces but does not strip them, so " +49170 " comes through with
    // both.
    expect(contactItemsOf(rows).map((item) => [item.type, item.value])).toStrictEqual([
      ["PHONE_MOBILE", " +49170 "],
    ]);
    // The row of spaces blocks adding. Without it a further row is allowed although "+41" has no
    // type, because canAddContactRow looks at values alone.
    expect(canAddContactRow(rows)).toBe(false);
    expect(canAddContactRow(rows.slice(1))).toBe(true);
  });

  it("passes on an address of spaces but offers no further row for it", () => {
    const rows = [{ ...newAddressRow(), street: "  " }];
    // The two address rules differ on purpose of this case: passing on asks for a text that is not
    // "", while adding a row asks for more than spaces.
    expect(addressItemsOf(rows).map((address) => [address.addressType, address.street])).toStrictEqual([
      ["ADDRESS_MAIN", "  "],
    ]);
    expect(canAddAddressRow(rows)).toBe(false);
  });

  it("gives a new contact one empty row of the first type per block, and a stored one its items", () => {
    const blank = formValuesOf(AddressBookEntry.empty());
    expect(
      [blank.phone, blank.email, blank.fax, blank.addresses].map((rows) => rows.map((r) => r.type)),
    ).toStrictEqual([["PHONE_MAIN"], ["EMAIL_MAIN"], ["FAX_MAIN"], ["ADDRESS_MAIN"]]);
    // "PAGER" contains none of "phone", "email" or "fax", so contactKindOf assigns it to no block
    // and it must not turn up in one.
    const stored = formValuesOf(
      new AddressBookEntry({
        contacts: [
          new AddressBookEntryContact({ type: "PHONE_MAIN", value: "+1" }),
          new AddressBookEntryContact({ type: "PHONE_MOBILE", value: "+2" }),
          new AddressBookEntryContact({ type: "PAGER", value: "99" }),
        ],
      }),
    );
    expect(stored.phone.map((row) => [row.type, row.value])).toStrictEqual([
      ["PHONE_MAIN", "+1"],
      ["PHONE_MOBILE", "+2"],
    ]);
    // No fax is stored, so the block falls back to its single empty row.
    expect(stored.fax.map((row) => [row.type, row.value])).toStrictEqual([["FAX_MAIN", ""]]);
  });
});

describe("entryFromForm", () => {
  it("keeps the loaded contact's ids and the items of types the form does not show", () => {
    const pager = new AddressBookEntryContact({ id: 5, type: "PAGER", value: "99" });
    const loaded = new AddressBookEntry({
      id: 12,
      addressbookId: 4711,
      displayName: "Anna",
      contacts: [new AddressBookEntryContact({ type: "PHONE_MAIN", value: "+1" }), pager],
      addresses: [new AddressBookEntryAddress({ addressType: "ADDRESS_MAIN", city: "Köln" })],
    });
    const values = { ...formValuesOf(loaded), firstName: "Anna" };
    const entry = entryFromForm(loaded, values);
    // The form has no display name or ids; they survive because entryFromForm spreads the loaded
    // entry before setting the edited fields.
    expect([entry.id, entry.addressbookId, entry.displayName, entry.firstName]).toStrictEqual([
      12,
      4711,
      "Anna",
      "Anna",
    ]);
    // Items from the blocks come first and hidden ones are appended. The empty e-mail and fax rows
    // leave no trace.
    expect(entry.contacts?.map((item) => [item.type, item.value])).toStrictEqual([
      ["PHONE_MAIN", "+1"],
      ["PAGER", "99"],
    ]);
    // Checks identity, not equality: the hidden item is passed through untouched with its id 5,
    // whereas the phone item is rebuilt from type and value.
    expect(entry.contacts?.[1]).toBe(pager);
    expect(entry.addresses?.map((address) => address.city)).toStrictEqual(["Köln"]);
  });
});

describe("unsaved changes", () => {
  const stored = new AddressBookEntry({
    firstName: "Anna",
    contacts: [new AddressBookEntryContact({ type: "PHONE_MAIN", value: "+1" })],
    addresses: [new AddressBookEntryAddress({ addressType: "ADDRESS_MAIN", street: "Ring 1" })],
    categories: labels("KUNDE"),
  });
  const loaded = formValuesOf(stored);
  // Taken from the form, not the entry, so both sides of the comparison have passed through the
  // same conversion of absent texts to "".
  const reference = snapshotOf(loaded);

  it.each([
    { change: "nothing, a contact with an address", edit: (f: ContactFormValues) => f, changed: false },
    {
      change: "an empty row added",
      // The snapshot holds items as they would be saved, and contactItemsOf drops a row without
      // content, so this is no change.
      edit: (f: ContactFormValues) => ({ ...f, phone: [...f.phone, newContactRow("PHONE_MAIN")] }),
      changed: false,
    },
    {
      change: "the first name",
      edit: (f: ContactFormValues) => ({ ...f, firstName: "Anne" }),
      changed: true,
    },
    { change: "a label", edit: (f: ContactFormValues) => ({ ...f, labels: [] }), changed: true },
    {
      change: "a phone type",
      // The number stays "+1". The type alone must count, which works because the snapshot stores
      // type and value together.
      edit: (f: ContactFormValues) => ({ ...f, phone: [{ ...first(f.phone), type: "PHONE_MOBILE" }] }),
      changed: true,
    },
    {
      change: "the street",
      edit: (f: ContactFormValues) => ({ ...f, addresses: [{ ...first(f.addresses), street: "Ring 2" }] }),
      changed: true,
    },
  ])("$change: changed $changed", ({ edit, changed }) => {
    // The edits return copies, so the shared loaded form is the same for each case.
    expect(hasUnsavedChanges(reference, snapshotOf(edit(loaded)))).toBe(changed);
  });
});

describe("validation", () => {
  // The part after the last dot needs at least two letters, which rules out "example.c". The
  // pattern is anchored at both ends, so surrounding text fails too.
  it.each([
    { value: "anna@example.com", valid: true },
    { value: "a.b+c@sub.example.de", valid: true },
    { value: "anna@example", valid: false },
    { value: "anna@example.c", valid: false },
    { value: "anna@example.com trailing", valid: false },
    { value: "x anna@example.com", valid: false },
  ])("e-mail $value: $valid", ({ value, valid }) => {
    expect(isValidEmail(value)).toBe(valid);
  });

  it.each([
    { value: "+41446681800", valid: true, why: "a Swiss number after a two-digit dial code" },
    { value: "+4915112345678", valid: true, why: "a German mobile number" },
    { value: "+12015550123", valid: true, why: "the one-digit dial code 1" },
    { value: "+41 446681800", valid: false, why: "a space after the dial code" },
    { value: "0446681800", valid: false, why: "no plus sign" },
    { value: "+41446681800x", valid: false, why: "anything after the number" },
    { value: "call +41446681800", valid: false, why: "anything before the number" },
    { value: "+999123456", valid: false, why: "a dial code of no country" },
    { value: "+4144", valid: false, why: "too short for its country" },
  ])("phone $value: $valid ($why)", ({ value, valid }) => {
    // Dial codes are tried from one digit up. For "+41446681800" the code "4" belongs to no
    // country, then "41" with 446681800 passes; "+12015550123" already passes with "1".
    expect(isValidPhoneNumber(value)).toBe(valid);
  });

  it("asks for a name unless first name, last name or company holds more than spaces", () => {
    expect(nameError(form({ firstName: "  " }), texts)).toBe("Required name.");
    // A company alone is enough, with first and last name left empty.
    expect(nameError(form({ company: "Acme" }), texts)).toBeUndefined();
  });

  it("asks for a contact item on every value field while there is none", () => {
    // The blank form yields no items, and that check runs before the rules per kind, so even fax,
    // which has no format rule, shows the message.
    expect(contactValueError("", "fax", form(), true, texts)).toBe("Required contact.");
  });

  it("checks phone numbers only once the items changed, e-mail addresses always", () => {
    // Both values break their format: the number has no plus sign and the address no dot after the
    // @. The first name keeps the name rule out of the way.
    const values = form({
      firstName: "Anna",
      phone: [newContactRow("PHONE_MAIN", "0221 123")],
      email: [newContactRow("EMAIL_MAIN", "anna@x")],
    });
    expect(contactValueError("0221 123", "phone", values, false, texts)).toBeUndefined();
    expect(contactValueError("0221 123", "phone", values, true, texts)).toBe(
      "Please provide a valid phone number.",
    );
    expect(contactValueError("anna@x", "email", values, false, texts)).toBe(
      "Please provide a valid email address.",
    );
    // An empty field is no format error, and the phone row already supplies the required item.
    expect(contactValueError("", "email", values, false, texts)).toBeUndefined();
    expect(formIsValid(values, false)).toBe(false);
    // With the e-mail row emptied, the phone number decides: accepted while the items count as
    // unchanged, refused once the phone rule applies.
    expect(formIsValid({ ...values, email: [newContactRow("EMAIL_MAIN", "")] }, false)).toBe(true);
    expect(formIsValid({ ...values, email: [newContactRow("EMAIL_MAIN", "")] }, true)).toBe(false);
  });
});

describe("labels", () => {
  // The existing names are compared with the capitalised input, so "KUNDE" is a duplicate while
  // "Kunde" is not. The limit counts labels other than VIP: A, B and C fill it, so "d" is refused,
  // but "vip" still becomes a fourth label.
  it.each([
    { given: labels("A", "B"), text: "  kunde ", outcome: "added", names: ["A", "B", "KUNDE"] },
    { given: labels("KUNDE"), text: "kunde", outcome: "exists", names: undefined },
    { given: labels("Kunde"), text: "kunde", outcome: "added", names: ["Kunde", "KUNDE"] },
    { given: labels("A", "B", "C", "VIP"), text: "d", outcome: "limit", names: undefined },
    { given: labels("A", "B", "C"), text: "vip", outcome: "added", names: ["A", "B", "C", "VIP"] },
    { given: labels(), text: "   ", outcome: "empty", names: undefined },
  ])("adding $text to $given.length labels: $outcome", ({ given, text, outcome, names }) => {
    const result = addLabel(given, text);
    expect(result.kind).toBe(outcome);
    // The check narrows the union, since the other outcomes carry no labels.
    if (result.kind === "added") expect(result.labels.map((label) => label.name)).toStrictEqual(names);
  });

  it("removes every label of the name", () => {
    expect(removeLabel(labels("VIP", "A", "VIP"), "VIP").map((label) => label.name)).toStrictEqual(["A"]);
  });
});

it("gives a new contact's avatar an id from 1,500,000,000 to 1,599,999,999", () => {
  // The injected functions stand at both ends of the random range: 0 adds nothing, and 0.999999999
  // times 100,000,000 is 99,999,999.9, rounded down to 99,999,999.
  expect([temporaryAvatarId(() => 0), temporaryAvatarId(() => 0.999999999)]).toStrictEqual([
    1_500_000_000, 1_599_999_999,
  ]);
});
