import {
  getAddressOptions,
  getEmailOptions,
  getFaxOptions,
  getPhoneOptions,
} from "../../../../../core/constants/address_book_constants";
import type { AppLocalizations } from "../../../../../my_l10n/app_localizations";
import type { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import type { AddressBookEntryAddress } from "../../../domain/entities/address_book_entry_address";
import { contactKindOf } from "../add_edit/contact_form_rules";

/** A small grey label above a selectable value. */
export interface LabelledValue {
  readonly label: string;
  readonly value: string;
}

export interface ContactGroup {
  readonly kind: "phone" | "email" | "fax";
  readonly items: readonly LabelledValue[];
}

export interface AddressBlock {
  readonly typeLabel: string;
  /** Each line the label, " : " and the value. */
  readonly lines: readonly string[];
}

const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/** The label of a type code; a code outside the lists shows as itself, a missing one as empty. */
export function typeLabelOf(texts: AppLocalizations, code: string | undefined): string {
  if (code === undefined) return "";
  const options = [
    ...getPhoneOptions(texts),
    ...getEmailOptions(texts),
    ...getFaxOptions(texts),
    ...getAddressOptions(texts),
  ];
  return options.find((option) => option.value === code)?.label ?? code;
}

/** The "About" card: the person's lines in fixed order (whatever the name order) and the company. */
export function aboutOf(entry: AddressBookEntry, texts: AppLocalizations) {
  const person: LabelledValue[] = [
    { label: texts.address_book_salutation, value: entry.salutationText },
    { label: texts.address_book_first_name, value: entry.firstName },
    { label: texts.address_book_last_name, value: entry.lastName },
  ].filter((line): line is LabelledValue => present(line.value));
  const company = present(entry.company)
    ? { label: texts.address_book_company, value: entry.company }
    : undefined;
  return { person, company };
}

/** Phone, e-mail and fax items in their groups, in stored order; empty groups are left out. */
export function contactGroupsOf(entry: AddressBookEntry, texts: AppLocalizations): ContactGroup[] {
  return (["phone", "email", "fax"] as const)
    .map((kind) => ({
      kind,
      items: (entry.contacts ?? [])
        .filter((item) => contactKindOf(item.type) === kind)
        .map((item) => ({ label: typeLabelOf(texts, item.type), value: item.value ?? "" })),
    }))
    .filter((group) => group.items.length > 0);
}

export function addressBlocksOf(entry: AddressBookEntry, texts: AppLocalizations): AddressBlock[] {
  const fields: readonly [keyof AddressBookEntryAddress, string][] = [
    ["street", texts.address_book_street],
    ["state", texts.address_book_state],
    ["city", texts.address_book_city],
    ["zip", texts.address_book_postcode],
    ["country", texts.address_book_country],
  ];
  return (entry.addresses ?? []).map((address) => ({
    typeLabel: typeLabelOf(texts, address.addressType),
    lines: fields.flatMap(([field, label]) => {
      const value = address[field];
      return typeof value === "string" && value !== "" ? [`${label} : ${value}`] : [];
    }),
  }));
}

/** First name first only when the name-order row says so; last name first otherwise. */
export function isFirstNameFirst(settings: readonly { readonly value: string | undefined }[]): boolean {
  return settings.length >= 2 && settings[1]?.value === "firstNameLastName";
}
