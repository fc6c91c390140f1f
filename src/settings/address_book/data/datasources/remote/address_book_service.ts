import { type HttpClient, type HttpResult, sendRequest } from "../../../../../core/network/http_client";
import { HttpError } from "../../../../../core/resources/http_error";
import { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import type { AddressBookBatchRequest } from "../../model/address_book_batch_request";
import { AddressBookPostResponse } from "../../model/address_book_post_response";
import { AddressBookResponse } from "../../model/address_book_response";
import { CategoryResponse } from "../../model/category_response";

/** An id that may not become part of a directory path; nothing was sent. */
export class InvalidPathIdError extends RangeError {
  override name = "InvalidPathIdError";
}

/** The address book's id is the signed-in account's id: decimal digits only. */
export function addressBookIdSegment(addressbookId: string): string {
  if (!/^[0-9]{1,20}$/.test(addressbookId)) {
    throw new InvalidPathIdError("the address book id is not a decimal account id");
  }
  return encodeURIComponent(addressbookId);
}

export function personIdSegment(personId: number): string {
  if (!Number.isSafeInteger(personId)) throw new InvalidPathIdError("the contact id is not an integer");
  return encodeURIComponent(personId.toString(10));
}

/** The directory's operations on one address book. Only the repository calls them. */
export interface AddressBookService {
  fetchAddressBookEntries(
    id: string,
    sortBy: string,
    syncDeviceId: string | undefined,
    deleted: boolean,
    page: number,
    size: number,
    updatedAfter: string | undefined,
  ): Promise<HttpResult<AddressBookResponse>>;
  fetchAddressBookEntryByPersonId(
    id: string,
    personId: number,
    syncDeviceId: string | undefined,
  ): Promise<HttpResult<AddressBookEntry>>;
  addNewAddressBookEntry(
    id: string,
    syncDeviceId: string | undefined,
    merge: string,
    entry: AddressBookEntry,
  ): Promise<HttpResult<AddressBookPostResponse>>;
  addNewAddressBookEntries(
    id: string,
    syncDeviceId: string | undefined,
    merge: string,
    request: AddressBookBatchRequest,
  ): Promise<HttpResult<AddressBookPostResponse>>;
  updateAddressBookEntry(
    id: string,
    personId: number,
    syncDeviceId: string | undefined,
    merge: string,
    entry: AddressBookEntry,
  ): Promise<HttpResult<AddressBookPostResponse>>;
  deleteAddressBookEntryByPersonId(
    id: string,
    personId: number,
    syncDeviceId: string | undefined,
  ): Promise<HttpResult<AddressBookEntry>>;
  fetchAddressBookCategories(id: string): Promise<HttpResult<CategoryResponse>>;
}

/** An answer without a body: axios gives the empty text for it. */
export function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === "";
}

/** The body of a DELETE: a blank contact when there is none, since the service answers 204 then. */
function deletedEntry(body: unknown): AddressBookEntry {
  return isEmptyBody(body) ? AddressBookEntry.empty() : AddressBookEntry.fromJson(body);
}

/**
 * The answer of a save. A 2xx answer without a body (204 to a PUT, say) reads as one that saved
 * nothing, so that the repository decides on its status instead of the client failing on the body.
 */
function saveAnswer(body: unknown): AddressBookPostResponse {
  return isEmptyBody(body)
    ? new AddressBookPostResponse(undefined, undefined, undefined)
    : AddressBookPostResponse.fromJson(body);
}

/**
 * On the shared client (bearer token, "no-cache", correlation id, 401 renewal). Ids are checked
 * before anything is sent; axios leaves out query parameters that are null or undefined and keeps
 * the others in the order written.
 */
export class _AddressBookService implements AddressBookService {
  private readonly client: HttpClient;

  constructor(deps: { client: HttpClient }) {
    this.client = deps.client;
  }

  private base(id: string): string {
    return `/directory/v1/addressbooks/${addressBookIdSegment(id)}`;
  }

  /**
   * The path, or, for an id that may not go into one, a failure of the client with no response:
   * nothing was sent, and the caller sees it as it sees a request that never reached the service.
   */
  private path(method: string, build: () => string): string {
    try {
      return build();
    } catch (error) {
      if (!(error instanceof InvalidPathIdError)) throw error;
      throw new HttpError({
        kind: "unknown",
        request: { method, path: "/directory/v1/addressbooks/", queryParameters: {}, headers: {} },
        message: error.message,
        cause: error,
      });
    }
  }

  async fetchAddressBookEntries(
    id: string,
    sortBy: string,
    syncDeviceId: string | undefined,
    deleted: boolean,
    page: number,
    size: number,
    updatedAfter: string | undefined,
  ): Promise<HttpResult<AddressBookResponse>> {
    const path = this.path("GET", () => `${this.base(id)}/entries`);
    return sendRequest(
      () => this.client.get(path, { params: { sortBy, syncDeviceId, deleted, page, size, updatedAfter } }),
      AddressBookResponse.fromJson,
    );
  }

  async fetchAddressBookEntryByPersonId(
    id: string,
    personId: number,
    syncDeviceId: string | undefined,
  ): Promise<HttpResult<AddressBookEntry>> {
    const path = this.path("GET", () => `${this.base(id)}/entries/${personIdSegment(personId)}/`);
    return sendRequest(() => this.client.get(path, { params: { syncDeviceId } }), AddressBookEntry.fromJson);
  }

  async addNewAddressBookEntry(
    id: string,
    syncDeviceId: string | undefined,
    merge: string,
    entry: AddressBookEntry,
  ): Promise<HttpResult<AddressBookPostResponse>> {
    const path = this.path("POST", () => `${this.base(id)}/entries`);
    return sendRequest(
      () => this.client.post(path, entry.toJson(), { params: { syncDeviceId, merge } }),
      saveAnswer,
    );
  }

  async addNewAddressBookEntries(
    id: string,
    syncDeviceId: string | undefined,
    merge: string,
    request: AddressBookBatchRequest,
  ): Promise<HttpResult<AddressBookPostResponse>> {
    const path = this.path("POST", () => `${this.base(id)}/entries/batch`);
    return sendRequest(
      () => this.client.post(path, request.toJson(), { params: { syncDeviceId, merge } }),
      saveAnswer,
    );
  }

  async updateAddressBookEntry(
    id: string,
    personId: number,
    syncDeviceId: string | undefined,
    merge: string,
    entry: AddressBookEntry,
  ): Promise<HttpResult<AddressBookPostResponse>> {
    const path = this.path("PUT", () => `${this.base(id)}/entries/${personIdSegment(personId)}/`);
    return sendRequest(
      () => this.client.put(path, entry.toJson(), { params: { syncDeviceId, merge } }),
      saveAnswer,
    );
  }

  async deleteAddressBookEntryByPersonId(
    id: string,
    personId: number,
    syncDeviceId: string | undefined,
  ): Promise<HttpResult<AddressBookEntry>> {
    const path = this.path("DELETE", () => `${this.base(id)}/entries/${personIdSegment(personId)}`);
    return sendRequest(() => this.client.delete(path, { params: { syncDeviceId } }), deletedEntry);
  }

  async fetchAddressBookCategories(id: string): Promise<HttpResult<CategoryResponse>> {
    const path = this.path("GET", () => `${this.base(id)}/categories`);
    return sendRequest(() => this.client.get(path), CategoryResponse.fromJson);
  }
}
