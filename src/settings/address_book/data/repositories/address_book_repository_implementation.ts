import type { HttpResult } from "../../../../core/network/http_client";
import { DataFailed, type DataState, DataSuccess } from "../../../../core/resources/data_state";
import { HttpError } from "../../../../core/resources/http_error";
import { onSuccess, restCall } from "../../../../core/resources/rest_call";
import type { LogService } from "../../../../core/util/log_service";
import { JsonMapReader, listOf } from "../../../../platform/json/json_map_reader";
import { AddressBookEntry } from "../../domain/entities/address_book_entry";
import type { AddressBookEntryCategory } from "../../domain/entities/address_book_entry_category";
import type { AddressBookSetting } from "../../domain/entities/address_book_setting";
import type { AddressBookRepository } from "../../domain/repositories/address_book_repository";
import type { AddressBookLocalDataSource } from "../datasources/local/address_book_local_data_source";
import {
  type AddressBookService,
  InvalidPathIdError,
  isEmptyBody,
} from "../datasources/remote/address_book_service";
import { AddressBookBatchRequest } from "../model/address_book_batch_request";
import type { AddressBookPostResponse } from "../model/address_book_post_response";
import { AddressBookResponse, Embedded } from "../model/address_book_response";
import { AddressBookMirror } from "./address_book_mirror";

const SORT_BY = "firstName";
const MERGE = "forceMergeAndSave";

type Sent<T> =
  | { readonly ok: true; readonly result: HttpResult<T> }
  | { readonly ok: false; readonly failed: DataFailed<never> };

/**
 * Sends one request: an error of the HTTP client becomes `DataFailed`, and so does an id that could
 * not go into a path (nothing was sent then, so the failure has no response). Other errors, a body
 * that does not fit its record among them, reach the caller.
 */
async function send<T>(request: () => Promise<HttpResult<T>>): Promise<Sent<T>> {
  try {
    return { ok: true, result: await request() };
  } catch (error) {
    if (error instanceof HttpError) return { ok: false, failed: new DataFailed(error) };
    if (error instanceof InvalidPathIdError) {
      const request = {
        method: "GET",
        path: "/directory/v1/addressbooks/",
        queryParameters: {},
        headers: {},
      };
      return {
        ok: false,
        failed: new DataFailed(new HttpError({ kind: "unknown", request, message: error.message })),
      };
    }
    throw error;
  }
}

/** The repository's own failure for an answer whose 2xx status is not the one it expects. */
function badResponse<T>(result: HttpResult<unknown>): DataFailed<T> {
  return new DataFailed(HttpError.fromUnexpectedStatus(result.request, result.response));
}

