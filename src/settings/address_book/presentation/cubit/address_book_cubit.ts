import { DisplayNameFormat, SortBy } from "../../../../core/constants/address_book_constants";
import type { UserAccount } from "../../../../core/data/account/user_account";
import type { DataFailed, DataState } from "../../../../core/resources/data_state";
import type { AppLocale } from "../../../../my_l10n/lookup";
import { Cubit } from "../../../../platform/bloc/cubit";
import type { NamedLocks } from "../../../../platform/locks/named_locks";
import type { InfoArea } from "../../../info_area/model/info_area";
import type { AddressBookResponse } from "../../data/model/address_book_response";
import { AddressBookEntry } from "../../domain/entities/address_book_entry";
import type { AddressBookEntryCategory } from "../../domain/entities/address_book_entry_category";
import { AddressBookSetting, AddressBookSettingId } from "../../domain/entities/address_book_setting";
import type { AddressBookScreenContext, SnackBarMargin } from "./address_book_screen_context";
import {
  AddressBookError,
  AddressBookInitial,
  AddressBookLoaded,
  type AddressBookState,
  LoadingAddressBookEntry,
} from "./address_book_state";
import { type AddressBookSyncMark, AddressBookSyncMarks, lastFetchText } from "./address_book_sync_marks";
import type { AddressBookUseCases } from "./address_book_use_cases";
import { availableCategories, contactsOfSelection, filterEntries } from "./category_filter";
import { firstNameFirstKey, lastNameFirstKey, sortEntries } from "./contact_sort";
import { MergedEntries, pageRange } from "./downloaded_entries";
import { VipDebounce } from "./vip_debounce";
import { getVIPCount, toggleVip } from "./vip_marks";

export const PAGE_SIZE = 500;
/** Page requests in flight at once, in the full download's waves and in the incremental update. */
export const PAGES_IN_FLIGHT = 5;

/** What the holder tells the host; a host that is not there must not stop the change it reports. */
export interface AddressBookHost {
  onAddressBookUpdated(message: string): Promise<void>;
}

export interface AddressBookCubitDeps extends AddressBookUseCases {
  readonly host: AddressBookHost;
  /** Shared by every engine on the device: downloads of one book never interleave their writes. */
  readonly locks: NamedLocks;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

export interface FetchFlags {
  readonly isConnectInternet?: boolean;
  readonly isFetchOnlyFromLocal?: boolean;
  readonly isFirstLoad?: boolean;
  readonly isUpdateFromPlatformChannel?: boolean;
}

type Id = string | null | undefined;

/** The HTTP status of a failure; 0 without a response. */
const statusOf = (failed: DataFailed<unknown>): number => failed.error.response?.statusCode ?? 0;

/** What the device knew of a book's full download when a holder asked for one. */
interface DownloadAsk {
  readonly mark: AddressBookSyncMark;
  /** Another engine's full download of the book held its lock. */
  readonly runningElsewhere: boolean;
}

const sameMark = (a: AddressBookSyncMark, b: AddressBookSyncMark): boolean =>
  a.kind === b.kind &&
  (a.kind !== "complete" || (b.kind === "complete" && a.updatedAfter === b.updatedAfter));

/** Held by whatever writes the book's mirror page by page: downloads, updates, the server check. */
const lockName = (addressbookId: string): string => `address-book:${addressbookId}`;
/** Held, outside the other, by a full download alone, so that one who waited for it can tell. */
const fullDownloadLockName = (addressbookId: string): string => `address-book-download:${addressbookId}`;

/** A full download of one book in this holder, which later requests for that book join. */
interface Flight {
  done: Promise<void>;
  /** The load it serves now: a request after an account change and back adopts it. */
  generation: number;
}

/**
 * The address book's one state holder: the local mirror, the full download in waves of pages, the
 * incremental update, sorting, the category filter, the setting rows, VIP marks and single edits.
 *
 * Every load belongs to one address book. When a call names another book (an account change), the
 * holder forgets what it held and what an earlier load brings later is dropped, so one account's
 * contacts never show in another's session.
 */
export class AddressBookCubit extends Cubit<AddressBookState> {
  settings: AddressBookSetting[] = [];
  entries: AddressBookEntry[] = [];
  filteredEntries: AddressBookEntry[] = [];
  categories: AddressBookEntryCategory[] = [];
  selectedCategories: AddressBookEntryCategory[] = [];
  currentPage = 0;
  totalPages = 1;
  totalElements = 0;

