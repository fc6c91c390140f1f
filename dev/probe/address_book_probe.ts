import { addressBookImplementation } from "../../src/settings/address_book/address_book_implementation_loader";
// A page made of the module's own address book data layer over the account stack, for the browser
// tests and the benchmark: it downloads a book page by page through the repository into the app
// database on OPFS and reads the local copy back, as an engine of the address book does.

import { LogService } from "../../src/core/util/log_service";
import { ServiceLocator } from "../../src/platform/service_locator/service_locator";
import type { Statement } from "../../src/platform/sqlite/database";
import { registerAddressBook } from "../../src/settings/address_book/address_book_module";
import { AddressBookTokens } from "../../src/settings/address_book/address_book_tokens";
import type { AddressBookLocalDataSourceImpl } from "../../src/settings/address_book/data/datasources/local/address_book_local_data_source";
import { _AddressBookService } from "../../src/settings/address_book/data/datasources/remote/address_book_service";
import { AddressBookEntry } from "../../src/settings/address_book/domain/entities/address_book_entry";
import { demoTokenMap } from "../fake_services/demo_data";
import { buildBrowserAccountStack } from "./browser_account_stack";
import { element, setStatus } from "./probe_dom";

// The stack makes the address book's services at once, so their code is loaded first.
await addressBookImplementation.load();

export interface DownloadResult {
  readonly pages: number;
  readonly contacts: number;
  readonly milliseconds: number;
}

export interface FloorResult {
  readonly fetchMs: number;
  readonly insertMs: number;
  readonly rows: number;
}

export interface AddressBookProbe {
  handOverTokens(tokenMap: Readonly<Record<string, string>>): Promise<void>;
  /** The full download's road: the wipe, then page 0 and every page the service reports, one by one. */
  download(addressbookId: string, size?: number): Promise<DownloadResult>;
  /** The stored contacts through the repository's local read. */
  readLocal(addressbookId: string): Promise<number>;
  /**
   * The floor of a download: the same pages fetched with no processing, then the same rows inserted
   * in one transaction through the same database layer, into the emptied tables.
   */
  floor(addressbookId: string, size?: number): Promise<FloorResult>;
}

declare global {
  interface Window {
    addressBookProbe: AddressBookProbe;
  }
}

function show(entries: readonly AddressBookEntry[]): void {
  element<HTMLOutputElement>("count").value = String(entries.length);
  element("first").replaceChildren(
    ...entries.slice(0, 5).map((entry) => {
      const row = document.createElement("tr");
      const header = document.createElement("th");
      header.scope = "row";
      header.textContent = String(entry.id);
      const cell = document.createElement("td");
      cell.textContent =
        [entry.firstName, entry.lastName, entry.company, entry.displayName].filter(Boolean).join(" ") || "—";
      row.append(header, cell);
      return row;
    }),
  );
}

const stack = buildBrowserAccountStack();
const locator = new ServiceLocator();
registerAddressBook(
  {
    service: () => new _AddressBookService({ client: stack.sharedClient }),
    newAppDataBase: () => stack.appDataBase,
    logService: new LogService(),
  },
  locator,
);
const repository = locator.get(AddressBookTokens.addressBookRepository);
// The floor builds its statements with the same store.
const localDataSource = locator.get(
  AddressBookTokens.addressBookLocalDataSource,
) as AddressBookLocalDataSourceImpl;
const DEVICE_ID = "probe-device";

async function download(addressbookId: string, size = 500): Promise<DownloadResult> {
  const started = performance.now();
  await repository.deleteAddressBookLocalDataByAddressBookId(addressbookId);
  let pages = 0;
  let entries: readonly AddressBookEntry[] = [];
  let totalPages = 0;
  for (let page = 0; page === 0 || page <= totalPages; page++) {
    const answer = await repository.fetchAddressBookEntries(
      false,
      true,
      size,
      page,
      DEVICE_ID,
      addressbookId,
    );
    if (answer.kind === "failed")
      throw new Error(`page ${page} failed with status ${answer.error.response?.statusCode ?? 0}`);
    pages += 1;
    totalPages = answer.data.page?.totalPages ?? 0;
    entries = answer.data._embedded?.addressBookEntries ?? [];
  }
  const milliseconds = performance.now() - started;
  show(entries);
  return { pages, contacts: entries.length, milliseconds };
}

