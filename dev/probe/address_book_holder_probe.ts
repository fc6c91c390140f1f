import { WebNamedLocks } from "../../src/platform/locks/web_named_locks";
import { createWorkerDatabaseFactory } from "../../src/platform/sqlite/worker_database_factory";
import type { AddressBookCubit } from "../../src/settings/address_book/presentation/cubit/address_book_cubit";
import type { AddressBookState } from "../../src/settings/address_book/presentation/cubit/address_book_state";
import {
  FakeDirectoryService,
  type PageOutcome,
} from "../../src/settings/address_book/presentation/cubit/testing/fake_directory_service";
import { buildHolderStack } from "../../src/settings/address_book/presentation/cubit/testing/holder_stack";

// One engine (WebView) of the address book: the holder over the real repository and store in the
// database worker on OPFS, with Web Locks between pages. The directory is faked inside the page, the
// same contacts in every page, so that two pages stand for two engines of one account.

export const PROBE_BOOK = "4711";
const DEVICE = "probe-device";
const BOOK = PROBE_BOOK;

export interface StoredCounts {
  readonly contacts: number;
  readonly distinctContacts: number;
  readonly contactItems: number;
}

export interface AddressBookHolderProbe {
  /** The service's book: `count` contacts, each with a phone number, an e-mail and labels 101/102. */
  fill(count: number): void;
  /** Holds page `page` of full downloads back until `release`. */
  holdPage(page: number): void;
  release(): void;
  /** Fails the held pages with `status`. */
  failHeld(status: number): void;
  heldCount(): number;
  startFirstLoad(): void;
  /** The holder's states so far, in a few words each. */
  states(): string[];
  /** Resolves when the holder shows the complete list; answers ms since `startFirstLoad`. */
  whenComplete(): Promise<number>;
  pageRequests(): number[];
  storedCounts(): Promise<StoredCounts>;
  /** Times, in ms, of what a user waits for. */
  timeFirstLoad(): Promise<number>;
  timeFloorFirstLoad(): Promise<number>;
  timeWarmLoad(): Promise<number>;
  timeBareRead(sql: string): Promise<{ ms: number; rows: number }>;
  /** A change of the list sorts the shown order; the other is sorted when first asked for. */
  timeSort(): { shownOrder: number; otherOrder: number };
  timeFloorSort(): number;
  timeFilter(): number;
  wipe(): Promise<void>;
}

declare global {
  interface Window {
    addressBookHolderProbe: AddressBookHolderProbe;
  }
}

const service = new FakeDirectoryService();
const stack = buildHolderStack({
  factory: createWorkerDatabaseFactory(),
  service,
  locks: new WebNamedLocks(navigator.locks),
});
let holder: AddressBookCubit = stack.newHolder();
let states: AddressBookState[] = [];
let startedAt = 0;
const held: ((outcome: PageOutcome) => void)[] = [];
const completeWaiters: (() => void)[] = [];

function watch(next: AddressBookCubit): void {
  holder = next;
  states = [];
  holder.subscribe((state) => {
    states.push(state);
    if (state.kind === "loaded" && state.isComplete) for (const wake of completeWaiters.splice(0)) wake();
  });
}
watch(holder);

function summary(state: AddressBookState): string {
  if (state.kind === "loading") return `loading ${state.progress}`;
  if (state.kind === "error") return `error ${state.statusCode}`;
  if (state.kind === "loaded")
    return state.isComplete ? `complete ${state.entries.length}` : `partial ${state.currentPage}`;
  return "initial";
}

function isComplete(): boolean {
  const last = states.at(-1);
  return last?.kind === "loaded" && last.isComplete;
}

function untilComplete(): Promise<void> {
  if (isComplete()) return Promise.resolve();
  return new Promise((resolve) => completeWaiters.push(resolve));
}

const database = () => stack.appDataBase.database;

const FIRST_NAMES = ["Anna", "Ömer", "zoe", "Émile", "42 Ltd", "Jürgen", "Ярослав", "ben", "Chloé", "Dana"];
const LAST_NAMES = [
  "Meyer",
  "Özdemir",
  "schmidt",
  "Ångström",
  "Weber",
  "Łukasz",
  "Fischer",
  "1. FC",
  "Bauer",
];

/** A stable spread of the ids, so that the names come in no order. */
function scatter(id: number): number {
  return Math.imul(id ^ 0x5bd1e995, 0x27d4eb2d) >>> 8;
}