  private readonly useCases: AddressBookUseCases;
  private readonly host: AddressBookHost;
  private readonly locks: NamedLocks;
  private readonly now: () => number;
  private readonly marks: AddressBookSyncMarks;
  private book: string | undefined;
  private generation = 0;
  private readonly flights = new Map<string, Flight>();
  private readonly vip: VipDebounce<VipTarget>;
  /** The contacts to sort, and each order once it has been sorted. */
  private sorted: {
    source: readonly AddressBookEntry[];
    byFirstName?: AddressBookEntry[];
    byLastName?: AddressBookEntry[];
  } = { source: [] };

  constructor(deps: AddressBookCubitDeps) {
    super(new AddressBookInitial());
    this.useCases = deps;
    this.host = deps.host;
    this.locks = deps.locks;
    this.now = deps.now ?? Date.now;
    this.marks = new AddressBookSyncMarks(deps.addressBookSettingUseCase);
    this.vip = new VipDebounce(this.disposables, (batch, target) =>
      this.toggleVipStatus(
        batch,
        target.context,
        target.isTellHost,
        target.deviceId,
        target.addressbookId,
        target.margin,
      ),
    );
  }

  /** Contacts whose VIP change waits for the debounce; screens ignore a tap on one of these. */
  get pendingVipEntries(): AddressBookEntry[] {
    return this.vip.pending;
  }

  /** Pending VIP changes are sent before the holder goes: closing the screen must not lose them. */
  override close(): void {
    if (this.isClosed) return;
    void this.flushPendingVip().catch(() => undefined);
    super.close();
  }

  // Loading

  /**
   * Starts reading the stored contacts of `addressbookId` while the screen still asks the host what
   * its first load needs; the load itself still shows the table as it is when it reads.
   */
  readStoredEntriesAhead(addressbookId: Id): void {
    if (addressbookId) this.useCases.fetchAddressBookEntries.readAhead(addressbookId);
  }

  async fetchAddressBookEntries(deviceId: Id, addressbookId: Id, flags: FetchFlags = {}): Promise<void> {
    // Without an account there is nothing to load; a loading state would never end.
    if (!addressbookId) {
      this.emit(new AddressBookError(0));
      return;
    }
    const generation = this.adopt(addressbookId);
    try {
      if (flags.isFirstLoad === true) this.emit(new LoadingAddressBookEntry(0));
      const heldBefore = this.entries.length;
      const online = flags.isConnectInternet === true && !!deviceId;
      const localOnly = flags.isFetchOnlyFromLocal === true;
      const downloads =
        online && !localOnly && heldBefore === 0 && flags.isUpdateFromPlatformChannel !== true;
      // Taken before the stored list is read: a download that another engine runs now serves this
      // one too, however late this one comes to ask for the lock.
      const asked = downloads ? this.askForDownload(addressbookId) : undefined;
      // Handled where it is awaited; a failed read of the list ends the load before that.
      asked?.catch(() => undefined);
      // The local mirror needs no device id: the host may answer an empty device map.
      const answer = await this.useCases.fetchAddressBookEntries.call(
        false,
        false,
        PAGE_SIZE,
        this.currentPage,
        deviceId ?? undefined,
        addressbookId,
      );
      if (!this.isCurrent(generation)) return;
      if (answer.kind === "failed") {
        this.emit(new AddressBookError(statusOf(answer)));
        return;
      }
      const stored = answer.data._embedded?.addressBookEntries ?? [];
      if (asked !== undefined && deviceId) {
        const ask = await asked;
        if (this.isCurrent(generation)) void this.startFullDownload(deviceId, addressbookId, ask);
        return;
      }
      this.entries = stored;
      this.entriesSortedByFirstName = [...stored];
      this.entriesSortedByLastName = [...stored];
      void this.filterAddressbookEntriesByCategory(this.selectedCategories);
      if (!this.isCurrent(generation)) return;
      if (online && !localOnly) {
        const outcome = await this.runIncrementalUpdate(deviceId, addressbookId, generation);
        if (outcome === "fullDownload") return;
      }
      if (!this.isCurrent(generation)) return;
      await this.setCategories(false, addressbookId);
    } catch {
      if (this.isCurrent(generation)) this.emit(new AddressBookError(0));
    }
  }

