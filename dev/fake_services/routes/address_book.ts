/*
 * Serves the contacts and categories of one address book to bearer clients, and gives tests
 * control routes that resize a book or alter it from the server's side. The handlers keep no data:
 * they check the request's text here, find the book through `state.directory` and wrap its result
 * in the reply. Both route lists work on that same directory, so control calls act on the books
 * that clients read. Malformed input leaves a handler as a BadRequestError, while an unknown
 * person id is answered with a plain 404 reply.
 */
import { lastFetchTimeMs } from "../../../src/settings/address_book/presentation/cubit/address_book_sync_marks";
import type { JsonObject } from "../address_book_demo_data";
import { DirectorySizeError } from "../address_book_directory";
import type { FakeServicesState } from "../fake_services_state";
import { BadRequestError, type FakeReply, type FakeRequest, jsonReply, type Route } from "../route";
import { CONTROL_PREFIX } from "./control";

const BOOK = "/directory/v1/addressbooks/:bookId";

/**
 * Turns the text of a path or query parameter into a number and leaves range checks to the caller.
 * The fallback stands in for an absent value only; without one, absence is a bad request.
 */
function wholeNumber(name: string, value: string | null | undefined, fallback?: number): number {
  if (value === null || value === undefined) {
    if (fallback !== undefined) return fallback;
    throw new BadRequestError(`"${name}" is required`);
  }
  // Digits only: "-1", "1.5" and "1e3" are refused. So is an empty value as in `?size=`, even
  // where a fallback exists.
  if (!/^\d+$/.test(value)) throw new BadRequestError(`"${name}" must be a whole number`);
  return Number(value);
}

function bookOf(request: FakeRequest, state: FakeServicesState) {
  return state.directory.book(wholeNumber("address book id", request.params.bookId));
}

/**
 * An absent parameter counts as false, but a present one must be spelled exactly: "1", "TRUE" or
 * an empty value is a bad request.
 */
function booleanParameter(request: FakeRequest, name: string): boolean {
  const value = request.query.get(name);
  if (value === null) return false;
  if (value !== "true" && value !== "false") throw new BadRequestError(`"${name}" must be true or false`);
  return value === "true";
}

/**
 * The module writes its last-fetch times as "yyyy-MM-ddTHH:mm:ss" one hour ahead of UTC, the offset
 * the service expects; read as plain UTC they would skip every change of the last hour.
 */
function updatedAfterOf(request: FakeRequest): number | undefined {
  const value = request.query.get("updatedAfter");
  if (value === null) return undefined;
  // The module's own function reads the mark, so its format and its one-hour offset are defined in
  // a single place.
  const since = lastFetchTimeMs(value);
  if (since === undefined) throw new BadRequestError('"updatedAfter" must read yyyy-MM-ddTHH:mm:ss');
  return since;
}

/**
 * Parses the body and accepts nothing but a JSON object. The batch route uses it too, for the
 * object that wraps its list.
 */
function contactBody(request: FakeRequest): JsonObject {
  let body: unknown;
  try {
    body = JSON.parse(request.body.toString("utf8"));
  } catch {
    throw new BadRequestError("body is not JSON");
  }
  // `typeof` says "object" for null and for arrays as well, so both need their own test before the
  // cast.
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new BadRequestError("a contact is a JSON object");
  return body as JsonObject;
}

const notFound = (): FakeReply => jsonReply(404, { status: "NOT_FOUND", message: "no such contact" });

const saved = (entries: readonly JsonObject[]): FakeReply =>
  jsonReply(200, {
    status: "OK",
    message: "saved",
    addressbookEntriesSaved: entries,
    addressbookEntriesConflicted: [],
  });

