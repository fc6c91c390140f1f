// @vitest-environment node
import { randomUUID } from "node:crypto";
import { createHttpClient, type HttpClient } from "../../src/core/network/http_client";
import { DataSuccess } from "../../src/core/resources/data_state";
import { createMemoryDatabaseFactory } from "../../src/platform/sqlite/memory_database_factory";
import { lastFetchText } from "../../src/settings/address_book/presentation/cubit/address_book_sync_marks";
import { buildAddressBookStack } from "../../src/settings/address_book/testing/address_book_fixtures";
import { DEMO_ADDRESS_BOOK_SIZE } from "./address_book_demo_data";
import { DEMO_ACCOUNT } from "./demo_data";
import { type RunningFakeServices, startFakeServices } from "./fake_services";

const ORIGIN = "http://127.0.0.1:4173";
let services: RunningFakeServices;
/**
 * Read by the server through a closure, so raising it dates later edits after earlier ones.
 */
let clock: number;

beforeEach(async () => {
  clock = Date.UTC(2025, 0, 6, 9, 0, 0);
  services = await startFakeServices({ port: 0, allowedOrigins: [ORIGIN], state: { now: () => clock } });
});
afterEach(() => services.close());

/** A client that dresses its requests as the module's request interceptor does. */
function moduleClient(): HttpClient {
  const client = createHttpClient(services.origin);
  client.defaults.adapter = "fetch";
  // Runs for each request, which gives every request its own correlation id; the access token is
  // the demo account's fixed one.
  client.interceptors.request.use((config) => {
    config.headers.set("authorization", `Bearer ${DEMO_ACCOUNT.tokens.accessToken}`);
    config.headers.set("cache-control", "no-cache");
    config.headers.set("correlation-id", randomUUID());
    return config;
  });
  return client;
}

/**
 * The path holds the book id, an optional action and a query: "990001?size=50" resizes the book,
 * "990001/add?count=3" adds to it.
 */
const control = (path: string) =>
  fetch(`${services.origin}/__control/address-books/${path}`, { method: "POST" });

/**
 * The cast only names the fields the tests read; nothing is checked at run time.
 */
async function entries(client: HttpClient, book: number, query: Record<string, unknown>) {
  const { data } = await client.get(`/directory/v1/addressbooks/${book}/entries`, { params: query });
  return data as {
    _embedded: { addressBookEntries: { id: number; firstName: string | null; deleted: string | null }[] };
    page: Record<string, number>;
  };
}

describe("the fake directory", () => {
  it("gives the demo account a book of a few hundred contacts, paged and sorted by first name", async () => {
    const client = moduleClient();
    const first = await entries(client, DEMO_ACCOUNT.userAccountId, {
      sortBy: "firstName",
      deleted: false,
      page: 0,
      size: 100,
    });
    expect(first.page).toStrictEqual({
      size: 100,
      totalElements: DEMO_ADDRESS_BOOK_SIZE,
      totalPages: 3,
      number: 0,
    });
    // Without a comparator, sort compares UTF-16 code units, as the directory's own comparison of
    // lower-cased names does. A missing name counts as empty text on both sides; a locale-aware
    // comparison would give another order.
    const names = first._embedded.addressBookEntries.map((entry) => (entry.firstName ?? "").toLowerCase());
    expect(names).toStrictEqual([...names].sort());
  });

  it("refuses a request without the module's headers", async () => {
    const response = await fetch(`${services.origin}/directory/v1/addressbooks/4711/entries`);
    expect(response.status).toBe(401);
  });

  it("reports changes and deletions made on the server side since a time, deleted ones marked", async () => {
    const client = moduleClient();
    // Sets up 50 contacts dated at the start time. Advancing the clock before taking since keeps
    // them out of the later answer.
    await control("990001?size=50");
    clock += 60_000;
    // Written the way the module writes its last-fetch time.
    const since = lastFetchText(clock);
    // Moves past since, because the directory reports only contacts changed strictly after
    // updatedAfter.
    clock += 1_000;
    const changed = (await (await control("990001/change?count=2")).json()) as { ids: number[] };
    const deleted = (await (await control("990001/delete?count=1")).json()) as { ids: number[] };
    const added = (await (await control("990001/add?count=3")).json()) as { ids: number[] };

    const all = await entries(client, 990001, { deleted: false, page: 0, size: 500 });
    const sinceThen = await entries(client, 990001, {
      deleted: true,
      page: 0,
      size: 500,
      updatedAfter: since,
    });

    // 50 contacts, minus one deleted, plus three added; changing two does not alter the count.
    expect(all.page.totalElements).toBe(52);
    const reported = sinceThen._embedded.addressBookEntries;
    // Two changed, one deleted and three added ids are expected. Both lists get the same default
    // sort, so the order of the answer does not matter.
    expect(reported.map((entry) => entry.id).sort()).toStrictEqual(
      [...changed.ids, ...deleted.ids, ...added.ids].sort(),
    );
    expect(reported.filter((entry) => entry.deleted !== null).map((entry) => entry.id)).toStrictEqual(
      deleted.ids,
    );
  });

  it("refuses a book beyond 50,000 contacts", async () => {
    expect((await control("990002?size=50001")).status).toBe(400);
  });

  it("serves the module's repository: a download page by page, a deletion, the categories", async () => {
    await control("990003?size=1200");
    const { repository } = buildAddressBookStack(createMemoryDatabaseFactory(), moduleClient());
    // 1200 contacts at 500 a page make three pages, numbered from 0. The loop takes totalPages
    // from the latest answer.
    let answer = await repository.fetchAddressBookEntries(false, true, 500, 0, "dev", "990003");
    for (let page = 1; page <= (answer.data?.page?.totalPages ?? 0); page++) {
      answer = await repository.fetchAddressBookEntries(false, true, 500, page, "dev", "990003");
    }
    // The last answer holds the whole book and not just its own page, so the repository gathers
    // the entries across calls.
    expect(answer.data?._embedded?.addressBookEntries).toHaveLength(1200);

    const [first] = answer.data?._embedded?.addressBookEntries ?? [];
    const deleted = await repository.deleteAddressBookEntryByPersonId(first?.id as number, "dev", "990003");
    expect(deleted).toBeInstanceOf(DataSuccess);
    // A deletion answers with the contacts that remain, one fewer than the 1200 downloaded.
    expect(deleted.data).toHaveLength(1199);

    const categories = await repository.fetchAddressBookCategories(true, "990003");
    expect(categories.data?.map((category) => category.name)).toContain("VIP");
  });
});