  /**
   * The full download. One per book at a time: a request while one runs joins it, and engines on
   * the same database take turns through a lock named after the book.
   */
  async fetchAddressBookRemote(deviceId: Id, addressbookId: Id): Promise<void> {
    if (!deviceId || !addressbookId) return;
    const generation = this.adopt(addressbookId);
    const running = this.flights.get(addressbookId);
    if (running) {
      running.generation = generation;
      return running.done;
    }
    let ask: DownloadAsk;
    try {
      ask = await this.askForDownload(addressbookId);
    } catch {
      if (this.isCurrent(generation)) this.emit(new AddressBookError(0));
      return;
    }
    if (!this.isCurrent(generation)) return;
    return this.startFullDownload(deviceId, addressbookId, ask);
  }

  /** What the device knew of the book's download when this holder asked for one, before any wait. */
  private async askForDownload(addressbookId: string): Promise<DownloadAsk> {
    // Both asked at once: the lock manager answers at once, the mark may wait for the database.
    const runningElsewhere = this.locks.isHeld(fullDownloadLockName(addressbookId));
    const mark = this.marks.read(addressbookId);
    runningElsewhere.catch(() => undefined);
    return { mark: await mark, runningElsewhere: await runningElsewhere };
  }

  private startFullDownload(deviceId: string, addressbookId: string, ask: DownloadAsk): Promise<void> {
    const generation = this.adopt(addressbookId);
    const running = this.flights.get(addressbookId);
    if (running) {
      running.generation = generation;
      return running.done;
    }
    const flight: Flight = { done: Promise.resolve(), generation };
    flight.done = this.runFullDownload(deviceId, addressbookId, flight, ask)
      .catch(() => {
        if (this.isCurrent(flight.generation)) this.emit(new AddressBookError(0));
      })
      .finally(() => this.flights.delete(addressbookId));
    this.flights.set(addressbookId, flight);
    return flight.done;
  }

  /** The changes since the book's last fetch; without a known time, the full download instead. */
  async fetchAddressBookUpdateAfter(deviceId: Id, addressbookId: Id): Promise<void> {
    if (!deviceId || !addressbookId) return;
    const generation = this.adopt(addressbookId);
    try {
      await this.runIncrementalUpdate(deviceId, addressbookId, generation);
    } catch {
      if (this.isCurrent(generation)) this.emit(new AddressBookError(0));
    }
  }

  getLoadingProgress(): number {
    if (this.totalElements === 0) return 100;
    return (Math.min(this.totalElements, this.entries.length) / this.totalElements) * 100;
  }

  private async runFullDownload(
    deviceId: string,
    addressbookId: string,
    flight: Flight,
    ask: DownloadAsk,
  ): Promise<void> {
    const current = () => this.isCurrent(flight.generation);
    if (current()) this.emit(new LoadingAddressBookEntry(0));
    const completed = await this.locks.request(fullDownloadLockName(addressbookId), async (waited) => {
      // Another engine ran this very download when this one asked or while it waited, or completed
      // one since (a busy engine may come to the lock after the other's download is over): its
      // mirror serves both.
      const mark = await this.marks.read(addressbookId);
      const downloadedElsewhere = waited || ask.runningElsewhere || !sameMark(mark, ask.mark);
      if (mark.kind === "complete" && downloadedElsewhere) return true;
      return this.locks.request(lockName(addressbookId), () =>
        this.downloadAll(deviceId, addressbookId, flight),
      );
    });
    if (completed && current()) {
      void this.fetchAddressBookEntries(deviceId, addressbookId, { isFetchOnlyFromLocal: true });
    }
  }

