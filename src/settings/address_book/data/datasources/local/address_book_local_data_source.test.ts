// @vitest-environment node
import { createHttpClient } from "../../../../../core/network/http_client";
import { createMemoryDatabaseFactory } from "../../../../../platform/sqlite/memory_database_factory";
import { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";
import { AddressBookSetting } from "../../../domain/entities/address_book_setting";
import { BOOK_ID, buildAddressBookStack, contactJson } from "../../../testing/address_book_fixtures";
import { CategoryResponse } from "../../model/category_response";

/**
 * Each test calls this for a stack of its own over a new in-memory database factory. The tests
 * work through the local data source and the DAOs, so the HTTP client is there only to complete
 * the stack.
 */
function setUp() {
  return buildAddressBookStack(createMemoryDatabaseFactory(), createHttpClient("http://127.0.0.1:9"));
}

/**
 * `fields` overrides parts of the fixture, such as the category list or the contact items.
 */
const contact = (id: number, fields: Record<string, unknown> = {}) =>
  AddressBookEntry.fromJson(contactJson(id, fields));

/**
 * The table name goes into the SQL text because an identifier cannot be bound as a parameter. If
 * no row came back, the result would be NaN, which equals no expected count.
 */
async function count(stack: ReturnType<typeof setUp>, table: string): Promise<number> {
  const [row] = await (await stack.appDataBase.database).query(`SELECT count(*) AS n FROM "${table}"`);
  return Number(row?.n);
}

describe("AddressBookLocalDataSourceImpl", () => {
  it("stores a page of contacts with their sub-rows and reads one back from the sub-tables", async () => {
    const stack = setUp();
    await stack.localDataSource.insertAddressBookEntries([contact(1), contact(2)]);

    const read = await stack.localDataSource.fetchAddressBookEntryByPersonId(2);
    // The categories are spelled out because storing a contact sets `abPersonId` on each of its
    // categories, here to 2, the contact's own id.
    expect(read?.toJson()).toStrictEqual({
      ...contactJson(2),
      categories: [{ id: 900, addressbookId: 4711, abPersonId: 2, name: "Kunde", vip: false }],
    });
    // Two rows per sub-table show that the batch wrote the sub-lists of both contacts, not just of
    // the one read back.
    expect(
      await Promise.all(
        [
          "address_book_address_entry",
          "address_book_contact_entry",
          "address_book_category_entry",
          "address_book_formfield_entry",
        ].map((table) => count(stack, table)),
      ),
    ).toStrictEqual([2, 2, 2, 2]);
  });

  it("keeps the sub-lists of the contact row as stored in its JSON columns", async () => {
    const stack = setUp();
    await stack.localDataSource.insertAddressBookEntries([
      contact(3, { isCompany: true, company: "Ölwerk" }),
    ]);
    // This read decodes the contact row only and does not query the sub-tables, so the category
    // and the city checked below come from its JSON columns.
    const [entry, ...others] = await stack.localDataSource.fetchAddressBookEntriesByAddressBookId(BOOK_ID);
    expect(others).toStrictEqual([]);
    expect(entry?.isCompany).toBe(true);
    // The links took the contact's id before the row was written.
    expect(entry?.categories?.map((category) => category.abPersonId)).toStrictEqual([3]);
    expect(entry?.addresses?.[0]?.city).toBe("Köln");
  });

  it("gives null for a contact without a row and four empty lists for one without sub-rows", async () => {
    const stack = setUp();
    expect(await stack.localDataSource.fetchAddressBookEntryByPersonId(5)).toBeUndefined();
    // The DAO writes just the contact row, which leaves the four sub-tables empty for this id.
    await stack.daos.entryDao.insert(new AddressBookEntry({ id: 5, addressbookId: 4711 }));
    const entry = await stack.localDataSource.fetchAddressBookEntryByPersonId(5);
    // The lists come from the sub-table reads, which give an empty array and not undefined when no
    // row matches.
    expect([entry?.addresses, entry?.contacts, entry?.categories, entry?.formFields]).toStrictEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it("links a category to a contact once, and one category to many contacts", async () => {
    const stack = setUp();
    // A function and not a shared object, because linking writes the contact's id into the
    // category it is given.
    const vip = () => new AddressBookEntryCategory({ id: 7, name: "VIP" });
    await stack.daos.categoryEntryDao.insert(1, vip());
    const [first] = await (await stack.appDataBase.database).query(
      'SELECT uniqueId FROM "address_book_category_entry"',
    );
    // The pair (1, 7) is stored already, so the table's UNIQUE rule with ON CONFLICT REPLACE drops
    // the old row and writes a new one.
    await stack.daos.categoryEntryDao.insert(1, vip());
    await stack.daos.categoryEntryDao.insert(2, vip());
    const rows = await (await stack.appDataBase.database).query(
      'SELECT uniqueId, abPersonId FROM "address_book_category_entry" ORDER BY abPersonId',
    );
    expect(rows.map((row) => row.abPersonId)).toStrictEqual([1, 2]);
    // AUTOINCREMENT does not hand out a used number again, so a changed `uniqueId` proves that the
    // link was replaced and not left alone.
    expect(rows[0]?.uniqueId).not.toBe(first?.uniqueId);
    expect(await stack.daos.categoryEntryDao.fetchAbPersonIdsByCategoryId(7)).toStrictEqual([1, 2]);
  });

  it("finds the contacts of categories in the order of the ids, duplicates kept", async () => {
    const stack = setUp();
    const withCategories = (id: number, ...categoryIds: number[]) =>
      contact(id, {
        categories: categoryIds.map((categoryId) => ({ id: categoryId, name: `C${categoryId}` })),
      });
    await stack.localDataSource.insertAddressBookEntries([
      withCategories(1, 10),
      withCategories(2, 10, 20),
      withCategories(3, 20),
    ]);
    const ids = async (categoryIds: number[]) =>
      (await stack.localDataSource.fetchAddressBookEntriesByCategory(categoryIds)).map((entry) => entry.id);
    // Category 20 gives contacts 2 and 3, then category 10 gives 1 and 2. Contact 2 carries both
    // categories and so appears twice.
    expect(await ids([20, 10])).toStrictEqual([2, 3, 1, 2]);
    expect(await ids([])).toStrictEqual([]);
  });

  it("deletes contacts with their sub-rows by id, and wipes an address book but not the settings", async () => {
    const stack = setUp();
    await stack.localDataSource.insertAddressBookEntries([contact(1), contact(2), contact(3)]);
    for (const id of [1, 2, 3, 4])
      await stack.localDataSource.insertSetting(new AddressBookSetting({ id, name: `n${id}`, value: "v" }));
    await stack.localDataSource.insertCategories(
      CategoryResponse.fromJson({
        _embedded: { categories: [{ id: 900, addressbookId: 4711, name: "Kunde", vip: false }] },
        _links: { self: { href: "/c" } },
      }),
    );

    // Covers both ways to delete: a batch of ids as text, then a single numeric id. Together they
    // remove the three contacts.
    await stack.localDataSource.deleteAddressBookEntriesByPersonIds(["1", "2"]);
    await stack.localDataSource.deleteEntryByPersonId(3);
    expect(await count(stack, "addressBook_entry")).toBe(0);
    expect(await count(stack, "address_book_contact_entry")).toBe(0);

    // The contact tables are empty by now, so a new contact gives the wipe something to remove;
    // the category stored earlier is still there too.
    await stack.localDataSource.insertAddressBookEntries([contact(4)]);
    await stack.localDataSource.deleteByAddressBookId(BOOK_ID);
    for (const table of [
      "addressBook_entry",
      "address_book_address_entry",
      "address_book_category_entry",
      "address_book_contact_entry",
      "address_book_formfield_entry",
      "address_book_category",
    ]) {
      expect(await count(stack, table)).toBe(0);
    }
    // The wipe leaves the settings table out, so the four rows survive.
    expect((await stack.localDataSource.fetchAllSetting()).map((setting) => setting.id)).toStrictEqual([
      1, 2, 3, 4,
    ]);
    expect((await stack.localDataSource.fetchAddressBookSettingByAddressBookId(3))?.name).toBe("n3");
    expect(await stack.localDataSource.fetchAddressBookSettingByAddressBookId(9)).toBeUndefined();
  });

  it("stores the address book's categories with the vip flag and reads them back", async () => {
    const stack = setUp();
    await stack.localDataSource.insertCategories(
      CategoryResponse.fromJson({
        _embedded: {
          categories: [
            { id: 1, addressbookId: 4711, name: "VIP", vip: true },
            { id: 2, addressbookId: 4711, name: "B", vip: false },
          ],
        },
        _links: { self: { href: "/c" } },
      }),
    );
    const categories = await stack.localDataSource.fetchCategoriesByAddressBookId(BOOK_ID);
    // SQLite has no boolean storage class, so comparing strictly with true and false also checks
    // the conversion on reading.
    expect(categories.map((category) => [category.name, category.vip])).toStrictEqual([
      ["VIP", true],
      ["B", false],
    ]);
  });

  it("stores a page and its removals in one transaction: a failing row leaves every table as it was", async () => {
    const stack = setUp();
    await stack.localDataSource.insertAddressBookEntries([contact(1), contact(2)]);
    const database = await stack.appDataBase.database;
    const before = await database.query('SELECT * FROM "addressBook_entry" ORDER BY id');
    // The trigger makes the database itself refuse one particular contact item. By then the batch
    // has already run the removals and written contact rows and addresses, so there is real work
    // to roll back.
    await database.execute(
      `CREATE TRIGGER refuse BEFORE INSERT ON "address_book_contact_entry" WHEN NEW.value = 'refused' BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );

    // The refused item belongs to the middle contact, with sound ones on either side.
    const page = [
      contact(3),
      contact(4, { contacts: [{ id: 99, abPersonId: 4, type: "PHONE_MAIN", value: "refused" }] }),
      contact(5),
    ];
    await expect(stack.localDataSource.storePage([1], page)).rejects.toThrow(/refused/);

    // Contact 1 is part of `before`, so equality shows that its removal was undone along with the
    // inserts of 3, 4 and 5.
    expect(await database.query('SELECT * FROM "addressBook_entry" ORDER BY id')).toStrictEqual(before);
    // These are the addresses of contacts 1 and 2; those of the failed page are gone.
    expect(await count(stack, "address_book_address_entry")).toBe(2);
  });
});