window.addressBookHolderProbe = {
  fill(count) {
    service.fill(BOOK, count, 1, (id) => ({
      // Names in no particular order, some beginning with an umlaut, a digit or another script.
      firstName: `${FIRST_NAMES[scatter(id) % FIRST_NAMES.length]} ${id}`,
      lastName: `${LAST_NAMES[scatter(id * 7) % LAST_NAMES.length]}`,
      company: id % 7 === 0 ? `Firma ${id}` : null,
      contacts: [
        { id: id * 10 + 2, abPersonId: id, addressbookId: 4711, type: "PHONE_MAIN", value: `+49 221 ${id}` },
        { id: id * 10 + 3, abPersonId: id, addressbookId: 4711, type: "EMAIL", value: `c${id}@example.org` },
      ],
      categories: [
        ...(id % 2 === 0 ? [{ id: 101, addressbookId: 4711, name: "Kunde", vip: false }] : []),
        ...(id % 3 === 0 ? [{ id: 102, addressbookId: 4711, name: "Lieferant", vip: false }] : []),
      ],
    }));
    service.setCategories(BOOK, [
      { id: 101, name: "Kunde" },
      { id: 102, name: "Lieferant" },
    ]);
  },
  holdPage(page) {
    service.gate = (request) =>
      request.page === page && request.updatedAfter === undefined
        ? new Promise<PageOutcome>((resolve) => held.push(resolve))
        : undefined;
  },
  release() {
    service.gate = () => undefined;
    for (const resume of held.splice(0)) resume(undefined);
  },
  failHeld(status) {
    service.gate = () => undefined;
    for (const resume of held.splice(0)) resume({ fail: status });
  },
  heldCount: () => held.length,
  startFirstLoad() {
    startedAt = performance.now();
    void holder.fetchAddressBookEntries(DEVICE, BOOK, { isConnectInternet: true, isFirstLoad: true });
  },
  states: () => states.map(summary),
  async whenComplete() {
    await untilComplete();
    return performance.now() - startedAt;
  },
  pageRequests: () => service.pageRequests(),
  async storedCounts() {
    const db = await database();
    const [entries] = await db.query(
      'SELECT count(*) AS n, count(DISTINCT id) AS d FROM "addressBook_entry" WHERE addressbookId = ?',
      [BOOK],
    );
    const [items] = await db.query('SELECT count(*) AS n FROM "address_book_contact_entry"');
    return {
      contacts: Number(entries?.n),
      distinctContacts: Number(entries?.d),
      contactItems: Number(items?.n),
    };
  },
  async timeFirstLoad() {
    watch(stack.newHolder());
    window.addressBookHolderProbe.startFirstLoad();
    return window.addressBookHolderProbe.whenComplete();
  },
  async timeFloorFirstLoad() {
    // The same pages from the same service, and their rows stored in one transaction.
    const started = performance.now();
    const first = await service.fetchAddressBookEntries(BOOK, "firstName", DEVICE, false, 0, 500, undefined);
    const totalPages = first.data.page?.totalPages ?? 0;
    const entries = [...(first.data._embedded?.addressBookEntries ?? [])];
    for (let page = 1; page <= totalPages; page++) {
      const next = await service.fetchAddressBookEntries(
        BOOK,
        "firstName",
        DEVICE,
        false,
        page,
        500,
        undefined,
      );
      entries.push(...(next.data._embedded?.addressBookEntries ?? []));
    }
    await stack.localDataSource.insertAddressBookEntries(entries);
    return performance.now() - started;
  },
  async timeWarmLoad() {
    watch(stack.newHolder());
    startedAt = performance.now();
    void holder.fetchAddressBookEntries(DEVICE, BOOK, { isConnectInternet: false, isFirstLoad: true });
    return window.addressBookHolderProbe.whenComplete();
  },
  async timeBareRead(sql) {
    const started = performance.now();
    const rows = await (await database()).query(sql, [BOOK]);
    return { ms: performance.now() - started, rows: rows.length };
  },
  timeSort() {
    const started = performance.now();
    holder.sorting();
    const shown = performance.now();
    void holder.entriesSortedByLastName;
    return { shownOrder: shown - started, otherOrder: performance.now() - shown };
  },
  timeFloorSort() {
    const keys = holder.entries.map((entry) => (entry.firstName ?? "").toLowerCase());
    const started = performance.now();
    keys.sort();
    return performance.now() - started;
  },
  timeFilter() {
    const selection = holder.categories.filter((category) => category.id === 101 || category.id === 102);
    if (selection.length !== 2) throw new Error(`expected both labels on offer, got ${selection.length}`);
    const started = performance.now();
    void holder.filterAddressbookEntriesByCategory(selection);
    const ms = performance.now() - started;
    void holder.filterAddressbookEntriesByCategory([]);
    return ms;
  },
  async wipe() {
    await stack.localDataSource.deleteByAddressBookId(BOOK);
  },
};