  /** Wipes the book's mirror and fills it page by page; answers whether every page was stored. */
  private async downloadAll(deviceId: string, addressbookId: string, flight: Flight): Promise<boolean> {
    const current = () => this.isCurrent(flight.generation);
    await this.marks.markIncomplete(addressbookId);
    await this.useCases.deleteLocalDataByAddressBookId.call(addressbookId);
    if (current()) {
      this.currentPage = 0;
      this.entries = [];
      this.filteredEntries = [];
      this.selectedCategories = [];
      this.totalElements = 0;
    }
    await this.setCategories(true, addressbookId, flight.generation);
    const startedAt = this.now();
    const first = await this.requestPage(deviceId, addressbookId, 0);
    if (first.kind === "failed") {
      if (current()) this.emit(new AddressBookError(statusOf(first)));
      return false;
    }
    const merged = new MergedEntries();
    merged.add(first.data._embedded?.addressBookEntries ?? []);
    const totalPages = first.data.page?.totalPages ?? 0;
    const totalElements = first.data.page?.totalElements ?? 0;
    const show = (currentPage: number) => {
      if (!current()) return;
      this.entries = merged.list;
      this.currentPage = currentPage;
      this.totalPages = totalPages;
      this.totalElements = totalElements;
      this.emitLoaded([...merged.list], false, this.getLoadingProgress());
    };
    show(0);
    // Pages 1 to totalPages inclusive, five at a time.
    for (let firstPage = 1; firstPage <= totalPages; firstPage += PAGES_IN_FLIGHT) {
      const answers = await this.requestWave(deviceId, addressbookId, firstPage, totalPages);
      for (const answer of answers) {
        if (answer.kind === "failed") {
          if (current()) this.emit(new AddressBookError(statusOf(answer)));
          return false;
        }
        merged.add(answer.data._embedded?.addressBookEntries ?? []);
      }
      show(firstPage + answers.length - 1);
    }
    if (current()) {
      this.entriesSortedByFirstName = [...merged.list];
      this.entriesSortedByLastName = [...merged.list];
      this.sorting();
    }
    // Marked only now, every page stored: the time from before page 0, so that nothing changed
    // on the service during the download is skipped by the next update.
    await this.marks.markComplete(addressbookId, startedAt);
    await this.storeSharedLastFetch(startedAt);
    return true;
  }

  /**
   * Without a known time for the book (never downloaded here, or a download that did not finish),
   * asking for changes would miss contacts for good: the full download is started instead.
   */
  private async runIncrementalUpdate(
    deviceId: string,
    addressbookId: string,
    generation: number,
  ): Promise<"updated" | "fullDownload"> {
    const current = () => this.isCurrent(generation);
    const mark = await this.marks.read(addressbookId);
    if (mark.kind !== "complete") {
      if (current())
        void this.startFullDownload(deviceId, addressbookId, await this.askForDownload(addressbookId));
      return "fullDownload";
    }
    const completed = await this.locks.request(lockName(addressbookId), async () => {
      await this.setCategories(true, addressbookId, generation);
      if (current()) {
        this.currentPage = 0;
        this.totalElements = 0;
      }
      // Read again under the lock: a download that ran meanwhile has moved it.
      const latest = await this.marks.read(addressbookId);
      const updatedAfter = latest.kind === "complete" ? latest.updatedAfter : mark.updatedAfter;
      const startedAt = this.now();
      const first = await this.requestPage(deviceId, addressbookId, 0, updatedAfter);
      if (first.kind === "failed") {
        if (current()) this.emit(new AddressBookError(statusOf(first)));
        return false;
      }
      const merged = new MergedEntries();
      merged.add(first.data._embedded?.addressBookEntries ?? []);
      const totalPages = first.data.page?.totalPages ?? 0;
      if (current()) {
        this.totalPages = totalPages;
        this.totalElements = first.data.page?.totalElements ?? 0;
        this.entries = merged.list;
      }
      let everyPageStored = true;
      for (let firstPage = 1; firstPage <= totalPages; firstPage += PAGES_IN_FLIGHT) {
        const answers = await this.requestWave(deviceId, addressbookId, firstPage, totalPages, updatedAfter);
        for (const answer of answers) {
          // A failed later page is passed over, but the time stays where it was, so that the next
          // update asks for its changes again.
          if (answer.kind === "failed") {
            everyPageStored = false;
            continue;
          }
          merged.add(answer.data._embedded?.addressBookEntries ?? []);
          if (current()) {
            this.entries = merged.list;
            this.sorting();
            this.currentPage += 1;
          }
        }
      }
      if (everyPageStored) {
        await this.marks.markComplete(addressbookId, startedAt);
        await this.storeSharedLastFetch(startedAt);
      }
      return true;
    });
    if (completed && current()) {
      void this.fetchAddressBookEntries(deviceId, addressbookId, { isFetchOnlyFromLocal: true });
    }
    return "updated";
  }

