/*
 * Keeps a local copy of contacts and categories by spreading each operation over the DAOs of the
 * tables concerned. A contact is stored twice over: as a contact row with its sub-lists in JSON
 * columns, and as separate rows in four sub-tables. Reads of a whole address book or by category
 * use the contact row, while a read by person id replaces the sub-lists with the sub-table rows.
 * Inserts, pages and replacements are first built as a list of statements and then sent as one
 * batch, so the order of that list is the order in which the database applies them.
 */
import type { LogService } from "../../../../../core/util/log_service";
import type { Row, Statement } from "../../../../../platform/sqlite/database";
import type { AddressBookEntry, AddressBookEntryRow } from "../../../domain/entities/address_book_entry";
import type { AddressBookEntryAddress } from "../../../domain/entities/address_book_entry_address";
import type { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";
import type { AddressBookEntryContact } from "../../../domain/entities/address_book_entry_contact";
import type { AddressBookEntryFormField } from "../../../domain/entities/address_book_entry_form_field";
import type { AddressBookSetting } from "../../../domain/entities/address_book_setting";
import type { CategoryResponse } from "../../model/category_response";
import type { AddressBookAddressEntryDao } from "./address_book_address_entry_dao";
import type { AddressBookCategoryDao } from "./address_book_category_dao";
import type { AddressBookCategoryEntryDao } from "./address_book_category_entry_dao";
import type { AddressBookContactEntryDao } from "./address_book_contact_entry_dao";
import type { AddressBookEntryDao } from "./address_book_entry_dao";
import type { AddressBookFormFieldEntryDao } from "./address_book_form_field_entry_dao";
import type { AddressBookSettingDao } from "./address_book_setting_dao";

/** The address book's local mirror and its setting rows, over the seven tables. */
export interface AddressBookLocalDataSource {
  /**
   * Sub-lists come from the contact row's JSON columns; `fetchAddressBookEntryByPersonId` is the
   * read that goes to the sub-tables.
   */
  fetchAddressBookEntriesByAddressBookId(addressbookId: string): Promise<AddressBookEntry[]>;
  /** The rows themselves, in the table's order, for a caller that keeps its own decoded copy. */
  fetchAddressBookEntryRowsByAddressBookId(addressbookId: string): Promise<Row[]>;
  /**
   * Undefined when the contact has no row of its own, even if sub-rows with its id exist.
   */
  fetchAddressBookEntryByPersonId(id: number): Promise<AddressBookEntry | undefined>;
  /**
   * Grouped by category in the order of `ids`; an empty list of ids gives an empty result.
   */
  fetchAddressBookEntriesByCategory(ids: readonly number[]): Promise<AddressBookEntry[]>;
  /** Many contacts with their sub-rows, in one transaction. */
  insertAddressBookEntries(entries: readonly AddressBookEntry[]): Promise<void>;
  insertAddressBookEntry(entry: AddressBookEntry): Promise<void>;
  /**
   * One downloaded page in one transaction: the contacts to remove with their sub-rows, then the
   * contacts to store with theirs. Answers the contact rows as stored; on failure nothing changed.
   */
  storePage(
    removeIds: readonly number[],
    entries: readonly AddressBookEntry[],
  ): Promise<AddressBookEntryRow[]>;
  /** The stored copy of the contact replaced by `entry` (with its sub-rows), in one transaction. */
  replaceAddressBookEntry(id: number, entry: AddressBookEntry): Promise<void>;
  /**
   * Clears the contact row, the four sub-tables and the category list for this address book;
   * setting rows stay.
   */
  deleteByAddressBookId(addressbookId: string): Promise<void>;
  deleteAddressBookEntriesByPersonIds(ids: readonly string[]): Promise<void>;
  deleteEntryByPersonId(id: number): Promise<void>;
  fetchCategoriesByAddressBookId(addressbookId: string): Promise<AddressBookEntryCategory[]>;
  /**
   * Adds the categories of the response and removes none: a stored category that the response
   * lacks stays until one of the deletes by address book id.
   */
  insertCategories(response: CategoryResponse): Promise<void>;
  deleteCategoriesByAddressBookId(addressbookId: string): Promise<void>;
  fetchAllSetting(): Promise<AddressBookSetting[]>;
  insertSetting(setting: AddressBookSetting): Promise<void>;
  /**
   * The id is that of the setting row itself: a setting stored with id 3 is found by 3.
   */
  fetchAddressBookSettingByAddressBookId(id: number): Promise<AddressBookSetting | undefined>;
  /** Changes when another connection (another engine) has committed to the file since the last look. */
  dataVersion(): Promise<number>;
}

/**
 * The seven DAOs must work on the same database, since batches are opened through `entryDao` but
 * carry statements for other tables.
 */
export interface AddressBookLocalDataSourceDeps {
  readonly entryDao: AddressBookEntryDao;
  readonly addressDao: AddressBookAddressEntryDao;
  readonly contactDao: AddressBookContactEntryDao;
  readonly categoryEntryDao: AddressBookCategoryEntryDao;
  readonly formFieldDao: AddressBookFormFieldEntryDao;
  readonly categoryDao: AddressBookCategoryDao;
  readonly settingDao: AddressBookSettingDao;
  readonly logService: LogService;
}

/**
 * Has no state besides its DAOs and the log service: nothing read is cached here, so each fetch
 * goes to the database.
 */
export class AddressBookLocalDataSourceImpl implements AddressBookLocalDataSource {
  readonly entryDao: AddressBookEntryDao;
  readonly addressDao: AddressBookAddressEntryDao;
  readonly contactDao: AddressBookContactEntryDao;
  readonly categoryEntryDao: AddressBookCategoryEntryDao;
  readonly formFieldDao: AddressBookFormFieldEntryDao;
  readonly categoryDao: AddressBookCategoryDao;
  readonly settingDao: AddressBookSettingDao;
  /** Held; nothing is logged. */
  readonly logService: LogService;

  constructor(deps: AddressBookLocalDataSourceDeps) {
    this.entryDao = deps.entryDao;
    this.addressDao = deps.addressDao;
    this.contactDao = deps.contactDao;
    this.categoryEntryDao = deps.categoryEntryDao;
    this.formFieldDao = deps.formFieldDao;
    this.categoryDao = deps.categoryDao;
    this.settingDao = deps.settingDao;
    this.logService = deps.logService;
  }

  fetchAddressBookEntriesByAddressBookId(addressbookId: string): Promise<AddressBookEntry[]> {
    return this.entryDao.fetchByAddressBookId(addressbookId);
  }

  fetchAddressBookEntryRowsByAddressBookId(addressbookId: string): Promise<Row[]> {
    return this.entryDao.fetchRowsByAddressBookId(addressbookId);
  }

  async fetchAddressBookEntryByPersonId(id: number): Promise<AddressBookEntry | undefined> {
    const entry = await this.entryDao.fetchByPersonId(id);
    // Without a contact row the four sub-table queries are skipped.
    if (entry === undefined) return undefined;
    // From here on the lists decoded from the JSON columns are overwritten, so the sub-tables
    // decide what the caller sees.
    entry.addresses = await this.addressDao.fetchByPersonId(id);
    entry.contacts = await this.contactDao.fetchByPersonId(id);
    entry.categories = await this.categoryEntryDao.fetchByPersonId(id);
    entry.formFields = await this.formFieldDao.fetchByPersonId(id);
    return entry;
  }

  /** Duplicates kept: a contact linked to two of the ids is listed twice. */
  async fetchAddressBookEntriesByCategory(ids: readonly number[]): Promise<AddressBookEntry[]> {
    const personIds: number[] = [];
    // One query after the other keeps the contacts in the order of `ids`. For [20, 10], with 20 on
    // contacts 2 and 3 and 10 on 1 and 2, this collects 2, 3, 1, 2.
    for (const id of ids) personIds.push(...(await this.categoryEntryDao.fetchAbPersonIdsByCategoryId(id)));
    const entries: AddressBookEntry[] = [];
    for (const personId of personIds) {
      const entry = await this.entryDao.fetchByPersonId(String(personId));
      // A link whose contact row is gone is passed over, so the result can be shorter than
      // `personIds`.
      if (entry !== undefined) entries.push(entry);
    }
    return entries;
  }

  async insertAddressBookEntries(entries: readonly AddressBookEntry[]): Promise<void> {
    // The contact rows that come with the statements are of use to `storePage` alone and are
    // dropped here.
    const { statements } = this.insertionStatements(entries);
    await (await this.entryDao.appDataBase.database).batch(statements);
  }

  async insertAddressBookEntry(entry: AddressBookEntry): Promise<void> {
    await (await this.entryDao.appDataBase.database).batch(this.singleInsertionStatements(entry));
  }

  async storePage(
    removeIds: readonly number[],
    entries: readonly AddressBookEntry[],
  ): Promise<AddressBookEntryRow[]> {
    const { statements, rows } = this.pageStatements(removeIds, entries);
    await (await this.entryDao.appDataBase.database).batch(statements);
    // Reached only after the batch has succeeded; a failing batch rejects, and the caller gets no
    // rows.
    return rows;
  }

  /** The statements of `storePage`, with the contact rows they write. */
  pageStatements(
    removeIds: readonly number[],
    entries: readonly AddressBookEntry[],
  ): { statements: Statement[]; rows: AddressBookEntryRow[] } {
    // With nothing to remove, no delete statements are built at all, so none runs with an empty id
    // list. The numbers become text because `deletionStatements` takes its ids that way.
    const removals = removeIds.length === 0 ? [] : this.deletionStatements(removeIds.map(String));
    const { statements, rows } = this.insertionStatements(entries);
    // Removals must come first. If contact 4 is in both lists, its old rows go and the new ones
    // stay; the other way round the page would delete what it had just stored.
    return { statements: [...removals, ...statements], rows };
  }

  async replaceAddressBookEntry(id: number, entry: AddressBookEntry): Promise<void> {
    // Deleting first matters when `entry` has the same id, as its new rows would otherwise be
    // deleted again. It also clears old sub-rows that the new entry no longer has.
    await (await this.entryDao.appDataBase.database).batch([
      ...this.deletionByPersonIdStatements(id),
      ...this.singleInsertionStatements(entry),
    ]);
  }

  /**
   * The deletes select by address book id, so no list of contacts is needed beforehand. Categories
   * are included, settings are not.
   */
  async deleteByAddressBookId(addressbookId: string): Promise<void> {
    await this.entryDao.deleteByAddressBookId(addressbookId);
    await this.addressDao.deleteByAddressBookId(addressbookId);
    await this.categoryEntryDao.deleteByAddressBookId(addressbookId);
    await this.contactDao.deleteByAddressBookId(addressbookId);
    await this.formFieldDao.deleteByAddressBookId(addressbookId);
    await this.categoryDao.deleteByAddressBookId(addressbookId);
  }

  /**
   * The same ids go to five tables: the contact's own `id` in the first, the contact it belongs to
   * in the sub-tables.
   */
  async deleteAddressBookEntriesByPersonIds(ids: readonly string[]): Promise<void> {
    await this.entryDao.deleteBatchByPersonIds(ids);
    await this.addressDao.deleteBatchByPersonIds(ids);
    await this.categoryEntryDao.deleteBatchByPersonIds(ids);
    await this.contactDao.deleteBatchByPersonIds(ids);
    await this.formFieldDao.deleteBatchByPersonIds(ids);
  }

  async deleteEntryByPersonId(id: number): Promise<void> {
    await this.entryDao.deleteByPersonId(id);
    await this.addressDao.deleteByPersonId(id);
    await this.categoryEntryDao.deleteByPersonId(id);
    await this.contactDao.deleteByPersonId(id);
    await this.formFieldDao.deleteByPersonId(id);
  }

  fetchCategoriesByAddressBookId(addressbookId: string): Promise<AddressBookEntryCategory[]> {
    return this.categoryDao.fetchByAddressBookId(addressbookId);
  }

  /**
   * Each insert is awaited before the next, so the categories are written in the order of the
   * response.
   */
  async insertCategories(response: CategoryResponse): Promise<void> {
    for (const category of response._embedded.categories) await this.categoryDao.insert(category);
  }

  deleteCategoriesByAddressBookId(addressbookId: string): Promise<void> {
    return this.categoryDao.deleteByAddressBookId(addressbookId);
  }

  fetchAllSetting(): Promise<AddressBookSetting[]> {
    return this.settingDao.fetchAll();
  }

  insertSetting(setting: AddressBookSetting): Promise<void> {
    return this.settingDao.insert(setting);
  }

  fetchAddressBookSettingByAddressBookId(id: number): Promise<AddressBookSetting | undefined> {
    return this.settingDao.fetchByAddressBookId(id);
  }

  dataVersion(): Promise<number> {
    return this.entryDao.dataVersion();
  }

  /** The contact rows first, then all addresses, category links, contact items and form fields. */
  private insertionStatements(entries: readonly AddressBookEntry[]): {
    statements: Statement[];
    rows: AddressBookEntryRow[];
  } {
    // Sub-rows of all contacts are gathered by kind first, so that the batch can write one table
    // after the other.
    const addresses: AddressBookEntryAddress[] = [];
    const items: AddressBookEntryContact[] = [];
    const formFields: AddressBookEntryFormField[] = [];
    const categories: AddressBookEntryCategory[] = [];
    for (const entry of entries) {
      // A missing list is treated like an empty one and adds no rows.
      if (entry.addresses) addresses.push(...entry.addresses);
      if (entry.contacts) items.push(...entry.contacts);
      if (entry.formFields) formFields.push(...entry.formFields);
      for (const category of entry.categories ?? []) {
        // Changes the caller's own category object, so one instance shared by two contacts would
        // end up with the id of the later one.
        category.abPersonId = entry.id;
        categories.push(category);
      }
    }
    // After the links took the contact's id, so that the row's category list carries it too.
    const rows = entries.map((entry) => entry.toDatabaseJson());
    // `rows` is both the source of these inserts and part of the result, so what `storePage`
    // answers is what was written.
    const statements = [
      ...rows.map((row) => this.entryDao.insertRowStatement(row)),
      ...addresses.map((address) => this.addressDao.insertStatement(address)),
      ...categories.map((category) => this.categoryEntryDao.insertStatement(category)),
      ...items.map((item) => this.contactDao.insertStatement(item)),
      ...formFields.map((formField) => this.formFieldDao.insertStatement(formField)),
    ];
    return { statements, rows };
  }

  /** The contact row as given, then its sub-rows in list order, each category linked to it. */
  private singleInsertionStatements(entry: AddressBookEntry): Statement[] {
    // Elements are evaluated from left to right: `toDatabaseJson` runs before `linkStatement` sets
    // `abPersonId`, so the JSON column keeps the categories as they came in, while the link rows
    // carry the contact's id.
    return [
      this.entryDao.insertRowStatement(entry.toDatabaseJson()),
      ...(entry.addresses ?? []).map((address) => this.addressDao.insertStatement(address)),
      ...(entry.contacts ?? []).map((item) => this.contactDao.insertStatement(item)),
      ...(entry.categories ?? []).map((category) => this.categoryEntryDao.linkStatement(entry.id, category)),
      ...(entry.formFields ?? []).map((formField) => this.formFieldDao.insertStatement(formField)),
    ];
  }

  /**
   * Five statements, one per table that holds data of a contact. A new sub-table has to be added
   * here, in `deletionByPersonIdStatements` and in the three delete methods above, or its rows
   * would outlive the contact.
   */
  private deletionStatements(ids: readonly string[]): Statement[] {
    return [
      this.entryDao.deleteBatchByPersonIdsStatement(ids),
      this.addressDao.deleteBatchByPersonIdsStatement(ids),
      this.categoryEntryDao.deleteBatchByPersonIdsStatement(ids),
      this.contactDao.deleteBatchByPersonIdsStatement(ids),
      this.formFieldDao.deleteBatchByPersonIdsStatement(ids),
    ];
  }

  /**
   * The counterpart for a single numeric id, used when a contact is replaced.
   */
  private deletionByPersonIdStatements(id: number): Statement[] {
    return [
      this.entryDao.deleteByPersonIdStatement(id),
      this.addressDao.deleteByPersonIdStatement(id),
      this.categoryEntryDao.deleteByPersonIdStatement(id),
      this.contactDao.deleteByPersonIdStatement(id),
      this.formFieldDao.deleteByPersonIdStatement(id),
    ];
  }
}