/** The directory service: the seven operations on one address book. */
export const ADDRESS_BOOK_ROUTES: readonly Route[] = [
  {
    method: "GET",
    path: `${BOOK}/entries`,
    auth: "bearer",
    // Pages count from 0. With no query at all the reply is page 0 with a size of 20, sorted by
    // "firstName", with `deleted` false and no lower time limit.
    handle: (request, state) => {
      const size = wholeNumber("size", request.query.get("size"), 20);
      // Both ends are allowed: 1 and 2000 pass, 0 and 2001 do not.
      if (size < 1 || size > 2000) throw new BadRequestError('"size" must be 1 to 2000');
      const page = wholeNumber("page", request.query.get("page"), 0);
      const { entries, totalElements, totalPages } = bookOf(request, state).page({
        sortBy: request.query.get("sortBy") ?? "firstName",
        deleted: booleanParameter(request, "deleted"),
        page,
        size,
        updatedAfter: updatedAfterOf(request),
      });
      const self = `${request.path}?page=${page}&size=${size}`;
      return jsonReply(200, {
        _embedded: { addressBookEntries: entries },
        _links: { self: { href: self }, first: { href: `${request.path}?page=0&size=${size}` } },
        page: { size, totalElements, totalPages, number: page },
      });
    },
  },
  {
    // The router takes the trailing slash of the module's path.
    method: "GET",
    path: `${BOOK}/entries/:personId`,
    auth: "bearer",
    handle: (request, state) => {
      const contact = bookOf(request, state).get(wholeNumber("person id", request.params.personId));
      return contact === undefined ? notFound() : jsonReply(200, contact.json);
    },
  },
  {
    method: "POST",
    path: `${BOOK}/entries`,
    auth: "bearer",
    handle: (request, state) => {
      // A client's own id is dropped, so this route cannot name the contact to save; only PUT puts
      // an id from the path in.
      const { id: _ignored, ...contact } = contactBody(request);
      return saved([bookOf(request, state).save(contact)]);
    },
  },
  {
    method: "POST",
    path: `${BOOK}/entries/batch`,
    auth: "bearer",
    handle: (request, state) => {
      const list = contactBody(request).addOrUpdateAddressbookEntries;
      if (!Array.isArray(list)) throw new BadRequestError('"addOrUpdateAddressbookEntries" must be a list');
      const book = bookOf(request, state);
      // Items are saved one after another, so the reply lists them in the request's order, and an
      // empty list answers an empty list.
      return saved(list.map((item) => book.save(item as JsonObject)));
    },
  },
  {
    method: "PUT",
    path: `${BOOK}/entries/:personId`,
    auth: "bearer",
    handle: (request, state) => {
      const book = bookOf(request, state);
      const personId = wholeNumber("person id", request.params.personId);
      // This check comes before the body is read: an unknown person gets 404 even when the body is
      // not JSON.
      if (book.get(personId) === undefined) return notFound();
      // The id stands after the spread so that the path wins: a PUT to `/entries/5` with `"id": 7`
      // in its body saves contact 5.
      return saved([book.save({ ...contactBody(request), id: personId })]);
    },
  },
  {
    method: "DELETE",
    path: `${BOOK}/entries/:personId`,
    auth: "bearer",
    handle: (request, state) =>
      bookOf(request, state).remove(wholeNumber("person id", request.params.personId))
        ? { status: 204, empty: true }
        : notFound(),
  },
  {
    method: "GET",
    path: `${BOOK}/categories`,
    auth: "bearer",
    handle: (request, state) =>
      jsonReply(200, {
        _embedded: { categories: bookOf(request, state).categories },
        _links: { self: { href: request.path } },
      }),
  },
];

const CONTROL_BOOK = `${CONTROL_PREFIX}address-books/:bookId`;

/**
 * Shared by the add, change and delete handles; one contact is touched when no count is given.
 */
function count(request: FakeRequest): number {
  return wholeNumber("count", request.query.get("count"), 1);
}

/**
 * Test and bench handles on the directory: a book of any size, and changes on the server's side
 * while a client downloads. Each answers the ids it touched.
 */
export const ADDRESS_BOOK_CONTROL_ROUTES: readonly Route[] = [
  {
    method: "POST",
    path: CONTROL_BOOK,
    auth: "none",
    // Unlike the other handles, this one passes the id straight to `resize` instead of calling
    // `bookOf`, and its size has no default. The reply gives the book's own `liveCount`, not an
    // echo of the size asked for.
    handle: (request, state) => {
      try {
        const book = state.directory.resize(
          wholeNumber("address book id", request.params.bookId),
          wholeNumber("size", request.query.get("size")),
        );
        return jsonReply(200, { size: book.liveCount });
      } catch (error) {
        // Only a refused size is the caller's fault and becomes a bad request; other errors are
        // passed on unchanged.
        if (error instanceof DirectorySizeError) throw new BadRequestError(error.message);
        throw error;
      }
    },
  },
  {
    method: "POST",
    path: `${CONTROL_BOOK}/add`,
    auth: "none",
    handle: (request, state) => jsonReply(200, { ids: bookOf(request, state).add(count(request)) }),
  },
  {
    method: "POST",
    path: `${CONTROL_BOOK}/change`,
    auth: "none",
    handle: (request, state) => jsonReply(200, { ids: bookOf(request, state).change(count(request)) }),
  },
  {
    method: "POST",
    path: `${CONTROL_BOOK}/delete`,
    auth: "none",
    handle: (request, state) => jsonReply(200, { ids: bookOf(request, state).deleteLast(count(request)) }),
  },
];