  /** Pages `firstPage` on, five at most and none above `totalPages`, all sent at once, in page order. */
  private requestWave(
    deviceId: string,
    addressbookId: string,
    firstPage: number,
    totalPages: number,
    updatedAfter?: string,
  ): Promise<DataState<AddressBookResponse>[]> {
    const pages = pageRange(firstPage, Math.min(firstPage + PAGES_IN_FLIGHT - 1, totalPages));
    return Promise.all(pages.map((page) => this.requestPage(deviceId, addressbookId, page, updatedAfter)));
  }

  private requestPage(
    deviceId: string,
    addressbookId: string,
    page: number,
    updatedAfter?: string,
  ): Promise<DataState<AddressBookResponse>> {
    const incremental = updatedAfter !== undefined;
    return this.useCases.fetchAddressBookEntries.call(
      incremental,
      true,
      PAGE_SIZE,
      page,
      deviceId,
      addressbookId,
      incremental ? { updatedAfter } : {},
    );
  }

  // Sorting and emitting

  /** The shown contacts in first-name-first order. */
  get entriesSortedByFirstName(): AddressBookEntry[] {
    this.sorted.byFirstName ??= sortEntries(this.sorted.source, firstNameFirstKey);
    return this.sorted.byFirstName;
  }

  set entriesSortedByFirstName(entries: AddressBookEntry[]) {
    this.sorted.byFirstName = entries;
  }

  /** The shown contacts in last-name-first order. */
  get entriesSortedByLastName(): AddressBookEntry[] {
    this.sorted.byLastName ??= sortEntries(this.sorted.source, lastNameFirstKey);
    return this.sorted.byLastName;
  }

  set entriesSortedByLastName(entries: AddressBookEntry[]) {
    this.sorted.byLastName = entries;
  }

  /**
   * Both orders from the filtered contacts when a filter is set, else from all of them. The order
   * the list shows is sorted now, the other one when it is first asked for, so that a change of the
   * list costs one sort and not two.
   */
  sorting(): void {
    const source = this.selectedCategories.length > 0 ? this.filteredEntries : this.entries;
    this.sorted = { source: [...source] };
    if (this.sortBy() === SortBy.firstname) void this.entriesSortedByFirstName;
    else void this.entriesSortedByLastName;
  }

  private sortBy(): string {
    return this.settings.find((row) => row.id === AddressBookSettingId.sortBy)?.value ?? SortBy.firstname;
  }

  setSortContactName(): void {
    const list =
      this.sortBy() === SortBy.firstname ? this.entriesSortedByFirstName : this.entriesSortedByLastName;
    this.emitLoaded(list, true, 100);
  }

  private emitLoaded(entries: readonly AddressBookEntry[], isComplete: boolean, progress: number): void {
    this.emit(
      new AddressBookLoaded({
        entries,
        currentPage: this.currentPage,
        totalPages: this.totalPages,
        totalElements: this.totalElements,
        progress,
        isComplete,
        selectedCategories: this.selectedCategories,
        settings: this.settings,
      }),
    );
  }

  trackProgress(progress: number): void {
    this.emit(new LoadingAddressBookEntry(progress));
  }

  // Settings

  async updateAddressBookSetting(setting: AddressBookSetting): Promise<void> {
    await this.useCases.addressBookSettingUseCase.updateAddressBookSetting(setting);
    void this.setSetting().catch(() => undefined);
  }

  async setSetting(): Promise<void> {
    const useCase = this.useCases.addressBookSettingUseCase;
    this.settings = await useCase.fetchAddressBookSetting();
    const hasRow = (id: number) => this.settings.some((row) => row.id === id);
    const sortMissing = !hasRow(AddressBookSettingId.sortBy);
    const formatMissing = !hasRow(AddressBookSettingId.format);
    if (sortMissing) await this.toggleSortBySetting(SortBy.firstname);
    if (formatMissing) await this.toggleFormatSetting(DisplayNameFormat.firstNameLastName);
    if (sortMissing || formatMissing) this.settings = await useCase.fetchAddressBookSetting();
    this.setSortContactName();
  }

