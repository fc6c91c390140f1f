import { asIntegerPart } from "../../../../platform/json/integer_part";
import {
  asBoolean,
  asText,
  JsonMapReader,
  listOf,
  type ValueReader,
} from "../../../../platform/json/json_map_reader";
import { describeValue, JsonReadError, readAt } from "../../../../platform/json/json_read_error";
import type { JsonMap } from "../../../../platform/json/json_value";
import type { Row, SqlValue } from "../../../../platform/sqlite/database";
import { AddressBookEntryAddress } from "./address_book_entry_address";
import { AddressBookEntryCategory } from "./address_book_entry_category";
import { AddressBookEntryContact } from "./address_book_entry_contact";
import { AddressBookEntryFormField } from "./address_book_entry_form_field";
import { type FieldsOf, listJson, orNull } from "./entity_json";

/** The columns of `addressBook_entry`, in their order. */
export const ADDRESS_BOOK_ENTRY_COLUMNS = [
  "id",
  "addressbookId",
  "salutationText",
  "firstName",
  "lastName",
  "company",
  "info",
  "isCompany",
  "displayName",
  "addresses",
  "contacts",
  "categories",
  "formFields",
  "conflictType",
  "conflictedWith",
  "mergeWith",
] as const;

export type AddressBookEntryRow = { readonly [C in (typeof ADDRESS_BOOK_ENTRY_COLUMNS)[number]]: SqlValue };

const mutableList =
  <T>(read: ValueReader<T>): ValueReader<T[]> =>
  (value) => [...listOf(read)(value)];

// Made once: a stored book reads these lists for each of its contacts.
const addressList = mutableList(AddressBookEntryAddress.fromJson);
const contactList = mutableList(AddressBookEntryContact.fromJson);
const categoryList = mutableList(AddressBookEntryCategory.fromJson);
const formFieldList = mutableList(AddressBookEntryFormField.fromJson);

/** A nested list kept as JSON text in its column; NULL and the text null both mean no list. */
function storedList<T>(row: JsonMapReader, column: string, read: ValueReader<T[]>): T[] | undefined {
  const text = row.optional(column, asText);
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new JsonReadError(`expected JSON text, got ${describeValue(text)}`, [column]);
  }
  if (parsed === null) return undefined;
  return readAt(column, () => read(parsed));
}

/** The fields that the JSON form and the row form hold alike. */
function scalarFields(map: JsonMapReader) {
  return {
    id: map.optional("id", asIntegerPart),
    addressbookId: map.optional("addressbookId", asIntegerPart),
    salutationText: map.optional("salutationText", asText),
    firstName: map.optional("firstName", asText),
    lastName: map.optional("lastName", asText),
    company: map.optional("company", asText),
    info: map.optional("info", asText),
    displayName: map.optional("displayName", asText),
    conflictType: map.optional("conflictType", asIntegerPart),
  };
}

/**
 * One contact of the address book, in the directory's JSON form and as a row of `addressBook_entry`.
 * A plain mutable record: the store and the repository set its fields after construction, and two
 * records are equal only when they are the same object.
 */
export class AddressBookEntry {
  /** The contact's person id in the directory. */
  id: number | undefined;
  addressbookId: number | undefined;
  salutationText: string | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  company: string | undefined;
  /** The free "about" text. */
  info: string | undefined;
  isCompany: boolean | undefined;
  /** Shown when neither first nor last name is set. */
  displayName: string | undefined;
  /** Set by the service on a deleted contact; only its presence means anything. */
  deleted: string | undefined;
  addresses: AddressBookEntryAddress[] | undefined;
  contacts: AddressBookEntryContact[] | undefined;
  categories: AddressBookEntryCategory[] | undefined;
  formFields: AddressBookEntryFormField[] | undefined;
  conflictType: number | undefined;
  conflictedWith: AddressBookEntry[] | undefined;
  mergeWith: string[] | undefined;

  constructor(fields: FieldsOf<AddressBookEntry> = {}) {
    this.id = fields.id;
    this.addressbookId = fields.addressbookId;
    this.salutationText = fields.salutationText;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.company = fields.company;
    this.info = fields.info;
    this.isCompany = fields.isCompany;
    this.displayName = fields.displayName;
    this.deleted = fields.deleted;
    this.addresses = fields.addresses;
    this.contacts = fields.contacts;
    this.categories = fields.categories;
    this.formFields = fields.formFields;
    this.conflictType = fields.conflictType;
    this.conflictedWith = fields.conflictedWith;
    this.mergeWith = fields.mergeWith;
  }

