// @vitest-environment node
import { createHttpClient } from "../../../../../core/network/http_client";
import { HttpError } from "../../../../../core/resources/http_error";
import { FakeRestServer } from "../../../../../core/testing/fake_rest_server";
import { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { AddressBookBatchRequest } from "../../model/address_book_batch_request";
import { _AddressBookService, InvalidPathIdError } from "./address_book_service";

/**
 * One server serves all tests here, so each test calls `service()` first, which resets it, and
 * registers its answers afterwards.
 */
let server: FakeRestServer;
beforeAll(async () => {
  server = await FakeRestServer.start();
});
afterAll(() => server.close());

function service(): _AddressBookService {
  server.reset();
  const client = createHttpClient(server.baseUrl);
  // Sends through the fetch API instead of letting axios pick its default adapter for Node.
  client.defaults.adapter = "fetch";
  return new _AddressBookService({ client });
}

const BOOK = "/directory/v1/addressbooks/4711";
/**
 * The "ë" makes the expected bodies non-ASCII, so comparing them also checks the text encoding on
 * the way to the server.
 */
const entry = new AddressBookEntry({ id: 9, firstName: "Zoë" });
/**
 * `_embedded` and `_links` may be absent, but a page block that is present needs all four numbers.
 */
const pageBody = { page: { size: 500, totalElements: 0, totalPages: 0, number: 3 } };
/**
 * The list sits at the top level, not under `data`, so the parsed answer has no `data`; the table
 * below checks the request and the status, not the parsed lists.
 */
const postBody = { addressbookEntriesSaved: [{ id: 9 }] };

describe("AddressBookService requests", () => {
  // Each row pairs one call with the exact request it must produce. `search` is compared as text,
  // so the order of the query parameters counts as well as their values.
  it.each([
    {
      operation: "a page of the incremental synchronisation",
      // The colons of the timestamp are expected unescaped, as axios writes them in a query.
      call: (s: _AddressBookService) =>
        s.fetchAddressBookEntries("4711", "firstName", "dev-1", true, 3, 500, "2025-01-02T10:00:00"),
      method: "GET",
      path: `${BOOK}/entries`,
      search:
        "?sortBy=firstName&syncDeviceId=dev-1&deleted=true&page=3&size=500&updatedAfter=2025-01-02T10:00:00",
      reply: pageBody,
      body: "",
    },
    {
      operation: "a page of the full download, without updatedAfter",
      // axios drops `updatedAfter` because it is undefined, yet `false` and `0` are real values
      // and must still appear as `deleted=false&page=0`.
      call: (s: _AddressBookService) =>
        s.fetchAddressBookEntries("4711", "firstName", "dev-1", false, 0, 500, undefined),
      method: "GET",
      path: `${BOOK}/entries`,
      search: "?sortBy=firstName&syncDeviceId=dev-1&deleted=false&page=0&size=500",
      reply: pageBody,
      body: "",
    },
    {
      operation: "one contact, with a trailing slash",
      call: (s: _AddressBookService) => s.fetchAddressBookEntryByPersonId("4711", 9, "dev-1"),
      method: "GET",
      path: `${BOOK}/entries/9/`,
      search: "?syncDeviceId=dev-1",
      reply: { id: 9 },
      body: "",
    },
    {
      operation: "a new contact",
      // The contact is the whole body; the device id and the merge mode travel in the query.
      call: (s: _AddressBookService) => s.addNewAddressBookEntry("4711", "dev-1", "forceMergeAndSave", entry),
      method: "POST",
      path: `${BOOK}/entries`,
      search: "?syncDeviceId=dev-1&merge=forceMergeAndSave",
      reply: postBody,
      body: JSON.stringify(entry.toJson()),
    },
    {
      operation: "a batch",
      // Unlike the single save, the contacts are wrapped under `addOrUpdateAddressbookEntries`,
      // even when there is just one.
      call: (s: _AddressBookService) =>
        s.addNewAddressBookEntries(
          "4711",
          "dev-1",
          "forceMergeAndSave",
          new AddressBookBatchRequest([entry]),
        ),
      method: "POST",
      path: `${BOOK}/entries/batch`,
      search: "?syncDeviceId=dev-1&merge=forceMergeAndSave",
      reply: postBody,
      body: JSON.stringify({ addOrUpdateAddressbookEntries: [entry.toJson()] }),
    },
    {
      operation: "a changed contact, with a trailing slash",
      call: (s: _AddressBookService) =>
        s.updateAddressBookEntry("4711", 9, "dev-1", "forceMergeAndSave", entry),
      method: "PUT",
      path: `${BOOK}/entries/9/`,
      search: "?syncDeviceId=dev-1&merge=forceMergeAndSave",
      reply: postBody,
      body: JSON.stringify(entry.toJson()),
    },
    {
      operation: "a deletion, without a trailing slash",
      // Same contact as in the GET and PUT rows, but the path ends at the id, so the path builders
      // of the three cannot simply be merged.
      call: (s: _AddressBookService) => s.deleteAddressBookEntryByPersonId("4711", 9, "dev-1"),
      method: "DELETE",
      path: `${BOOK}/entries/9`,
      search: "?syncDeviceId=dev-1",
      reply: { id: 9 },
      body: "",
    },
    {
      operation: "the categories",
      // `_links` has to be in the reply: the category reader fails without it, as a later test
      // shows.
      call: (s: _AddressBookService) => s.fetchAddressBookCategories("4711"),
      method: "GET",
      path: `${BOOK}/categories`,
      search: "",
      reply: { _embedded: { categories: [] }, _links: { self: { href: "/c" } } },
      body: "",
    },
  ])("sends $operation as $method $path", async ({ call, method, path, search, reply, body }) => {
    const s = service();
    server.on(method, path, { status: 200, body: reply });
    const result = await call(s);
    expect(result.response.statusCode).toBe(200);
    // Exactly one request may arrive; a repeated or additional one would land in `more` and fail
    // the test.
    const [received, ...more] = server.received;
    expect(more).toStrictEqual([]);
    // With `?.`, a request that never arrived shows up as undefined members in the comparison
    // instead of a TypeError.
    expect({
      method: received?.method,
      path: received?.path,
      search: received?.search,
      body: received?.body,
    }).toStrictEqual({
      method,
      path,
      search,
      body,
    });
  });

  it("leaves a missing device id out of the query", async () => {
    const s = service();
    server.on("GET", `${BOOK}/entries/9/`, { status: 200, body: { id: 9 } });
    // The device id is the sole parameter here, so once axios leaves it out there is no query at
    // all, not even a bare "?".
    await s.fetchAddressBookEntryByPersonId("4711", 9, undefined);
    expect(server.received[0]?.search).toBe("");
  });

  it.each([
    {
      title: "an address book id with a path in it",
      // The id pattern is anchored at both ends, so the valid digits at the start do not let the
      // rest through.
      call: (s: _AddressBookService) => s.fetchAddressBookCategories("4711/../../x"),
    },
    {
      title: "an address book id that is not decimal",
      call: (s: _AddressBookService) => s.fetchAddressBookCategories("47a"),
    },
    { title: "an empty address book id", call: (s: _AddressBookService) => s.fetchAddressBookCategories("") },
    {
      title: "a contact id with a fraction",
      // The address book id passes here; 1.5 is refused by `personIdSegment`, since it is not a
      // safe integer.
      call: (s: _AddressBookService) => s.deleteAddressBookEntryByPersonId("4711", 1.5, "d"),
    },
    {
      title: "a contact id beyond 2^53",
      // 2 ** 60 is a whole number, but it lies above `Number.MAX_SAFE_INTEGER` (2^53 - 1), where
      // neighbouring ids can no longer be told apart.
      call: (s: _AddressBookService) => s.fetchAddressBookEntryByPersonId("4711", 2 ** 60, "d"),
    },
  ])("sends nothing for $title and fails as a request without an answer", async ({ call }) => {
    const s = service();
    // The service methods are async, so the refused id arrives as a rejection and not as a
    // synchronous throw. If the call succeeded, `error` would hold its result and the next check
    // would fail.
    const error = await call(s).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    // No response marks a request that got no answer, while `cause` still tells a refused id from
    // a network failure.
    expect((error as HttpError).response).toBeUndefined();
    expect((error as HttpError).cause).toBeInstanceOf(InvalidPathIdError);
    expect(server.received).toStrictEqual([]);
  });
});

describe("AddressBookService answers", () => {
  it("reads a page without any member as three unset members", async () => {
    const s = service();
    server.on("GET", `${BOOK}/entries`, { status: 200, body: {} });
    const { data } = await s.fetchAddressBookEntries("4711", "firstName", "d", false, 0, 500, undefined);
    // An absent page block stays undefined and is not replaced by `Page.zero`, so callers can tell
    // the two apart.
    expect([data._embedded, data._links, data.page]).toStrictEqual([undefined, undefined, undefined]);
  });

  // The patterns start with `^` because the message must open with the path of the member at
  // fault, such as `page.number` for a nested one.
  it.each([
    {
      title: "a page block without number",
      path: `${BOOK}/entries`,
      body: { page: { size: 1, totalElements: 1, totalPages: 1 } },
      error: /^page\.number: is missing/,
    },
    {
      title: "a category answer without links",
      path: `${BOOK}/categories`,
      body: { _embedded: { categories: [] } },
      error: /^_links: is missing/,
    },
  ])("fails to read $title", async ({ path, body, error }) => {
    const s = service();
    server.on("GET", path, { status: 200, body });
    const call = path.endsWith("categories")
      ? s.fetchAddressBookCategories("4711")
      : s.fetchAddressBookEntries("4711", "firstName", "d", false, 0, 500, undefined);
    await expect(call).rejects.toThrow(error);
  });

  // The 200 row shows that the empty body decides, not the status 204.
  it.each([
    { title: "200 without a body", status: 200 },
    { title: "204 without a body", status: 204 },
  ])("reads a DELETE answered $title as a blank contact", async ({ status }) => {
    const s = service();
    server.on("DELETE", `${BOOK}/entries/9`, { status, raw: "" });
    const { data, response } = await s.deleteAddressBookEntryByPersonId("4711", 9, "d");
    expect(response.statusCode).toBe(status);
    // Compares the JSON forms, so the result must equal a blank contact field by field; the id 9
    // from the path is not filled in.
    expect(data.toJson()).toStrictEqual(AddressBookEntry.empty().toJson());
  });

  // Only DELETE and the saves accept an empty body; here the empty text goes straight to
  // `AddressBookEntry.fromJson`, which needs a map.
  it("fails a GET of one contact without a body with a reading error, not an HTTP error", async () => {
    const s = service();
    server.on("GET", `${BOOK}/entries/9/`, { status: 200, raw: "" });
    const call = s.fetchAddressBookEntryByPersonId("4711", 9, "d");
    // Both checks await the same promise, so a single request is sent and its one error is
    // examined twice.
    await expect(call).rejects.toThrow(/expected a map/);
    await expect(call).rejects.not.toBeInstanceOf(HttpError);
  });

  it("fails an answer outside 2xx with the client's error and its status", async () => {
    const s = service();
    server.on("PUT", `${BOOK}/entries/9/`, { status: 500, body: {} });
    // The error must carry the status, since a caller has no other way to tell a 500 from a
    // request that got no answer.
    const error = await s.updateAddressBookEntry("4711", 9, "d", "m", entry).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response?.statusCode).toBe(500);
  });
});

describe("AddressBookService save answers", () => {
  it("reads a PUT answered 204 without a body as a save without results", async () => {
    const s = service();
    server.on("PUT", `${BOOK}/entries/9/`, { status: 204, raw: "" });
    const { data, response } = await s.updateAddressBookEntry("4711", 9, "d", "m", entry);
    expect(response.statusCode).toBe(204);
    // The three members are unset in the answer and `toJson` writes them as null; the 204 itself
    // is found only in `response`.
    expect(data.toJson()).toStrictEqual({ status: null, message: null, data: null });
  });
});
