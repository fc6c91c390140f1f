// @vitest-environment node
import { UserAccount } from "../../../../core/data/account/user_account";
import { createHttpClient } from "../../../../core/network/http_client";
import { DataFailed, DataSuccess } from "../../../../core/resources/data_state";
import { FakeRestServer } from "../../../../core/testing/fake_rest_server";
import type { DatabaseFactory } from "../../../../platform/sqlite/database";
import { createMemoryDatabaseFactory } from "../../../../platform/sqlite/memory_database_factory";
import { InfoType } from "../../../info_area/model/info_area";
import type { InfoAreaRepository } from "../../../info_area/repository/info_area_repository";
import { navigationResponse } from "../../../info_area/testing/navigation_fixtures";
import { AddressBookEntry } from "../../domain/entities/address_book_entry";
import { AddressBookInfoAreaUsecase } from "../../domain/usecases/address_book_info_area_usecase";
import { BOOK_ID, buildAddressBookStack, contactJson, pageJson } from "../../testing/address_book_fixtures";

const ENTRIES = `/directory/v1/addressbooks/${BOOK_ID}/entries`;
/**
 * Reading and updating one contact use this path with its trailing slash; the delete tests
 * register the same path without it.
 */
const entryPath = (id: number) => `${ENTRIES}/${id}/`;

/**
 * One server serves all the tests here, so a test has to call `setUp` before it registers replies:
 * the reset there drops what an earlier test left behind.
 */
let server: FakeRestServer;
beforeAll(async () => {
  server = await FakeRestServer.start();
});
afterAll(() => server.close());

/**
 * Passing the same factory to a second stack opens the same database twice, which is how the tests
 * below play another engine. With the default, a test starts on a database of its own.
 */
function setUp(factory: DatabaseFactory = createMemoryDatabaseFactory()) {
  server.reset();
  const client = createHttpClient(server.baseUrl);
  client.defaults.adapter = "fetch";
  return { factory, client, ...buildAddressBookStack(factory, client) };
}

type Stack = ReturnType<typeof setUp>;

/**
 * The total of 1234 matches no number of stored contacts, so finding it in an answer shows that
 * the block came from the service and was not counted locally.
 */
const page = (number: number, entries: readonly unknown[], totalPages = 3) =>
  pageJson(entries, { number, totalPages, totalElements: 1234 });

/**
 * Requests page 0 each time; which page comes back depends on the order of the replies registered
 * on the server. The first argument, `deleted`, is true just when `updatedAfter` is given, so one
 * option switches between a full and an incremental download.
 */
async function remotePage(stack: Stack, options: { updatedAfter?: string } = {}) {
  return stack.repository.fetchAddressBookEntries(
    options.updatedAfter !== undefined,
    true,
    500,
    0,
    "dev-1",
    BOOK_ID,
    options,
  );
}

/**
 * Gives undefined for an answer without data, so a failed answer cannot pass for an empty list.
 */
function ids(state: {
  data?: { _embedded?: { addressBookEntries: AddressBookEntry[] } | undefined } | undefined;
}) {
  return state.data?._embedded?.addressBookEntries.map((entry) => entry.id);
}

/**
 * Asks the data source directly and so goes past the repository's mirror. Comparing this with an
 * answer shows whether mirror and table still agree.
 */
async function storedIds(stack: Stack): Promise<number[]> {
  return (await stack.localDataSource.fetchAddressBookEntriesByAddressBookId(BOOK_ID)).map(
    (entry) => entry.id as number,
  );
}