/** The save answers' `addressbookEntriesSaved`, which the service puts at the top level of the body. */
function savedEntries(body: unknown): AddressBookEntry[] | undefined {
  if (isEmptyBody(body)) return undefined;
  const saved = JsonMapReader.of(body).optional("addressbookEntriesSaved", listOf(AddressBookEntry.fromJson));
  return saved === undefined ? undefined : [...saved];
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

export class AddressBookRepositoryImplementation implements AddressBookRepository {
  readonly service: AddressBookService;
  readonly localDataSource: AddressBookLocalDataSource;
  /** Held; nothing is logged. */
  readonly logService: LogService;
  private readonly mirror: AddressBookMirror;
  // The steps that read or write the contact tables run one at a time, so that the mirror and the
  // tables change together. Requests to the service are not held up by it.
  private tables: Promise<unknown> = Promise.resolve();

  constructor(deps: {
    service: AddressBookService;
    localDataSource: AddressBookLocalDataSource;
    logService: LogService;
  }) {
    this.service = deps.service;
    this.localDataSource = deps.localDataSource;
    this.logService = deps.logService;
    this.mirror = new AddressBookMirror(deps.localDataSource);
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const done = this.tables.then(work);
    this.tables = done.catch(() => undefined);
    return done;
  }

  /** A write outside the page path: the mirror is read again at the next look. */
  private changingEntries<T>(work: () => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      try {
        return await work();
      } finally {
        this.mirror.invalidate();
      }
    });
  }

  readStoredEntriesAhead(addressbookId: string): void {
    this.exclusive(() => this.mirror.sync(addressbookId)).catch(() => undefined);
  }

  async fetchAddressBookEntries(
    deleted: boolean,
    isRemote: boolean,
    size: number,
    page: number,
    syncDeviceId: string | undefined,
    addressbookId: string,
    options: { readonly updatedAfter?: string | undefined } = {},
  ): Promise<DataState<AddressBookResponse>> {
    if (!isRemote) {
      const entries = await this.exclusive(async () => {
        await this.mirror.sync(addressbookId);
        return this.mirror.freshEntries();
      });
      const response = AddressBookResponse.empty();
      response._embedded = new Embedded(entries);
      return new DataSuccess(response);
    }
    const { updatedAfter } = options;
    return onSuccess(
      await restCall(() =>
        this.service.fetchAddressBookEntries(
          addressbookId,
          SORT_BY,
          syncDeviceId,
          deleted,
          page,
          size,
          updatedAfter,
        ),
      ),
      (body) => this.storePage(addressbookId, body, updatedAfter),
    );
  }

  /** Mirrors one downloaded page and answers the whole stored address book with the page's block. */
  private async storePage(
    addressbookId: string,
    body: AddressBookResponse,
    updatedAfter: string | undefined,
  ): Promise<DataState<AddressBookResponse>> {
    // An incremental page replaces every contact it names; a deleted one is not stored again.
    const removals: number[] = [];
    const insertions: AddressBookEntry[] = [];
    for (const entry of body._embedded?.addressBookEntries ?? []) {
      if (entry.id === undefined) continue;
      if (entry.deleted !== undefined || updatedAfter !== undefined) removals.push(entry.id);
      if (entry.deleted === undefined) insertions.push(entry);
    }
    const entries = await this.exclusive(async () => {
      await this.mirror.sync(addressbookId);
      if (removals.length > 0 || insertions.length > 0) {
        const rows = await this.localDataSource.storePage(removals, insertions);
        await this.mirror.applyPage(addressbookId, removals, rows);
      }
      return this.mirror.entries();
    });
    const response = AddressBookResponse.empty();
    response._embedded = new Embedded(entries);
    if (body.page !== undefined) response.page = body.page;
    return new DataSuccess(response);
  }

  async fetchEntryByPersonId(personId: number): Promise<DataSuccess<AddressBookEntry | undefined>> {
    return new DataSuccess(await this.localDataSource.fetchAddressBookEntryByPersonId(personId));
  }

  async fetchAddressBookCategories(
    isRemote: boolean,
    addressbookId: string,
  ): Promise<DataState<AddressBookEntryCategory[]>> {
    if (!isRemote)
      return new DataSuccess(await this.localDataSource.fetchCategoriesByAddressBookId(addressbookId));
    return onSuccess(
      await restCall(() => this.service.fetchAddressBookCategories(addressbookId)),
      async (body) => {
        await this.localDataSource.deleteCategoriesByAddressBookId(addressbookId);
        await this.localDataSource.insertCategories(body);
        return new DataSuccess(await this.localDataSource.fetchCategoriesByAddressBookId(addressbookId));
      },
    );
  }

  async fetchAddressBookEntriesByCategoryId(
    ids: readonly number[],
  ): Promise<DataSuccess<AddressBookEntry[]>> {
    return new DataSuccess(await this.localDataSource.fetchAddressBookEntriesByCategory(ids));
  }

  async addNewAddressBookEntry(
    entry: AddressBookEntry,
    syncDeviceId: string | undefined,
    addressbookId: string,
  ): Promise<DataState<AddressBookEntry>> {
    const posted = await send(() =>
      this.service.addNewAddressBookEntry(addressbookId, syncDeviceId, MERGE, entry),
    );
    if (!posted.ok) return posted.failed;
    if (posted.result.response.statusCode !== 200) return badResponse(posted.result);
    const [saved] = savedEntries(posted.result.response.data) ?? [];
    if (saved === undefined) return badResponse(posted.result);
    return this.replaceWithServiceCopy(saved.id, syncDeviceId, addressbookId, (result) =>
      badResponse(result),
    );
  }

  async addOrUpdateAddressBookEntriesBatch(
    entries: readonly AddressBookEntry[],
    syncDeviceId: string | undefined,
    addressbookId: string,
  ): Promise<DataState<HttpResult<AddressBookPostResponse>>> {
    const request = AddressBookBatchRequest.empty();
    request.addOrUpdateAddressbookEntries.push(...entries);
    const posted = await send(() =>
      this.service.addNewAddressBookEntries(addressbookId, syncDeviceId, MERGE, request),
    );
    if (!posted.ok) return posted.failed;
    if (posted.result.response.statusCode !== 200) return badResponse(posted.result);
    const saved = savedEntries(posted.result.response.data);
    if (saved === undefined) return badResponse(posted.result);
    for (const entry of saved) {
      const replaced = await this.replaceWithServiceCopy(entry.id, syncDeviceId, addressbookId, (result) =>
        badResponse(result),
      );
      // Contacts handled before the failure stay updated.
      if (replaced instanceof DataFailed) return replaced;
    }
    return new DataSuccess(posted.result);
  }

  async updateAddressBookEntry(
    entry: AddressBookEntry,
    personId: number,
    syncDeviceId: string | undefined,
    addressbookId: string,
  ): Promise<DataState<AddressBookEntry | undefined>> {
    const put = await send(() =>
      this.service.updateAddressBookEntry(addressbookId, personId, syncDeviceId, MERGE, entry),
    );
    if (!put.ok) return put.failed;
    if (put.result.response.statusCode !== 200) return new DataSuccess(undefined);
    const [saved] = savedEntries(put.result.response.data) ?? [];
    if (saved === undefined) return badResponse(put.result);
    return this.replaceWithServiceCopy(
      saved.id,
      syncDeviceId,
      addressbookId,
      () => new DataSuccess(undefined),
    );
  }

  /**
   * Fetches the contact as the service stored it and puts it in place of the stored copy, rows and
   * sub-rows in one transaction. `onOtherStatus` decides what a 2xx answer other than 200 means.
   */
  private async replaceWithServiceCopy<T extends AddressBookEntry | undefined>(
    id: number | undefined,
    syncDeviceId: string | undefined,
    addressbookId: string,
    onOtherStatus: (result: HttpResult<AddressBookEntry>) => DataState<T>,
  ): Promise<DataState<T | AddressBookEntry>> {
    // A saved contact without an id cannot be fetched: the path check refuses it before sending.
    const fetched = await send(() =>
      this.service.fetchAddressBookEntryByPersonId(addressbookId, id ?? Number.NaN, syncDeviceId),
    );
    if (!fetched.ok) return fetched.failed;
    if (fetched.result.response.statusCode !== 200) return onOtherStatus(fetched.result);
    const entry = fetched.result.data;
    await this.changingEntries(() => this.localDataSource.replaceAddressBookEntry(id as number, entry));
    return new DataSuccess(entry);
  }

  async deleteAddressBookEntryByPersonId(
    personId: number,
    syncDeviceId: string | undefined,
    addressbookId: string,
  ): Promise<DataState<AddressBookEntry[]>> {
    const deleted = await send(() =>
      this.service.deleteAddressBookEntryByPersonId(addressbookId, personId, syncDeviceId),
    );
    if (!deleted.ok) return deleted.failed;
    const { statusCode, data } = deleted.result.response;
    // Whatever 2xx status says so, an answer without a body means the service has deleted it.
    if (statusCode !== 200 && !(isSuccessStatus(statusCode) && isEmptyBody(data))) {
      return badResponse(deleted.result);
    }
    await this.changingEntries(() => this.localDataSource.deleteEntryByPersonId(personId));
    const entries = await this.exclusive(async () => {
      await this.mirror.sync(addressbookId);
      return this.mirror.freshEntries();
    });
    return new DataSuccess(entries);
  }

  async deleteAddressBookLocalDataByAddressBookId(addressbookId: string): Promise<void> {
    try {
      await this.changingEntries(() => this.localDataSource.deleteByAddressBookId(addressbookId));
    } catch {
      // The wipe is best effort: the full download that follows stores every page again.
    }
  }

  fetchAddressBookSetting(): Promise<AddressBookSetting[]> {
    return this.localDataSource.fetchAllSetting();
  }

  updateAddressBookSetting(setting: AddressBookSetting): Promise<void> {
    return this.localDataSource.insertSetting(setting);
  }

  fetchAddressBookSettingByAddressBookId(id: number): Promise<AddressBookSetting | undefined> {
    return this.localDataSource.fetchAddressBookSettingByAddressBookId(id);
  }
}
