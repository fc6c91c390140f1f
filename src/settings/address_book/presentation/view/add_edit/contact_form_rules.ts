import { getCountries, getCountryCallingCode, parsePhoneNumberFromString } from "libphonenumber-js";
import type { AddressBookContactType } from "../../../../../core/constants/address_book_constants";
import type { AppLocalizations } from "../../../../../my_l10n/app_localizations";
import { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { AddressBookEntryAddress } from "../../../domain/entities/address_book_entry_address";
import { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";
import { AddressBookEntryContact } from "../../../domain/entities/address_book_entry_contact";
import { VIP_CATEGORY_NAME } from "../../cubit/vip_marks";

/** Length limits in characters; input beyond them is cut off without a message. */
export const FIELD_LIMITS = {
  salutation: 100,
  firstName: 200,
  lastName: 200,
  company: 200,
  label: 40,
  contactValue: 160,
  street: 200,
  state: 200,
  city: 200,
  zip: 40,
  country: 200,
} as const;

/**
 * The first `limit` characters, counted as code points so that an emoji is never split. A keyboard
 * that composes a word can write past `maxlength`, so every change passes through here.
 */
export function clipToLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const characters = Array.from(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join("");
}

const hasContent = (text: string): boolean => text.replaceAll(" ", "") !== "";

/** One editable phone, e-mail or fax item; `type` is absent for a stored item without one. */
export interface ContactRow {
  readonly key: number;
  readonly type: string | undefined;
  readonly value: string;
}

export const ADDRESS_TEXT_FIELDS = ["street", "state", "city", "zip", "country"] as const;
export type AddressTextField = (typeof ADDRESS_TEXT_FIELDS)[number];

/** One editable postal address. */
export type AddressRow = { readonly key: number; readonly type: string | undefined } & {
  readonly [F in AddressTextField]: string;
};

/** Which kind's block a stored item belongs to, by its type code; none for the others. */
export function contactKindOf(type: string | undefined): AddressBookContactType | undefined {
  const lower = type?.toLowerCase();
  if (lower === undefined) return undefined;
  if (lower.includes("phone")) return "phone";
  if (lower.includes("email")) return "email";
  if (lower.includes("fax")) return "fax";
  return undefined;
}

/** A contact row passes on when its value holds more than spaces and it has a type. */
export function contactItemsOf(rows: readonly ContactRow[]): AddressBookEntryContact[] {
  return rows
    .filter((row) => hasContent(row.value) && row.type !== undefined)
    .map((row) => new AddressBookEntryContact({ type: row.type, value: row.value }));
}

/** An address row passes on when any of its texts is not empty (spaces count). */
export function addressItemsOf(rows: readonly AddressRow[]): AddressBookEntryAddress[] {
  return rows
    .filter((row) => ADDRESS_TEXT_FIELDS.some((field) => row[field] !== ""))
    .map(
      (row) =>
        new AddressBookEntryAddress({
          addressType: row.type,
          street: row.street,
          state: row.state,
          city: row.city,
          zip: row.zip,
          country: row.country,
        }),
    );
}

/** A further row may be added only when no row is without content. */
export const canAddContactRow = (rows: readonly ContactRow[]): boolean =>
  rows.every((row) => hasContent(row.value));
export const canAddAddressRow = (rows: readonly AddressRow[]): boolean =>
  rows.every((row) => ADDRESS_TEXT_FIELDS.some((field) => hasContent(row[field])));

/** Everything the form edits, in the shape the screen keeps it. */
export interface ContactFormValues {
  readonly salutation: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly company: string;
  readonly labels: readonly AddressBookEntryCategory[];
  readonly phone: readonly ContactRow[];
  readonly email: readonly ContactRow[];
  readonly fax: readonly ContactRow[];
  readonly addresses: readonly AddressRow[];
}

export type ContactBlock = "phone" | "email" | "fax";
export const CONTACT_BLOCKS: readonly ContactBlock[] = ["phone", "email", "fax"];

/** The first option of each kind, the type of every row the form creates. */
export const FIRST_TYPE = {
  phone: "PHONE_MAIN",
  email: "EMAIL_MAIN",
  fax: "FAX_MAIN",
  address: "ADDRESS_MAIN",
} as const;

let nextRowKey = 1;
export const newContactRow = (type: string | undefined, value = ""): ContactRow => ({
  key: nextRowKey++,
  type,
  value,
});
export const newAddressRow = (address?: AddressBookEntryAddress): AddressRow => ({
  key: nextRowKey++,
  type: address === undefined ? FIRST_TYPE.address : address.addressType,
  street: address?.street ?? "",
  state: address?.state ?? "",
  city: address?.city ?? "",
  zip: address?.zip ?? "",
  country: address?.country ?? "",
});

/**
 * The form of a stored contact (or of the blank one): one row per item of each kind in stored
 * order, and one empty row of the first type in a block that would otherwise have none.
 */
export function formValuesOf(entry: AddressBookEntry): ContactFormValues {
  const rowsOf = (kind: ContactBlock): ContactRow[] => {
    const rows = (entry.contacts ?? [])
      .filter((item) => contactKindOf(item.type) === kind)
      .map((item) => newContactRow(item.type, item.value ?? ""));
    return rows.length > 0 ? rows : [newContactRow(FIRST_TYPE[kind])];
  };
  const addresses = (entry.addresses ?? []).map((address) => newAddressRow(address));
  return {
    salutation: entry.salutationText ?? "",
    firstName: entry.firstName ?? "",
    lastName: entry.lastName ?? "",
    company: entry.company ?? "",
    labels: [...(entry.categories ?? [])],
    phone: rowsOf("phone"),
    email: rowsOf("email"),
    fax: rowsOf("fax"),
    addresses: addresses.length > 0 ? addresses : [newAddressRow()],
  };
}

/** The items of the three blocks, phone first, as they would be saved. */
export const formContactItems = (form: ContactFormValues): AddressBookEntryContact[] => [
  ...contactItemsOf(form.phone),
  ...contactItemsOf(form.email),
  ...contactItemsOf(form.fax),
];

/**
 * The contact to send: the loaded one with the form copied in. Items of a type that no block shows
 * are kept as they were, since the service replaces the whole list on a save.
 */
export function entryFromForm(loaded: AddressBookEntry, form: ContactFormValues): AddressBookEntry {
  const hidden = (loaded.contacts ?? []).filter((item) => contactKindOf(item.type) === undefined);
  return new AddressBookEntry({
    ...loaded,
    salutationText: form.salutation,
    firstName: form.firstName,
    lastName: form.lastName,
    company: form.company,
    categories: [...form.labels],
    contacts: [...formContactItems(form), ...hidden],
    addresses: addressItemsOf(form.addresses),
  });
}

/** What "unsaved changes" compares: the texts, the labels' names and the items that would be saved. */
export interface FormSnapshot {
  readonly names: readonly string[];
  readonly labels: readonly string[];
  readonly contacts: readonly string[];
  readonly addresses: readonly string[];
}

export function snapshotOf(form: ContactFormValues): FormSnapshot {
  return {
    names: [form.salutation, form.firstName, form.lastName, form.company],
    labels: form.labels.map((label) => label.name ?? ""),
    contacts: formContactItems(form).map((item) => JSON.stringify([item.type, item.value])),
    addresses: addressItemsOf(form.addresses).map((address) =>
      JSON.stringify([address.addressType ?? null, ...ADDRESS_TEXT_FIELDS.map((field) => address[field])]),
    ),
  };
}

const sameTexts = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((text, index) => text === b[index]);

export function contactsChanged(reference: FormSnapshot, now: FormSnapshot): boolean {
  return !sameTexts(reference.contacts, now.contacts);
}

export function hasUnsavedChanges(reference: FormSnapshot, now: FormSnapshot): boolean {
  return (
    !sameTexts(reference.names, now.names) ||
    !sameTexts(reference.labels, now.labels) ||
    contactsChanged(reference, now) ||
    !sameTexts(reference.addresses, now.addresses)
  );
}

// Validation

/** Anchored at both ends: a valid address followed by anything else is not valid. */
const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export const isValidEmail = (value: string): boolean => EMAIL_PATTERN.test(value);

const DIAL_CODES: ReadonlySet<string> = new Set(
  getCountries().map((country) => getCountryCallingCode(country)),
);

/**
 * A phone number must be a "+", a dial code of one to four digits and the national number, with
 * nothing else. Shorter dial codes are tried first; a value passes at the first split whose dial
 * code names a country and whose number is valid there.
 */
export function isValidPhoneNumber(value: string): boolean {
  for (let length = 1; length <= 4; length++) {
    const match = new RegExp(`^\\+(\\d{${length}})(\\d+)$`).exec(value);
    if (match === null) continue;
    const [, dialCode = "", national = ""] = match;
    if (!DIAL_CODES.has(dialCode)) continue;
    try {
      const parsed = parsePhoneNumberFromString(`+${dialCode}${national}`);
      if (parsed?.countryCallingCode === dialCode && parsed.nationalNumber === national && parsed.isValid())
        return true;
    } catch {
      // A number the library cannot read is no acceptance for this split.
    }
  }
  return false;
}

export const bothEmptyOfNames = (form: ContactFormValues): boolean =>
  !hasContent(form.firstName) && !hasContent(form.lastName) && !hasContent(form.company);

/** The error under the first-name, last-name and company fields, which all three share. */
export function nameError(form: ContactFormValues, texts: AppLocalizations): string | undefined {
  return bothEmptyOfNames(form) ? `${texts.required} ${texts.name}.` : undefined;
}

/**
 * The error under one value field. Stored numbers in another format do not block a save that does
 * not touch the contact items: the phone rule applies only once they changed.
 */
export function contactValueError(
  value: string,
  kind: ContactBlock,
  form: ContactFormValues,
  phoneRuleApplies: boolean,
  texts: AppLocalizations,
): string | undefined {
  if (formContactItems(form).length === 0) return `${texts.required} ${texts.address_book_contact}.`;
  if (kind === "email" && value.trim() !== "" && !isValidEmail(value))
    return texts.reachability_email_error_text;
  if (kind === "phone" && phoneRuleApplies && value.trim() !== "" && !isValidPhoneNumber(value))
    return texts.reachability_number_error_text;
  return undefined;
}

/** The same rules as the fields show, for the whole form: whether a save may go out. */
export function formIsValid(form: ContactFormValues, phoneRuleApplies: boolean): boolean {
  if (bothEmptyOfNames(form)) return false;
  if (formContactItems(form).length === 0) return false;
  if (contactItemsOf(form.email).some((item) => !isValidEmail(item.value ?? ""))) return false;
  if (phoneRuleApplies && contactItemsOf(form.phone).some((item) => !isValidPhoneNumber(item.value ?? "")))
    return false;
  return true;
}

// Labels

export const MAX_LABELS_BESIDE_VIP = 3;

export type AddLabelOutcome =
  | { readonly kind: "added"; readonly labels: readonly AddressBookEntryCategory[] }
  | { readonly kind: "empty" }
  | { readonly kind: "exists" }
  | { readonly kind: "limit" };

/** A new label is trimmed and in capitals; "VIP" is exempt from the limit. */
export function addLabel(labels: readonly AddressBookEntryCategory[], text: string): AddLabelOutcome {
  const name = text.trim().toUpperCase();
  if (name === "") return { kind: "empty" };
  if (labels.some((label) => label.name === name)) return { kind: "exists" };
  if (
    name !== VIP_CATEGORY_NAME &&
    labels.filter((label) => label.name !== VIP_CATEGORY_NAME).length >= MAX_LABELS_BESIDE_VIP
  )
    return { kind: "limit" };
  return { kind: "added", labels: [...labels, new AddressBookEntryCategory({ name })] };
}

export const removeLabel = (
  labels: readonly AddressBookEntryCategory[],
  name: string | undefined,
): AddressBookEntryCategory[] => labels.filter((label) => label.name !== name);

export const hasVipLabel = (labels: readonly AddressBookEntryCategory[]): boolean =>
  labels.some((label) => label.name === VIP_CATEGORY_NAME);

/** The avatar's colour for a new contact: a temporary id from 1,500,000,000 to 1,599,999,999. */
export const temporaryAvatarId = (random: () => number = Math.random): number =>
  1_500_000_000 + Math.floor(random() * 100_000_000);