describe("fetching pages", () => {
  it("answers every stored contact with the service's page block, page by page", async () => {
    const stack = setUp();
    server.on(
      "GET",
      ENTRIES,
      { status: 200, body: page(0, [contactJson(5), contactJson(2)]) },
      { status: 200, body: page(1, [contactJson(9)]) },
    );

    const first = await remotePage(stack);
    const second = await remotePage(stack);

    // The page brings 5 before 2, but the mirror keeps its ids ascending. The second page then
    // merges 9 into 2 and 5, and the answer holds all three although the page held one contact.
    expect(ids(first)).toStrictEqual([2, 5]);
    expect(ids(second)).toStrictEqual([2, 5, 9]);
    expect(second.data?.page?.toJson()).toStrictEqual({
      size: 500,
      totalElements: 1234,
      totalPages: 3,
      number: 1,
    });
    // `storePage` builds a new response and takes over only the page block, so the links of the
    // downloaded page do not reach the caller.
    expect(second.data?._links).toBeUndefined();
    expect(await storedIds(stack)).toStrictEqual([2, 5, 9]);
  });

  // Without `updatedAfter`, contact 1 is only removed, contact 3 only inserted, and contact 2,
  // which the page does not name, stays: 2 and 3 remain. With it, every contact named is removed
  // first, so 2 is in both lists and comes back changed, 1 is only removed, and the entry without
  // an id is skipped: 2 remains.
  it.each([
    {
      title: "a full-download page deletes a deleted contact and does not store it",
      updatedAfter: undefined,
      entries: [contactJson(1, { deleted: "yes", firstName: "gone" }), contactJson(3)],
      expected: [2, 3],
      names: { 2: "First 2", 3: "First 3" },
    },
    {
      title: "an incremental page replaces a changed contact and only deletes a deleted one",
      updatedAfter: "2025-01-01T00:00:00",
      entries: [
        contactJson(2, { firstName: "changed" }),
        contactJson(1, { deleted: "yes" }),
        { firstName: "no id" },
      ],
      expected: [2],
      names: { 2: "changed" },
    },
  ])("$title", async ({ updatedAfter, entries, expected, names }) => {
    const stack = setUp();
    // Written before the mirror has looked at the table, so its first sync loads both contacts and
    // the page is then applied on top of them.
    await stack.localDataSource.insertAddressBookEntries(
      [1, 2].map((id) => AddressBookEntry.fromJson(contactJson(id))),
    );
    server.on("GET", ENTRIES, { status: 200, body: page(0, entries) });

    const answer = await remotePage(stack, updatedAfter === undefined ? {} : { updatedAfter });

    expect(ids(answer)).toStrictEqual(expected);
    expect(
      Object.fromEntries(
        (answer.data?._embedded?.addressBookEntries ?? []).map((entry) => [entry.id, entry.firstName]),
      ),
    ).toStrictEqual(names);
    expect(await storedIds(stack)).toStrictEqual(expected);
    // Removing a contact has to take its sub-rows along. DISTINCT reduces them to one line per
    // contact, so that the ids compare directly with the expected contacts.
    const subRows = await (await stack.appDataBase.database).query(
      'SELECT DISTINCT abPersonId FROM "address_book_contact_entry" ORDER BY abPersonId',
    );
    expect(subRows.map((row) => row.abPersonId)).toStrictEqual(expected);
  });

  it("answers an empty page with all stored contacts, and a local read with a page of zeros", async () => {
    const stack = setUp();
    await stack.localDataSource.insertAddressBookEntries([AddressBookEntry.fromJson(contactJson(8))]);
    server.on("GET", ENTRIES, { status: 200, body: page(4, [], 4) });

    const remote = await remotePage(stack);
    // A local read ignores the size and the page number: page 3 is asked for, yet the answer is
    // the whole book, with the block that an empty response starts with.
    const local = await stack.repository.fetchAddressBookEntries(false, false, 500, 3, "dev-1", BOOK_ID);

    expect(ids(remote)).toStrictEqual([8]);
    expect(remote.data?.page?.number).toBe(4);
    expect(ids(local)).toStrictEqual([8]);
    expect(local.data?.page?.toJson()).toStrictEqual({ size: 0, totalElements: 0, totalPages: 0, number: 0 });
    // Only the remote call reached the service; the local one was answered from the stored
    // contacts.
    expect(server.received).toHaveLength(1);
  });

  it("gives a local read objects of its own, which the caller may change without changing the next answer", async () => {
    const stack = setUp();
    await stack.localDataSource.insertAddressBookEntries([AddressBookEntry.fromJson(contactJson(8))]);
    const first = await stack.repository.fetchAddressBookEntries(false, false, 500, 0, "d", BOOK_ID);
    const entry = first.data?._embedded?.addressBookEntries[0];
    // Changes the list in place, besides the plain field below, so a copy that shared its lists
    // with the mirror would show up in the second answer.
    entry?.categories?.push(...(entry.categories ?? []));
    if (entry) entry.firstName = "changed on the screen";
    const second = await stack.repository.fetchAddressBookEntries(false, false, 500, 0, "d", BOOK_ID);
    expect(second.data?._embedded?.addressBookEntries[0]?.toJson()).toStrictEqual(
      (await stack.localDataSource.fetchAddressBookEntriesByAddressBookId(BOOK_ID))[0]?.toJson(),
    );
  });

  it("leaves the stored copy and the answers as they were when a row of a page fails", async () => {
    const stack = setUp();
    // The replies are used in turn: a page that is stored, one whose middle contact is refused by
    // the database, and an empty one that only asks for the state afterwards.
    server.on(
      "GET",
      ENTRIES,
      { status: 200, body: page(0, [contactJson(1), contactJson(2)]) },
      {
        status: 200,
        body: page(1, [
          contactJson(3),
          contactJson(4, { contacts: [{ id: 1, value: "refused" }] }),
          contactJson(5),
        ]),
      },
      { status: 200, body: page(2, []) },
    );
    await remotePage(stack);
    // The trigger aborts the insert of contact 4's sub-row. Contacts 3 and 5 of the same page are
    // acceptable in themselves, so their absence below shows that a page is stored whole or not at
    // all.
    await (await stack.appDataBase.database).execute(
      `CREATE TRIGGER refuse BEFORE INSERT ON "address_book_contact_entry" WHEN NEW.value = 'refused' BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );

    // A database error is not an HTTP failure, so it rejects and does not become `DataFailed`.
    await expect(remotePage(stack)).rejects.toThrow(/refused/);

    expect(await storedIds(stack)).toStrictEqual([1, 2]);
    // The failed step never got as far as `applyPage`, so the mirror still holds 1 and 2. It does
    // not block the queue either, because `exclusive` chains the next step on a promise whose
    // failure is swallowed.
    expect(ids(await remotePage(stack))).toStrictEqual([1, 2]);
  });

  it("reads the table again when another engine has written to it", async () => {
    const factory = createMemoryDatabaseFactory();
    const stack = setUp(factory);
    const otherEngine = buildAddressBookStack(factory, stack.client);
    server.on("GET", ENTRIES, { status: 200, body: page(0, [contactJson(1)]) });
    expect(ids(await remotePage(stack))).toStrictEqual([1]);

    // Commits made through the other connection change the data version the first stack sees,
    // which is what makes its mirror read the table again.
    await otherEngine.localDataSource.insertAddressBookEntries([AddressBookEntry.fromJson(contactJson(7))]);
    await otherEngine.localDataSource.deleteEntryByPersonId(1);

    // Contact 1 was deleted by the other engine and returns with the page, which is served a
    // second time. Contact 7 is in no page, so it can only come from reading the table again.
    expect(ids(await remotePage(stack))).toStrictEqual([1, 7]);
    expect(
      ids(await stack.repository.fetchAddressBookEntries(false, false, 500, 0, "d", BOOK_ID)),
    ).toStrictEqual([1, 7]);
  });

  it.each([
    { label: "reads the table once", otherEngineWrites: false, expected: [1] },
    { label: "still answers what another engine wrote meanwhile", otherEngineWrites: true, expected: [1, 7] },
  ])(
    "after reading the stored contacts ahead, a local read $label",
    async ({ otherEngineWrites, expected }) => {
      const factory = createMemoryDatabaseFactory();
      const stack = setUp(factory);
      await stack.localDataSource.insertAddressBookEntries([AddressBookEntry.fromJson(contactJson(1))]);
      // Counts the reads of the whole table. The spy still calls the real method, so the rows are
      // genuine.
      const reads = vi.spyOn(stack.localDataSource, "fetchAddressBookEntryRowsByAddressBookId");

      stack.repository.readStoredEntriesAhead(BOOK_ID);
      // Reading ahead returns nothing to wait for and starts its work later, so the test waits for
      // the call itself and then for its rows. Otherwise the other engine could write before the
      // read, and the second read would not be needed.
      await vi.waitFor(() => expect(reads).toHaveBeenCalled());
      await reads.mock.results[0]?.value;
      if (otherEngineWrites) {
        const otherEngine = buildAddressBookStack(factory, stack.client);
        await otherEngine.localDataSource.insertAddressBookEntries([
          AddressBookEntry.fromJson(contactJson(7)),
        ]);
      }
      const local = await stack.repository.fetchAddressBookEntries(false, false, 500, 0, "d", BOOK_ID);

      expect(ids(local)).toStrictEqual(expected);
      // With an unchanged version the local read finds the mirror up to date and adds no read. A
      // foreign commit changes the version, which makes it two.
      expect(reads).toHaveBeenCalledTimes(otherEngineWrites ? 2 : 1);
    },
  );

  it("answers a status other than 200 and an HTTP failure as DataFailed with the status", async () => {
    const stack = setUp();
    // 203 is a success in HTTP terms, but only 200 counts as a page here, so its contact must not
    // be stored.
    server.on("GET", ENTRIES, { status: 203, body: page(0, [contactJson(1)]) }, { status: 503, body: {} });
    const accepted = await remotePage(stack);
    const refused = await remotePage(stack);
    expect(accepted).toBeInstanceOf(DataFailed);
    expect(accepted.error?.response?.statusCode).toBe(203);
    expect(refused.error?.response?.statusCode).toBe(503);
    expect(await storedIds(stack)).toStrictEqual([]);
  });

  it("answers an address book id that cannot go into a path as DataFailed without a response", async () => {
    const stack = setUp();
    // The id would climb to another path if it were put into the URL. It is refused before
    // anything is sent, hence no response in the error and no request at the server.
    const answer = await stack.repository.fetchAddressBookEntries(false, true, 500, 0, "d", "../4711");
    expect(answer).toBeInstanceOf(DataFailed);
    expect(answer.error?.response).toBeUndefined();
    expect(server.received).toStrictEqual([]);
  });
});

describe("saving through the service", () => {
  // A save answer names just the ids. The repository fetches each contact by its id afterwards, so
  // a successful save needs a GET reply as well.
  const saved = (id: number) => ({ status: 200, body: { status: "OK", addressbookEntriesSaved: [{ id }] } });

  it("stores a new contact as the service answers it, in place of an older copy", async () => {
    const stack = setUp();
    await stack.localDataSource.insertAddressBookEntries([
      AddressBookEntry.fromJson(contactJson(6, { firstName: "old" })),
    ]);
    server
      .on("POST", ENTRIES, saved(6))
      .on("GET", entryPath(6), { status: 200, body: contactJson(6, { firstName: "new" }) });

    // The contact sent is empty, so the name "new" can only come from the copy fetched after the
    // save.
    const answer = await stack.repository.addNewAddressBookEntry(AddressBookEntry.empty(), "d", BOOK_ID);

    expect(answer).toBeInstanceOf(DataSuccess);
    expect(answer.data?.firstName).toBe("new");
    expect((await stack.localDataSource.fetchAddressBookEntryByPersonId(6))?.firstName).toBe("new");
    expect(
      ids(await stack.repository.fetchAddressBookEntries(false, false, 500, 0, "d", BOOK_ID)),
    ).toStrictEqual([6]);
  });

  it.each([
    {
      title: "a new contact",
      // Adding takes the first saved contact to fetch it again; with an empty list there is none,
      // and a 200 becomes a failure.
      call: (s: Stack) => s.repository.addNewAddressBookEntry(AddressBookEntry.empty(), "d", BOOK_ID),
      method: "POST",
      path: ENTRIES,
      kind: DataFailed,
    },
    {
      title: "a changed contact",
      call: (s: Stack) => s.repository.updateAddressBookEntry(AddressBookEntry.empty(), 6, "d", BOOK_ID),
      method: "PUT",
      path: entryPath(6),
      kind: DataFailed,
    },
    {
      title: "a batch",
      // A batch loops over the saved contacts, so an empty list leaves nothing to fetch and counts
      // as success. Only a body without the list would make it fail.
      call: (s: Stack) => s.repository.addOrUpdateAddressBookEntriesBatch([], "d", BOOK_ID),
      method: "POST",
      path: `${ENTRIES}/batch`,
      kind: DataSuccess,
    },
  ])("answers $title saved with an empty list as $kind.name", async ({ call, method, path, kind }) => {
    const stack = setUp();
    server.on(method, path, { status: 200, body: { addressbookEntriesSaved: [] } });
    expect(await call(stack)).toBeInstanceOf(kind);
    // One request means that no contact was fetched after the save.
    expect(server.received).toHaveLength(1);
  });

  it("answers a change answered 204 without data and leaves the stored copy", async () => {
    const stack = setUp();
    await stack.localDataSource.insertAddressBookEntries([AddressBookEntry.fromJson(contactJson(6))]);
    // For an update, a 2xx status other than 200 ends the call before the body is read, so no
    // contact is fetched and the stored one is not touched.
    server.on("PUT", entryPath(6), { status: 204, raw: "" });
    const answer = await stack.repository.updateAddressBookEntry(AddressBookEntry.empty(), 6, "d", BOOK_ID);
    expect(answer).toStrictEqual(new DataSuccess(undefined));
    expect(await storedIds(stack)).toStrictEqual([6]);
  });

  it("stops a batch at the first contact it cannot fetch again, keeping those handled before", async () => {
    const stack = setUp();
    // Both start as "old". Contact 1 is fetched and replaced, contact 2 answers 500 and ends the
    // loop, so the names end as "new" and "old": each contact is replaced in a step of its own,
    // with no rollback across the batch.
    await stack.localDataSource.insertAddressBookEntries(
      [1, 2].map((id) => AddressBookEntry.fromJson(contactJson(id, { firstName: "old" }))),
    );
    server
      .on("POST", `${ENTRIES}/batch`, {
        status: 200,
        body: { addressbookEntriesSaved: [{ id: 1 }, { id: 2 }] },
      })
      .on("GET", entryPath(1), { status: 200, body: contactJson(1, { firstName: "new" }) })
      .on("GET", entryPath(2), { status: 500, body: {} });

    const answer = await stack.repository.addOrUpdateAddressBookEntriesBatch([], "d", BOOK_ID);

    expect(answer.error?.response?.statusCode).toBe(500);
    const names = (await stack.localDataSource.fetchAddressBookEntriesByAddressBookId(BOOK_ID)).map(
      (entry) => entry.firstName,
    );
    expect(names).toStrictEqual(["new", "old"]);
  });
});

describe("deleting", () => {
  // A 200 is taken as done whatever its body holds; another 2xx status is taken as done only when
  // the body is empty.
  it.each([
    { title: "200 with a body", reply: { status: 200, body: { id: 3 } } },
    { title: "200 without a body", reply: { status: 200, raw: "" } },
    { title: "204 without a body", reply: { status: 204, raw: "" } },
  ])("takes a DELETE answered $title as done and answers the remaining contacts", async ({ reply }) => {
    const stack = setUp();
    await stack.localDataSource.insertAddressBookEntries(
      [3, 4].map((id) => AddressBookEntry.fromJson(contactJson(id))),
    );
    server.on("DELETE", `${ENTRIES}/3`, reply);

    const answer = await stack.repository.deleteAddressBookEntryByPersonId(3, "d", BOOK_ID);

    expect(answer).toBeInstanceOf(DataSuccess);
    // The answer is read after the delete has dropped the mirror, so it shows the table without
    // contact 3.
    expect(answer.data?.map((entry) => entry.id)).toStrictEqual([4]);
    expect(await stack.localDataSource.fetchAddressBookEntryByPersonId(3)).toBeUndefined();
  });

  it("keeps the contact when the service refuses, with the refusal's status", async () => {
    const stack = setUp();
    await stack.localDataSource.insertAddressBookEntries([AddressBookEntry.fromJson(contactJson(3))]);
    // The service is asked first, and a refusal returns before the local delete is reached.
    server.on("DELETE", `${ENTRIES}/3`, { status: 404, body: {} });
    const answer = await stack.repository.deleteAddressBookEntryByPersonId(3, "d", BOOK_ID);
    expect(answer.error?.response?.statusCode).toBe(404);
    expect(await storedIds(stack)).toStrictEqual([3]);
  });

  it("wipes the local copy without failing, also when the database does", async () => {
    const stack = setUp();
    await stack.localDataSource.insertAddressBookEntries([AddressBookEntry.fromJson(contactJson(3))]);
    await stack.repository.deleteAddressBookLocalDataByAddressBookId(BOOK_ID);
    expect(await storedIds(stack)).toStrictEqual([]);

    // With the table gone the wipe runs into a database error, which the repository swallows, so
    // the promise still resolves.
    await (await stack.appDataBase.database).execute('DROP TABLE "address_book_category"');
    await expect(
      stack.repository.deleteAddressBookLocalDataByAddressBookId(BOOK_ID),
    ).resolves.toBeUndefined();
  });
});

describe("categories", () => {
  it("replaces the stored categories by the service's and answers them read back", async () => {
    const stack = setUp();
    // Ids follow the position in the list, so "VIP" and "Lieferant" both get id 1 and "Kunde" gets
    // 2. Overwriting by id alone would leave "Kunde" behind; only deleting the old categories
    // first gives the single name expected below.
    const categories = (...names: string[]) => ({
      status: 200,
      body: {
        _embedded: {
          categories: names.map((name, i) => ({ id: i + 1, addressbookId: 4711, name, vip: name === "VIP" })),
        },
        _links: { self: { href: "/c" } },
      },
    });
    server.on(
      "GET",
      `/directory/v1/addressbooks/${BOOK_ID}/categories`,
      categories("VIP", "Kunde"),
      categories("Lieferant"),
    );
    await stack.repository.fetchAddressBookCategories(true, BOOK_ID);
    const second = await stack.repository.fetchAddressBookCategories(true, BOOK_ID);
    const local = await stack.repository.fetchAddressBookCategories(false, BOOK_ID);
    expect(second.data?.map((category) => category.name)).toStrictEqual(["Lieferant"]);
    expect(local.data?.map((category) => category.name)).toStrictEqual(["Lieferant"]);
  });
});

describe("AddressBookInfoAreaUsecase", () => {
  // Both responses carry a link for the terms and one for privacy, but different ones, so the URL
  // in a result tells which response it came from. The expected titles are those of this response
  // for both languages, while the links come from the second one for "de" and from this one for
  // "en".
  const first = navigationResponse({
    terms_and_conditions: "AGB",
    link_terms_and_conditions: "https://example.test/agb-fallback",
    privacy: "Datenschutz",
    link_privacy: "https://example.test/privacy-fallback",
  });
  const second = navigationResponse({
    terms_and_conditions: "AGB ohne Fallback",
    link_terms_and_conditions: "https://example.test/agb",
    link_privacy: "https://example.test/datenschutz",
  });
  // Only `getInfoArea` exists on this stub; the cast lets it stand in for the whole repository.
  const repository = { getInfoArea: async () => [first, second] } as unknown as InfoAreaRepository;
  const account = new UserAccount({ id: BOOK_ID });

  it.each([
    {
      language: "de",
      expected: [
        { title: "AGB", link: { url: "https://example.test/agb", type: InfoType.view } },
        { title: "Datenschutz", link: { url: "https://example.test/datenschutz", type: InfoType.view } },
      ],
    },
    {
      language: "en",
      expected: [
        { title: "AGB", link: { url: "https://example.test/agb-fallback", type: InfoType.view } },
        { title: "Datenschutz", link: { url: "https://example.test/privacy-fallback", type: InfoType.view } },
      ],
    },
  ])("gives the links for language $language", async ({ language, expected }) => {
    const usecase = new AddressBookInfoAreaUsecase(repository);
    expect(await usecase.getInfoArea({ languageCode: language }, account, 1)).toStrictEqual(expected);
  });
});
