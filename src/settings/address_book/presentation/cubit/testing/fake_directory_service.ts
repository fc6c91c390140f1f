/*
 * Answers the address book's REST calls from per-book maps in memory and records what was asked.
 * Tests shape the server through `put`, `fill`, `remove` and `setCategories`, and move `clockMs`
 * between changes so that incremental requests can tell old from new. Reads and writes share the
 * same records, so a saved contact appears in later page answers. Failures are injected through
 * `gate` and the outcome fields, and reach the caller as thrown `HttpError`s.
 */
import type { HttpResult } from "../../../../../core/network/http_client";
import { HttpError, type HttpRequestInfo } from "../../../../../core/resources/http_error";
import type { AddressBookService } from "../../../data/datasources/remote/address_book_service";
import type { AddressBookBatchRequest } from "../../../data/model/address_book_batch_request";
import { AddressBookPostResponse } from "../../../data/model/address_book_post_response";
import { AddressBookResponse } from "../../../data/model/address_book_response";
import { CategoryResponse } from "../../../data/model/category_response";
import { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { lastFetchTimeMs } from "../address_book_sync_marks";

/**
 * Without `updatedAfter` the request is a full listing, which leaves out deleted contacts whatever
 * `deleted` says.
 */
export interface PageRequest {
  readonly page: number;
  readonly size: number;
  readonly deleted: boolean;
  readonly updatedAfter: string | undefined;
}

/** How one page request is to end: answered, or failed with an HTTP status (0: no response). */
export type PageOutcome = { readonly fail: number } | undefined;

/**
 * A removed contact stays as a record with `deleted` set, so that incremental requests can still
 * report it. `updatedAtMs` is then the time of the removal.
 */
interface ServerContact {
  json: Record<string, unknown>;
  updatedAtMs: number;
  deleted: boolean;
}

const request = (path: string, method = "GET"): HttpRequestInfo => ({
  method,
  path,
  queryParameters: {},
  headers: {},
});

function ok<T>(path: string, body: unknown, data: T): HttpResult<T> {
  return { data, response: { statusCode: 200, statusMessage: "OK", data: body }, request: request(path) };
}

/**
 * Status 0 gives a connection error with no response attached; any other status gives a bad
 * response carrying that status.
 */
function failure(path: string, status: number): HttpError {
  if (status === 0)
    return new HttpError({ kind: "connectionError", request: request(path), message: "offline" });
  return new HttpError({
    kind: "badResponse",
    request: request(path),
    response: { statusCode: status, statusMessage: "failed", data: "" },
    message: `status ${status}`,
  });
}

/**
 * The directory of one or more address books, in memory, behind the REST client's interface, so
 * that the real repository and store run under the holder. Pages are in id order; an incremental
 * request (`updatedAfter`) answers the contacts changed or deleted after that time, which the
 * service reads one hour ahead of UTC, as the stored times are written.
 */
export class FakeDirectoryService implements AddressBookService {
  /**
   * Page requests in order of arrival, including those that `gate` later holds back or fails.
   */
  readonly requests: (PageRequest & { readonly book: string })[] = [];
  readonly batches: number[][] = [];
  /** Server time, milliseconds since the epoch; changes are stamped with it. */
  clockMs = Date.UTC(2026, 11, 1, 9, 0, 0);
  /** Awaited before a page is answered: holds a page back, or makes it fail. */
  gate: (request: PageRequest, book: string) => Promise<PageOutcome> | PageOutcome = () => undefined;
  /**
   * While set, every batch save fails; it stays in force until the test clears it.
   */
  batchOutcome: PageOutcome = undefined;
  /** The outcome of the single saves (add and update). */
  saveOutcome: PageOutcome = undefined;
  /**
   * Page requests begun but not yet ended. `maxInFlight` keeps the highest count reached, which
   * shows how many pages a caller loads at once.
   */
  inFlight = 0;
  maxInFlight = 0;
  private readonly books = new Map<string, Map<number, ServerContact>>();
  private readonly categories = new Map<string, Record<string, unknown>[]>();

  /** Adds or changes a contact, stamped with the server time. */
  put(book: string, id: number, fields: Record<string, unknown> = {}): void {
    const contacts = this.book(book);
    // Given fields are laid over the contact's present ones, so a change may name just what
    // differs; a new id starts from `contactJson`. Putting a removed contact brings it back.
    const json = { ...(contacts.get(id)?.json ?? contactJson(book, id)), ...fields };
    contacts.set(id, { json, updatedAtMs: this.clockMs, deleted: false });
  }

  /** Contacts `firstId` to `firstId + count - 1`: ids are unique across books, as the service's are. */
  fill(
    book: string,
    count: number,
    firstId = 1,
    fields: (id: number) => Record<string, unknown> = () => ({}),
  ): void {
    for (let id = firstId; id < firstId + count; id++) this.put(book, id, fields(id));
  }

  remove(book: string, id: number): void {
    const contact = this.book(book).get(id);
    // Marks the record instead of dropping it, and stamps it so that an incremental request picks
    // the removal up. An unknown id is ignored.
    if (contact) Object.assign(contact, { deleted: true, updatedAtMs: this.clockMs });
  }

  setCategories(book: string, categories: readonly { id: number; name: string }[]): void {
    // Replaces the book's whole list; nothing is merged with earlier categories.
    this.categories.set(
      book,
      categories.map((category) => ({
        ...category,
        addressbookId: Number(book),
        abPersonId: null,
        vip: false,
      })),
    );
  }

  pageRequests(book?: string): number[] {
    return this.requests.filter((r) => book === undefined || r.book === book).map((r) => r.page);
  }

  async fetchAddressBookEntries(
    id: string,
    _sortBy: string,
    _syncDeviceId: string | undefined,
    deleted: boolean,
    page: number,
    size: number,
    updatedAfter: string | undefined,
  ): Promise<HttpResult<AddressBookResponse>> {
    const path = `/directory/v1/addressbooks/${id}/entries`;
    const pageRequest: PageRequest = { page, size, deleted, updatedAfter };
    // Logged before the gate is awaited, so a test can see a request while its page is still held
    // back.
    this.requests.push({ ...pageRequest, book: id });
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      // The contacts are read after this wait, so changes made while a page is held back show in
      // its answer. Even a gate that returns at once yields here, which lets requests started
      // together overlap in `inFlight`.
      const outcome = await this.gate(pageRequest, id);
      if (outcome) throw failure(path, outcome.fail);
      const since = updatedAfter === undefined ? undefined : lastFetchTimeMs(updatedAfter);
      // A map keeps insertion order, so the ids are sorted to keep pages stable. The time
      // comparison is strict: a contact stamped exactly at `since` is left out.
      const matching = [...this.book(id).entries()]
        .sort(([a], [b]) => a - b)
        .map(([, contact]) => contact)
        .filter((contact) =>
          since === undefined
            ? !contact.deleted
            : contact.updatedAtMs > since && (deleted || !contact.deleted),
        );
      // Pages count from 0: page 1 of size 50 takes positions 50 to 99. A page past the end is
      // empty, not an error. Five matches at size 2 make `totalPages` 3, and no matches make it 0.
      const slice = matching.slice(page * size, (page + 1) * size).map((contact) => ({
        ...contact.json,
        deleted: contact.deleted ? new Date(contact.updatedAtMs).toISOString() : null,
      }));
      const body = {
        _embedded: { addressBookEntries: slice },
        page: {
          size,
          totalElements: matching.length,
          totalPages: Math.ceil(matching.length / size),
          number: page,
        },
      };
      return ok(path, body, AddressBookResponse.fromJson(body));
    } finally {
      // Runs for failed pages too; otherwise each failure would leave the count one too high.
      this.inFlight -= 1;
    }
  }

  async fetchAddressBookEntryByPersonId(id: string, personId: number): Promise<HttpResult<AddressBookEntry>> {
    const path = `/directory/v1/addressbooks/${id}/entries/${personId}/`;
    const contact = this.book(id).get(personId);
    // A removed contact answers 404 just like an unknown one, though its record still exists.
    if (!contact || contact.deleted) throw failure(path, 404);
    return ok(path, contact.json, AddressBookEntry.fromJson(contact.json));
  }

  async addNewAddressBookEntry(
    id: string,
    _syncDeviceId: string | undefined,
    _merge: string,
    entry: AddressBookEntry,
  ): Promise<HttpResult<AddressBookPostResponse>> {
    if (this.saveOutcome) throw failure(`/directory/v1/addressbooks/${id}/entries`, this.saveOutcome.fail);
    // An entry with its own id keeps it. Otherwise it gets one more than the book's highest id,
    // removed contacts included, so their ids are not reused; an empty book starts at 1.
    const personId = entry.id ?? Math.max(0, ...this.book(id).keys()) + 1;
    return this.save(id, [{ ...entry.toJson(), id: personId }]);
  }

  async addNewAddressBookEntries(
    id: string,
    _syncDeviceId: string | undefined,
    _merge: string,
    batch: AddressBookBatchRequest,
  ): Promise<HttpResult<AddressBookPostResponse>> {
    const entries = batch.addOrUpdateAddressbookEntries;
    // Recorded before the outcome is checked, so failed batches are listed too. An entry without
    // an id shows as 0.
    this.batches.push(entries.map((entry) => entry.id ?? 0));
    if (this.batchOutcome)
      throw failure(`/directory/v1/addressbooks/${id}/entries/batch`, this.batchOutcome.fail);
    return this.save(
      id,
      entries.map((entry) => entry.toJson()),
    );
  }

  async updateAddressBookEntry(
    id: string,
    personId: number,
    _syncDeviceId: string | undefined,
    _merge: string,
    entry: AddressBookEntry,
  ): Promise<HttpResult<AddressBookPostResponse>> {
    // An unknown id answers 500 here, not 404. A removed contact passes this check, since its
    // record remains, and the save restores it.
    if (!this.book(id).has(personId))
      throw failure(`/directory/v1/addressbooks/${id}/entries/${personId}/`, 500);
    // `id` comes last so that the id from the path wins over the one in the entry.
    return this.save(id, [{ ...entry.toJson(), id: personId }]);
  }

  async deleteAddressBookEntryByPersonId(
    id: string,
    personId: number,
  ): Promise<HttpResult<AddressBookEntry>> {
    const path = `/directory/v1/addressbooks/${id}/entries/${personId}/`;
    const contact = this.book(id).get(personId);
    if (!contact || contact.deleted) throw failure(path, 404);
    this.remove(id, personId);
    // The removal touches the record's flag and time, not its `json`, so the answer holds the
    // contact's fields as they were.
    return ok(path, contact.json, AddressBookEntry.fromJson(contact.json));
  }

  async fetchAddressBookCategories(id: string): Promise<HttpResult<CategoryResponse>> {
    const body = {
      _embedded: { categories: this.categories.get(id) ?? [] },
      _links: { self: { href: "/c" } },
    };
    return ok(`/directory/v1/addressbooks/${id}/categories`, body, CategoryResponse.fromJson(body));
  }

  /**
   * Replaces each contact's fields outright, unlike `put`, which merges. The new stamp makes the
   * saved contacts appear in later incremental requests.
   */
  private save(book: string, saved: Record<string, unknown>[]): HttpResult<AddressBookPostResponse> {
    for (const json of saved) {
      const contacts = this.book(book);
      contacts.set(json.id as number, {
        json: { ...json, deleted: null },
        updatedAtMs: this.clockMs,
        deleted: false,
      });
    }
    const body = { addressbookEntriesSaved: saved };
    return ok(`/directory/v1/addressbooks/${book}/entries`, body, AddressBookPostResponse.fromJson(body));
  }

  private book(book: string): Map<number, ServerContact> {
    // A book comes into being on first use, so an unknown book id reads as an empty book rather
    // than failing.
    let contacts = this.books.get(book);
    if (!contacts) {
      contacts = new Map();
      this.books.set(book, contacts);
    }
    return contacts;
  }
}

/** A contact with names keyed off its id and one label per tenth contact. */
export function contactJson(book: string, id: number): Record<string, unknown> {
  // First names are padded to five digits so that text order follows id order: "First 00002" comes
  // before "First 00010". Last names are not, so "Last 10" sorts before "Last 2". The phone
  // entry's id derives from the contact's, 72 for contact 7, so different contacts never share
  // one.
  return {
    id,
    addressbookId: Number(book),
    firstName: `First ${String(id).padStart(5, "0")}`,
    lastName: `Last ${id}`,
    company: null,
    displayName: null,
    deleted: null,
    addresses: [],
    contacts: [
      {
        id: id * 10 + 2,
        abPersonId: id,
        addressbookId: Number(book),
        type: "PHONE_MAIN",
        value: `+49 ${id}`,
      },
    ],
    categories: [],
    formFields: [],
  };
}