  async toggleSortBySetting(sortBy: SortBy): Promise<void> {
    this.sorting();
    await this.updateAddressBookSetting(
      new AddressBookSetting({ id: AddressBookSettingId.sortBy, name: "SortBy", value: sortBy }),
    );
    await this.tellHost();
  }

  async toggleFormatSetting(format: DisplayNameFormat): Promise<void> {
    await this.updateAddressBookSetting(
      new AddressBookSetting({ id: AddressBookSettingId.format, name: "Format", value: format }),
    );
    await this.tellHost();
  }

  /** Row 3, the shared last-fetch time, with the current time. */
  async setDateTime(): Promise<void> {
    await this.storeSharedLastFetch(this.now());
  }

  async getLastUpdate(): Promise<AddressBookSetting | undefined> {
    const useCase = this.useCases.addressBookSettingUseCase;
    const row = await useCase.fetchAddressBookSettingByAddressBookId(
      AddressBookSettingId.lastFetchUpdatedAddressBookEntry,
    );
    if (row) return row;
    await this.setDateTime();
    return useCase.fetchAddressBookSettingByAddressBookId(
      AddressBookSettingId.lastFetchUpdatedAddressBookEntry,
    );
  }

  // Kept for data stored by earlier versions; the updates read the book's own row.
  private storeSharedLastFetch(atMs: number): Promise<void> {
    return this.updateAddressBookSetting(
      new AddressBookSetting({
        id: AddressBookSettingId.lastFetchUpdatedAddressBookEntry,
        name: "lastFetchUpdatedAddressBookEntry",
        value: lastFetchText(atMs),
      }),
    );
  }

  /** Without a host (a browser) the call fails; the change it reports is stored and shown all the same. */
  private async tellHost(): Promise<void> {
    try {
      await this.host.onAddressBookUpdated("");
    } catch {
      // Nothing on the other side to tell.
    }
  }

  // Categories and the filter

  async setCategories(isRemote: boolean, addressbookId: Id, generation = this.generation): Promise<void> {
    if (!addressbookId) return;
    const answer = await this.useCases.fetchAddressBookCategories.call(isRemote, addressbookId);
    if (!this.isCurrent(generation)) return;
    if (answer.kind === "failed") {
      this.categories = [];
      return;
    }
    this.categories = answer.data;
    await this.setAvalibleAddressBookCategory();
  }

  /** Keeps the categories that label a contact, and "VIP"; orders them VIP first. */
  async setAvalibleAddressBookCategory(): Promise<void> {
    this.categories = availableCategories(this.categories, this.entries);
  }

  async filterAddressbookEntriesByCategory(selection: AddressBookEntryCategory[]): Promise<void> {
    this.selectedCategories = selection;
    this.filteredEntries = contactsOfSelection(this.entries, selection);
    this.sorting();
    this.setSortContactName();
    for (const category of this.selectedCategories) category.isSelected = true;
  }

  /** The contacts that carry every selected category. */
  filterEntries(
    entries: readonly AddressBookEntry[],
    selected: readonly AddressBookEntryCategory[],
  ): AddressBookEntry[] {
    return filterEntries(entries, selected);
  }

  removeLabel(category: AddressBookEntryCategory): void {
    const remaining = this.selectedCategories.filter((selected) => selected !== category);
    void this.filterAddressbookEntriesByCategory(remaining);
  }

  async clearFilterLabel(): Promise<void> {
    await this.filterAddressbookEntriesByCategory([]);
    this.trackProgress(0);
  }

  // VIP marks

  getVIPCount(entries: readonly AddressBookEntry[]): number {
    return getVIPCount(entries);
  }

  /**
   * Debounced upload of VIP changes: a burst of taps, each within `delaySeconds` of the one before,
   * ends in one batch started by the last tap's timer. The timer belongs to the holder, not to the
   * screen, and `flushPendingVip` sends at once what waits.
   */
  async updateVIPStatus(
    entry: AddressBookEntry,
    context: AddressBookScreenContext,
    delaySeconds: number,
    isTellHost: boolean,
    deviceId: Id,
    addressbookId: Id,
    options: { readonly margin?: SnackBarMargin } = {},
  ): Promise<void> {
    if (!deviceId || !addressbookId) return;
    const target = { context, isTellHost, deviceId, addressbookId, margin: options.margin };
    await this.vip.add(entry, target, delaySeconds * 1000);
  }