  /** A blank contact for the add form: empty texts, not a company, empty lists, no ids. */
  static empty(): AddressBookEntry {
    return new AddressBookEntry({
      salutationText: "",
      firstName: "",
      lastName: "",
      company: "",
      info: "",
      isCompany: false,
      displayName: "",
      addresses: [],
      contacts: [],
      categories: [],
      formFields: [],
      conflictedWith: [],
      mergeWith: [],
    });
  }

  static fromJson(value: unknown): AddressBookEntry {
    const json = JsonMapReader.of(value);
    // Set one by one, as in `fromDatabaseJson`: a downloaded page holds 500 of these.
    const entry = new AddressBookEntry(scalarFields(json));
    entry.isCompany = json.optional("isCompany", asBoolean);
    entry.deleted = json.optional("deleted", asText);
    entry.addresses = json.optional("addresses", addressList);
    entry.contacts = json.optional("contacts", contactList);
    entry.categories = json.optional("categories", categoryList);
    entry.formFields = json.optional("formFields", formFieldList);
    entry.conflictedWith = json.optional("conflictedWith", mutableList(AddressBookEntry.fromJson));
    entry.mergeWith = json.optional("mergeWith", mutableList(asText));
    return entry;
  }

  /**
   * A copy that shares nothing that can change with this one: its own lists and sub-records, equal
   * to these field for field. Far cheaper than reading the contact's row again.
   */
  copy(): AddressBookEntry {
    const copy = new AddressBookEntry(this);
    copy.addresses = this.addresses?.map((address) => new AddressBookEntryAddress(address));
    copy.contacts = this.contacts?.map((item) => new AddressBookEntryContact(item));
    copy.categories = this.categories?.map((category) => new AddressBookEntryCategory(category));
    copy.formFields = this.formFields?.map((formField) => new AddressBookEntryFormField(formField));
    copy.conflictedWith = this.conflictedWith?.map((entry) => entry.copy());
    copy.mergeWith = this.mergeWith && [...this.mergeWith];
    return copy;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      addressbookId: orNull(this.addressbookId),
      salutationText: orNull(this.salutationText),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      company: orNull(this.company),
      info: orNull(this.info),
      isCompany: orNull(this.isCompany),
      displayName: orNull(this.displayName),
      deleted: orNull(this.deleted),
      addresses: listJson(this.addresses, (item) => item.toJson()),
      contacts: listJson(this.contacts, (item) => item.toJson()),
      categories: listJson(this.categories, (item) => item.toJson()),
      formFields: listJson(this.formFields, (item) => item.toJson()),
      conflictType: orNull(this.conflictType),
      conflictedWith: listJson(this.conflictedWith, (item) => item.toJson()),
      mergeWith: listJson(this.mergeWith, (item) => item),
    };
  }

  /**
   * The row as `addressBook_entry` keeps it: the nested lists as JSON text, the flag as 1 or 0.
   * There is no column for `deleted`: a stored contact is never a deleted one.
   */
  static fromDatabaseJson(row: Row): AddressBookEntry {
    const columns = JsonMapReader.of(row);
    // The fields are set one by one: a spread of the shared fields into a literal with more of its
    // own made each contact several times slower to read, which a book of 20,000 shows.
    const entry = new AddressBookEntry(scalarFields(columns));
    entry.isCompany = row.isCompany === 1;
    entry.addresses = storedList(columns, "addresses", addressList);
    entry.contacts = storedList(columns, "contacts", contactList);
    entry.categories = storedList(columns, "categories", categoryList);
    entry.formFields = storedList(columns, "formFields", formFieldList);
    // Kept in their columns, but a stored contact carries no conflicts.
    entry.conflictedWith = [];
    entry.mergeWith = [];
    return entry;
  }

  toDatabaseJson(): AddressBookEntryRow {
    const json = (value: ReturnType<typeof listJson>): string => JSON.stringify(value);
    return {
      id: orNull(this.id),
      addressbookId: orNull(this.addressbookId),
      salutationText: orNull(this.salutationText),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      company: orNull(this.company),
      info: orNull(this.info),
      isCompany: this.isCompany === true ? 1 : 0,
      displayName: orNull(this.displayName),
      addresses: json(listJson(this.addresses, (item) => item.toJson())),
      contacts: json(listJson(this.contacts, (item) => item.toJson())),
      categories: json(listJson(this.categories, (item) => item.toJson())),
      formFields: json(listJson(this.formFields, (item) => item.toJson())),
      conflictType: orNull(this.conflictType),
      conflictedWith: json(listJson(this.conflictedWith, (item) => item.toJson())),
      mergeWith: json(listJson(this.mergeWith, (item) => item)),
    };
  }
}