async function readLocal(addressbookId: string): Promise<number> {
  const answer = await repository.fetchAddressBookEntries(false, false, 500, 0, DEVICE_ID, addressbookId);
  const entries = answer.data?._embedded?.addressBookEntries ?? [];
  show(entries);
  return entries.length;
}

async function floor(addressbookId: string, size = 500): Promise<FloorResult> {
  const bodies: unknown[] = [];
  const fetchStarted = performance.now();
  let totalPages = 0;
  for (let page = 0; page === 0 || page <= totalPages; page++) {
    const { data } = await stack.sharedClient.get(`/directory/v1/addressbooks/${addressbookId}/entries`, {
      params: { sortBy: "firstName", syncDeviceId: DEVICE_ID, deleted: false, page, size },
    });
    bodies.push(data);
    totalPages = (data as { page?: { totalPages?: number } }).page?.totalPages ?? 0;
  }
  const fetchMs = performance.now() - fetchStarted;

  // The same rows as a download stores, made before the clock starts, into the emptied tables.
  await repository.deleteAddressBookLocalDataByAddressBookId(addressbookId);
  const statements: Statement[] = [];
  for (const body of bodies) {
    const entries =
      (body as { _embedded?: { addressBookEntries?: unknown[] } })._embedded?.addressBookEntries ?? [];
    statements.push(
      ...localDataSource.pageStatements(
        [],
        entries.map((json) => AddressBookEntry.fromJson(json)),
      ).statements,
    );
  }
  const database = await stack.appDataBase.database;
  const insertStarted = performance.now();
  await database.batch(statements);
  const insertMs = performance.now() - insertStarted;
  return { fetchMs, insertMs, rows: statements.length };
}

async function settle<T>(working: string, work: () => Promise<T>, done: (result: T) => string): Promise<T> {
  setStatus(working);
  try {
    const result = await work();
    setStatus(done(result));
    return result;
  } catch (error) {
    setStatus(`failed: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
}

window.addressBookProbe = {
  async handOverTokens(tokenMap) {
    await stack.prefs.storeEncryptedTokenMap(tokenMap);
    setStatus("tokens handed over");
  },
  download: (addressbookId, size) =>
    settle(
      "downloading",
      () => download(addressbookId, size),
      (result) => `downloaded ${result.contacts} contacts in ${result.pages} pages`,
    ),
  readLocal: (addressbookId) =>
    settle(
      "reading",
      () => readLocal(addressbookId),
      (count) => `read ${count} contacts`,
    ),
  floor: (addressbookId, size) =>
    settle(
      "measuring the floor",
      () => floor(addressbookId, size),
      () => "floor measured",
    ),
};

const book = () => element<HTMLInputElement>("book").value;
const buttons: readonly (readonly [string, () => Promise<unknown>])[] = [
  ["hand-over-tokens", () => window.addressBookProbe.handOverTokens(demoTokenMap())],
  ["download", () => window.addressBookProbe.download(book())],
  ["read-local", () => window.addressBookProbe.readLocal(book())],
];

stack.appDataBase.database.then(
  () => {
    setStatus("ready");
    for (const [id, action] of buttons) {
      const button = element<HTMLButtonElement>(id);
      // The outcome is on the page already; the rejection has nowhere else to go.
      button.addEventListener("click", () => void action().catch(() => undefined));
      button.disabled = false;
    }
  },
  (error: unknown) => setStatus(`failed: ${error instanceof Error ? error.message : String(error)}`),
);