  /** Sends the waiting VIP changes now; screens call it as they close, before the host view goes. */
  flushPendingVip(): Promise<void> {
    return this.vip.flush();
  }

  /**
   * Uploads the VIP changes. The message follows the upload's success, and only where the screen
   * is still open; a failed upload puts the stars back as they were.
   */
  async toggleVipStatus(
    entries: AddressBookEntry[],
    context: AddressBookScreenContext,
    isTellHost: boolean,
    deviceId: Id,
    addressbookId: Id,
    margin?: SnackBarMargin,
  ): Promise<void> {
    if (!deviceId || !addressbookId) return;
    const texts = context.localizations;
    const text =
      entries.length < 2
        ? texts.address_book_contact_updated
        : texts.address_book_contacts_updated(entries.length);
    const uploaded = await this.uploadBatch(entries, deviceId, addressbookId);
    if (!uploaded) {
      // The screens toggled these stars when tapped; the service has not taken the change.
      for (const entry of entries) toggleVip(entry);
      return;
    }
    if (context.isMounted) this.showSnackBarMessage(context, text, margin === undefined ? {} : { margin });
    if (isTellHost) await this.tellHost();
    else
      void this.fetchAddressBookEntries(deviceId, addressbookId, {
        isFetchOnlyFromLocal: true,
        isFirstLoad: false,
      });
  }

  async addOrUpdateAddressBookEntriesBatch(
    entries: AddressBookEntry[],
    deviceId: Id,
    addressbookId: Id,
  ): Promise<void> {
    if (!deviceId || !addressbookId) return;
    await this.uploadBatch(entries, deviceId, addressbookId);
  }

  private async uploadBatch(
    entries: AddressBookEntry[],
    deviceId: string,
    addressbookId: string,
  ): Promise<boolean> {
    let answer: DataState<unknown>;
    try {
      answer = await this.useCases.addNewAddressBookEntry.addOrUpdateAddressBookEntriesBatch(
        entries,
        deviceId,
        addressbookId,
      );
    } catch {
      this.emit(new AddressBookError(0));
      return false;
    }
    if (answer.kind === "failed") {
      this.emit(new AddressBookError(statusOf(answer)));
      return false;
    }
    return true;
  }

  showSnackBarMessage(
    context: AddressBookScreenContext,
    text: string,
    options: { readonly margin?: SnackBarMargin } = {},
  ): void {
    context.removeCurrentSnackBars();
    context.showSnackBar(text, options.margin);
  }

  // Single contacts

  /** The service's answer, so that a screen can tell a failed add from a saved one; null when not sent. */
  async addNewAddressBookEntry(
    entry: AddressBookEntry,
    deviceId: Id,
    addressbookId: Id,
  ): Promise<DataState<AddressBookEntry> | null> {
    if (!deviceId || !addressbookId) return null;
    const answer = await this.useCases.addNewAddressBookEntry.addNewAddressBookEntry(
      entry,
      deviceId,
      addressbookId,
    );
    if (answer.kind === "failed") {
      this.emit(new AddressBookError(statusOf(answer)));
      return answer;
    }
    // The held list follows the store, so the filter and the sort show the new contact.
    this.putHeld(answer.data);
    await this.setCategories(true, addressbookId);
    void this.filterAddressbookEntriesByCategory(this.selectedCategories);
    void this.setSetting().catch(() => undefined);
    return answer;
  }

  async updateAddressBookEntry(
    entry: AddressBookEntry,
    deviceId: Id,
    addressbookId: Id,
  ): Promise<DataState<AddressBookEntry | undefined> | null> {
    if (!deviceId || !addressbookId || entry.id === undefined) return null;
    const answer = await this.useCases.updateAddressBookEntry.call(entry.id, entry, deviceId, addressbookId);
    if (answer.kind === "failed") this.emit(new AddressBookError(404));
    else if (answer.data) this.putHeld(answer.data);
    return answer;
  }

  async deleteEntryByPersonId(
    personId: number,
    deviceId: Id,
    addressbookId: Id,
  ): Promise<DataState<AddressBookEntry[]> | null> {
    if (!deviceId || !addressbookId) return null;
    const answer = await this.useCases.deleteAddressBookEntryByPersonId.call(
      personId,
      deviceId,
      addressbookId,
    );
    if (answer.kind === "failed") {
      this.emit(new AddressBookError(404));
      return answer;
    }
    await this.fetchAddressBookEntries(deviceId, addressbookId, { isFetchOnlyFromLocal: true });
    return answer;
  }

  async fetchEntryByPersonId(personId: number): Promise<AddressBookEntry> {
    const answer = await this.useCases.fetchAddressBookEntryDetail.fetchEntryByPersonId(personId);
    return answer.data ?? AddressBookEntry.empty();
  }

  private putHeld(entry: AddressBookEntry): void {
    const index = this.entries.findIndex((held) => held.id === entry.id);
    if (index >= 0) this.entries[index] = entry;
    else this.entries.push(entry);
  }

  // Onboarding

  async setSkipShareContact(skip: boolean): Promise<void> {
    await this.updateAddressBookSetting(
      new AddressBookSetting({
        id: AddressBookSettingId.skipShareContact,
        name: "skipShareContact",
        value: skip ? "true" : "false",
      }),
    );
  }

  getskipShareContact(): Promise<AddressBookSetting | undefined> {
    return this.useCases.addressBookSettingUseCase.fetchAddressBookSettingByAddressBookId(
      AddressBookSettingId.skipShareContact,
    );
  }

  /** 1 when the local mirror holds contacts, else 0; emits the stored list. */
  async checkEntryOnLocal(deviceId: Id, addressbookId: Id): Promise<number> {
    if (!addressbookId) return 0;
    this.adopt(addressbookId);
    this.entries = [];
    await this.fetchAddressBookEntries(deviceId, addressbookId, { isFetchOnlyFromLocal: true });
    return this.entries.length === 0 ? 0 : 1;
  }

  /**
   * The service's number of contacts. Asking stores the one contact it answers; when the mirror was
   * empty before, that contact is removed again before the answer, under the book's lock, so that
   * no download runs between and nothing is left behind.
   */
  async checkEntryOnServer(deviceId: Id, addressbookId: Id): Promise<number> {
    if (!deviceId || !addressbookId) return 0;
    const generation = this.adopt(addressbookId);
    const count = await this.locks
      .request(lockName(addressbookId), async () => {
        // Read first: only a mirror that was empty is emptied again afterwards.
        const local = await this.useCases.fetchAddressBookEntries.call(
          false,
          false,
          PAGE_SIZE,
          0,
          deviceId,
          addressbookId,
        );
        const wasEmpty =
          local.kind === "success" && (local.data._embedded?.addressBookEntries.length ?? 0) === 0;
        const answer = await this.useCases.fetchAddressBookEntries.call(
          false,
          true,
          1,
          0,
          deviceId,
          addressbookId,
        );
        if (wasEmpty) await this.useCases.deleteLocalDataByAddressBookId.call(addressbookId);
        return answer.kind === "success" ? (answer.data.page?.totalElements ?? 0) : 0;
      })
      .catch(() => 0);
    if (this.isCurrent(generation)) this.entries = [];
    return count;
  }

  getInfoArea(locale: AppLocale, account: UserAccount | undefined, languageId: number): Promise<InfoArea[]> {
    return this.useCases.addressBookInfoAreaUsecase.getInfoArea(locale, account, languageId);
  }

  // The book this holder shows

  /** Makes `addressbookId` the book shown; another book than before drops the held data. */
  private adopt(addressbookId: string): number {
    if (this.book !== addressbookId) {
      if (this.book !== undefined) this.forgetHeld();
      this.book = addressbookId;
      this.generation += 1;
    }
    return this.generation;
  }

  private forgetHeld(): void {
    this.entries = [];
    this.filteredEntries = [];
    this.categories = [];
    this.selectedCategories = [];
    this.entriesSortedByFirstName = [];
    this.entriesSortedByLastName = [];
    this.currentPage = 0;
    this.totalPages = 1;
    this.totalElements = 0;
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.isClosed;
  }
}

interface VipTarget {
  readonly context: AddressBookScreenContext;
  readonly isTellHost: boolean;
  readonly deviceId: string;
  readonly addressbookId: string;
  readonly margin: SnackBarMargin | undefined;
}
