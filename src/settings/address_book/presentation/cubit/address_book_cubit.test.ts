// @vitest-environment node
import { MemoryNamedLocks } from "../../../../platform/locks/memory_named_locks";
import type { NamedLocks } from "../../../../platform/locks/named_locks";
import type { DatabaseFactory } from "../../../../platform/sqlite/database";
import { createMemoryDatabaseFactory } from "../../../../platform/sqlite/memory_database_factory";
import type { AddressBookEntryCategory } from "../../domain/entities/address_book_entry_category";
import { AddressBookSetting } from "../../domain/entities/address_book_setting";
import { AddressBookLoaded, type AddressBookState } from "./address_book_state";
import { lastFetchText } from "./address_book_sync_marks";
import { FakeDirectoryService, type PageOutcome, type PageRequest } from "./testing/fake_directory_service";
import { buildHolderStack, recordStates, settled } from "./testing/holder_stack";

// The real store in memory with thousands of contacts: slower than a unit test, most of all while
// the other test files run alongside.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Address book ids are passed as text, while the contacts carry them as numbers: the account
 * change test compares `addressbookId` with 815, not with "815".
 */
const BOOK = "4711";
const OTHER_BOOK = "815";
const DEVICE = "device-1";
const ONLINE_FIRST_LOAD = { isConnectInternet: true, isFirstLoad: true } as const;
/**
 * Leads to an incremental update when the book's last fetch time is known. After a failed download
 * the same flags bring a full download, which the failed wave test relies on.
 */
const HOST_UPDATE = {
  isConnectInternet: true,
  isFirstLoad: false,
  isUpdateFromPlatformChannel: true,
} as const;

/** The states in a few words each, repeats in a row once (setting writes re-emit the same list). */
function summaries(states: readonly AddressBookState[]): string[] {
  const words = states.map(summary);
  // Each word is compared with its neighbour in the unfiltered list, so only direct repeats go: A,
  // A, B, A becomes A, B, A. The first word stays, as there is nothing before it.
  return words.filter((word, index) => word !== words[index - 1]);
}

/** A state in a few words, so that a sequence of emissions reads as a line of text. */
function summary(state: AddressBookState): string {
  switch (state.kind) {
    case "initial":
      return "initial";
    case "loading":
      return `loading ${state.progress}`;
    case "error":
      return `error ${state.statusCode}`;
    case "loaded":
      // Both forms are "loaded" states. The partial form also names the last page of the wave and
      // the total, so that a missing or extra snapshot changes the text.
      return state.isComplete
        ? `complete ${state.entries.length}`
        : `partial page ${state.currentPage} of ${state.totalPages}: ${state.entries.length}`;
  }
}

/**
 * Builds one engine with its own holder. Passing the same factory, service and locks to two calls
 * gives two engines on one database. Recording starts before any load, so the first "loading 0" is
 * in `states` too.
 */
function setUp(
  options: { factory?: DatabaseFactory; service?: FakeDirectoryService; locks?: NamedLocks } = {},
) {
  const factory = options.factory ?? createMemoryDatabaseFactory();
  const service = options.service ?? new FakeDirectoryService();
  const locks = options.locks ?? new MemoryNamedLocks();
  const stack = buildHolderStack({ factory, service, locks });
  const holder = stack.newHolder();
  const states = recordStates(holder);
  return { ...stack, factory, service, locks, holder, states };
}

type Stack = ReturnType<typeof setUp>;

/**
 * Reads the tables and not the holder, so it tells what is stored even when the holder is closed
 * or shows another book. The numeric compare is needed because the default sort goes by text and
 * would put 10 before 2.
 */
async function storedIds(stack: Stack, book = BOOK): Promise<number[]> {
  const rows = await stack.localDataSource.fetchAddressBookEntriesByAddressBookId(book);
  return rows.map((entry) => entry.id as number).sort((a, b) => a - b);
}

/**
 * The ids 1 to `count`: `range(3)` is [1, 2, 3], which matches what `fill` creates when no first
 * id is given.
 */
const range = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

/** Holds back the page requests that `hold` picks until `release` is called. */
function holdPages(service: FakeDirectoryService, hold: (request: PageRequest, book: string) => boolean) {
  const waiting: (() => void)[] = [];
  // A promise from the gate keeps the request waiting, and undefined lets it through. Resolving
  // with undefined therefore gives a held request its normal answer, late.
  service.gate = (request, book) =>
    hold(request, book)
      ? new Promise<PageOutcome>((resolve) => waiting.push(() => resolve(undefined)))
      : undefined;
  return {
    // A getter, because `vi.waitFor` reads it again on each try; a plain property would stay at
    // the 0 it had when the object was made.
    get count() {
      return waiting.length;
    },
    release() {
      // `splice(0)` empties the list as it hands out the waiting requests, so a second release
      // cannot resume them twice. The code behind the resolved promises runs after this method has
      // returned, when the gate is already open for later pages.
      for (const resume of waiting.splice(0)) resume();
      service.gate = () => undefined;
    },
  };
}

/** A complete mirror of `count` contacts, downloaded by a first load. */
async function downloaded(stack: Stack, count: number, book = BOOK): Promise<void> {
  stack.service.fill(book, count);
  // The call can return while later pages are still on their way, so the mirror is complete only
  // after `settled`.
  await stack.holder.fetchAddressBookEntries(DEVICE, book, ONLINE_FIRST_LOAD);
  await settled(stack.states);
}

describe("the full download in waves of five pages", () => {
  // A page holds 500 contacts and numbering starts at 0, with the total page count itself
  // requested as the last page. For 2600 contacts the total is 6: page 0 comes alone (500), pages
  // 1 to 5 form a wave (2600), and page 6 is a wave of its own that adds nothing. With no
  // contacts, page 0 is also the last.
  it.each([
    { contacts: 0, pages: [0], partials: ["partial page 0 of 0: 0"] },
    { contacts: 500, pages: [0, 1], partials: ["partial page 0 of 1: 500", "partial page 1 of 1: 500"] },
    {
      contacts: 2600,
      pages: [0, 1, 2, 3, 4, 5, 6],
      partials: ["partial page 0 of 6: 500", "partial page 5 of 6: 2600", "partial page 6 of 6: 2600"],
    },
  ])(
    "$contacts contacts: pages $pages, one snapshot per wave, then the complete list",
    async ({ contacts, pages, partials }) => {
      const stack = setUp();
      await downloaded(stack, contacts);

      expect(stack.service.pageRequests()).toStrictEqual(pages);
      expect(stack.service.maxInFlight).toBeLessThanOrEqual(5);
      expect(summaries(stack.states)).toStrictEqual(["loading 0", ...partials, `complete ${contacts}`]);
      expect(await storedIds(stack)).toStrictEqual(range(contacts));
      const last = stack.states.at(-1) as AddressBookLoaded;
      expect(last.progress).toBe(100);
      expect(last.entries.slice(0, 2).map((entry) => entry.firstName)).toStrictEqual(
        contacts === 0 ? [] : ["First 00001", "First 00002"],
      );
    },
  );

  it("ends at a failed wave with the error and no new time, and the next online load downloads again", async () => {
    const stack = setUp();
    stack.service.fill(BOOK, 1200);
    // 1200 contacts make a total of 3, so page 0 comes alone and pages 1 to 3 share the next wave.
    // The failure of page 3 ends that wave without a snapshot.
    stack.service.gate = (request) => (request.page === 3 ? { fail: 503 } : undefined);
    await stack.holder.fetchAddressBookEntries(DEVICE, BOOK, ONLINE_FIRST_LOAD);
    await settled(stack.states);

    expect(summaries(stack.states)).toStrictEqual(["loading 0", "partial page 0 of 3: 500", "error 503"]);
    // Page 0's 500 contacts stay in the holder after the error. The check is a lower bound, so it
    // leaves open whether pages of the failed wave were added.
    expect(stack.holder.entries.length).toBeGreaterThanOrEqual(500);

    // The holder holds contacts, so the Part's rule alone would only ask for changes since a time
    // it never had; the mirror is known to be incomplete and is downloaded again.
    stack.service.gate = () => undefined;
    // Emptied in place: the recorder keeps writing to this same array, so assigning a new one
    // would lose the later states.
    stack.states.length = 0;
    await stack.holder.fetchAddressBookEntries(DEVICE, BOOK, HOST_UPDATE);
    await settled(stack.states);

    expect(summaries(stack.states).at(-1)).toBe("complete 1200");
    expect(await storedIds(stack)).toStrictEqual(range(1200));
  });

  it("emits nothing once the holder is closed, and still completes the mirror", async () => {
    const stack = setUp();
    stack.service.fill(BOOK, 1200);
    const held = holdPages(stack.service, (request) => request.page === 1);
    const load = stack.holder.fetchAddressBookEntries(DEVICE, BOOK, ONLINE_FIRST_LOAD);
    // Closing must hit a download that is under way, so the test waits until page 1 has really
    // been asked for before it takes the snapshot of the states.
    await vi.waitFor(() => expect(held.count).toBe(1));
    const before = summaries(stack.states);
    stack.holder.close();
    held.release();
    await load;
    // Polled, since the rows may still be on their way into the tables when `load` has ended.
    await vi.waitFor(async () => expect(await storedIds(stack)).toHaveLength(1200));

    expect(summaries(stack.states)).toStrictEqual(before);
  });

  it("ends in the error state when something other than the service fails inside the download", async () => {
    const stack = setUp();
    stack.service.fill(BOOK, 700);
    stack.service.gate = (request) => {
      // Thrown by the gate instead of being answered with a status, so the error state has no
      // service status to show and carries 0.
      if (request.page === 1) throw new TypeError("body could not be read");
      return undefined;
    };
    await stack.holder.fetchAddressBookEntries(DEVICE, BOOK, ONLINE_FIRST_LOAD);
    await settled(stack.states);

    expect(summaries(stack.states)).toStrictEqual(["loading 0", "partial page 0 of 2: 500", "error 0"]);
  });
});

describe("the incremental update", () => {
  it("takes the changes and deletions since the last download and shows them", async () => {
    const stack = setUp();
    await downloaded(stack, 30);
    // The clock moves on before the changes, so that they are dated later than the time kept by
    // the download and the update asks for them.
    stack.service.clockMs += 60_000;
    stack.service.put(BOOK, 7, { firstName: "Aaron" });
    stack.service.remove(BOOK, 8);
    stack.service.put(BOOK, 31);
    stack.states.length = 0;
    stack.service.requests.length = 0;

    await stack.holder.fetchAddressBookEntries(DEVICE, BOOK, HOST_UPDATE);
    await settled(stack.states);

    // Both requests carry a time and ask for deletions too. The few changes fit on page 0, and
    // page 1 follows because the total is again requested as the last page.
    expect(
      stack.service.requests.map((r) => [r.page, r.deleted, r.updatedAfter !== undefined]),
    ).toStrictEqual([
      [0, true, true],
      [1, true, true],
    ]);
    const last = stack.states.at(-1) as AddressBookLoaded;
    expect(last.isComplete).toBe(true);
    // One contact was removed and one added, so 30 - 1 + 1 stays 30. The count alone would not
    // show the change, hence the checks on ids 8 and 31 below. "Aaron" comes first because it
    // sorts ahead of "First 00001".
    expect(last.entries.length).toBe(30);
    expect(last.entries[0]?.firstName).toBe("Aaron");
    expect(await storedIds(stack)).not.toContain(8);
    expect(await storedIds(stack)).toContain(31);
  });

  it("fetches a change the service took during the download, because the time is taken before page 0", async () => {
    const stack = setUp();
    stack.service.fill(BOOK, 1200);
    // Contact 3 (on page 0, already stored) changes while page 2 is on its way.
    stack.service.gate = (request) => {
      // The time check limits the change to the full download, so an incremental request cannot
      // trigger it again. The clock is moved before the `put`, which dates the change after the
      // time taken ahead of page 0. A time taken at the end of the download would lie past the
      // change, and the update would miss it.
      if (request.page === 2 && request.updatedAfter === undefined) {
        stack.service.clockMs += 1_000;
        stack.service.put(BOOK, 3, { firstName: "Changed meanwhile" });
      }
      return undefined;
    };
    await stack.holder.fetchAddressBookEntries(DEVICE, BOOK, ONLINE_FIRST_LOAD);
    await settled(stack.states);
    stack.service.clockMs += 5_000;

    await stack.holder.fetchAddressBookEntries(DEVICE, BOOK, HOST_UPDATE);
    await settled(stack.states);

    expect((await stack.holder.fetchEntryByPersonId(3)).firstName).toBe("Changed meanwhile");
  });

  it("passes over a failed later page without an error, keeps the old time and fetches that page's changes next time", async () => {
    const stack = setUp();
    await downloaded(stack, 1200);
    stack.service.clockMs += 60_000;
    // Renaming all 1200 contacts spreads the changes over several pages. Contact 700 falls on page
    // 1, the one that fails below, while page 0 still succeeds.
    for (const id of range(1200)) stack.service.put(BOOK, id, { lastName: `Renamed ${id}` });
    stack.service.gate = (request) =>
      request.page === 1 && request.updatedAfter ? { fail: 500 } : undefined;
    stack.states.length = 0;

    await stack.holder.fetchAddressBookEntries(DEVICE, BOOK, HOST_UPDATE);
    await settled(stack.states);
    expect(summaries(stack.states)).not.toContain("error 500");
    // The rename has not arrived. Had the update moved the time forward all the same, the next one
    // would ask for later changes only and contact 700 would keep its old name.
    expect((await stack.holder.fetchEntryByPersonId(700)).lastName).toBe("Last 700");

    stack.service.gate = () => undefined;
    await stack.holder.fetchAddressBookEntries(DEVICE, BOOK, HOST_UPDATE);
    await settled(stack.states);
    expect((await stack.holder.fetchEntryByPersonId(700)).lastName).toBe("Renamed 700");
  });

  it("reports a failed page 0 as the error state", async () => {
    const stack = setUp();
    await downloaded(stack, 10);
    // Every page fails, page 0 included. Unlike a later page, a failed page 0 is reported, after
    // the stored list has been shown once.
    stack.service.gate = () => ({ fail: 0 });
    stack.states.length = 0;
    await stack.holder.fetchAddressBookEntries(DEVICE, BOOK, HOST_UPDATE);
    await settled(stack.states);
    expect(summaries(stack.states)).toStrictEqual(["complete 10", "error 0"]);
  });

  it("keeps at most five page requests in flight", async () => {
    const stack = setUp();
    await downloaded(stack, 10);
    // With the clock moved on, the contacts filled in now count as changes, which gives the update
    // enough pages to reach the limit.
    stack.service.clockMs += 60_000;
    stack.service.fill(BOOK, 2600);
    // Both records still hold the values of the first download and are cleared, so that the checks
    // below see the update alone.
    stack.service.maxInFlight = 0;
    stack.service.requests.length = 0;

    await stack.holder.fetchAddressBookEntries(DEVICE, BOOK, HOST_UPDATE);
    await settled(stack.states);

    expect(stack.service.pageRequests()).toStrictEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(stack.service.maxInFlight).toBe(5);
    expect(await storedIds(stack)).toHaveLength(2600);
  });

  it("runs on the host's update event while the holder holds no contacts, when the book's time is known", async () => {
    const first = setUp();
    await downloaded(first, 20);
    // The new holder shares the stack's tables but starts without contacts of its own, so the
    // choice of an update must come from the book's stored time.
    const second = first.newHolder();
    const states = recordStates(second);
    first.service.requests.length = 0;

    await second.fetchAddressBookEntries(DEVICE, BOOK, HOST_UPDATE);
    await settled(states);

    // A full download sends no `updatedAfter`, so a single request without it would mean that the
    // holder had started over.
    expect(first.service.requests.every((request) => request.updatedAfter !== undefined)).toBe(true);
    expect(summaries(states).at(-1)).toBe("complete 20");
  });

  it("keeps one time per address book, so one account's update does not hide another's changes", async () => {
    const stack = setUp();
    await downloaded(stack, 5, BOOK);
    // The ids start at 10,001 to keep the two books apart: `fetchEntryByPersonId` takes no address
    // book id, so shared ids would make its answer unclear.
    stack.service.fill(OTHER_BOOK, 5, 10_001);
    await stack.holder.fetchAddressBookEntries(DEVICE, OTHER_BOOK, ONLINE_FIRST_LOAD);
    await settled(stack.states);
    stack.service.clockMs += 60_000;
    stack.service.put(OTHER_BOOK, 10_002, { firstName: "Changed for the other account" });
    // The second step puts the first book's update a minute after the other book's change. With
    // one shared time, the other book's next update would start from that later moment and never
    // ask for the change.
    stack.service.clockMs += 60_000;
    await stack.holder.fetchAddressBookEntries(DEVICE, BOOK, HOST_UPDATE);
    await settled(stack.states);

    await stack.holder.fetchAddressBookEntries(DEVICE, OTHER_BOOK, HOST_UPDATE);
    await settled(stack.states);

    expect((await stack.holder.fetchEntryByPersonId(10_002)).firstName).toBe("Changed for the other account");
  });
});

describe("one full download at a time", () => {
  it("joins a refresh to the first load that is still downloading", async () => {
    const stack = setUp();
    stack.service.fill(BOOK, 1200);
    // Page 0 is held so that the refresh starts while the first load is certainly unfinished. Each
    // page number appearing once below shows that the refresh asked for nothing itself.
    const held = holdPages(stack.service, (request) => request.page === 0);
    const load = stack.holder.fetchAddressBookEntries(DEVICE, BOOK, ONLINE_FIRST_LOAD);
    await vi.waitFor(() => expect(held.count).toBe(1));
    const refresh = stack.holder.fetchAddressBookRemote(DEVICE, BOOK);
    held.release();
    await Promise.all([load, refresh]);
    await settled(stack.states);

    expect(stack.service.pageRequests()).toStrictEqual([0, 1, 2, 3]);
    expect(summaries(stack.states).at(-1)).toBe("complete 1200");
  });

  /**
   * Two engines on one database: the first one's download is under way (its page 1 held) when the
   * second starts its first load. `secondLocks` wraps the locks the second engine sees.
   */
  async function secondStartsWhileFirstDownloads(secondLocks: (locks: MemoryNamedLocks) => NamedLocks) {
    const factory = createMemoryDatabaseFactory();
    const service = new FakeDirectoryService();
    // Shared on purpose: `setUp` would otherwise give each engine locks of its own, and neither
    // could notice the other's download.
    const locks = new MemoryNamedLocks();
    const one = setUp({ factory, service, locks });
    const two = setUp({ factory, service, locks: secondLocks(locks) });
    service.fill(BOOK, 1200);
    const held = holdPages(service, (request) => request.page === 1);
    await one.holder.fetchAddressBookEntries(DEVICE, BOOK, ONLINE_FIRST_LOAD);
    await vi.waitFor(() => expect(held.count).toBe(1));
    await two.holder.fetchAddressBookEntries(DEVICE, BOOK, ONLINE_FIRST_LOAD);
    // The second engine has begun its load while the first one's page 1 is still held, so the two
    // overlap whatever the timing of the test run.
    await vi.waitFor(() => expect(summaries(two.states)).toContain("loading 0"));
    return { service, one, two, held };
  }

  it("runs one download when two engines start their first loads at once on one database", async () => {
    const { service, one, two, held } = await secondStartsWhileFirstDownloads((locks) => locks);
    held.release();
    await settled(one.states);
    await settled(two.states);

    // A full download begins with page 0, so one request for it means one download, although both
    // engines end with the complete list.
    expect(service.pageRequests().filter((page) => page === 0)).toHaveLength(1);
    expect(summaries(one.states).at(-1)).toBe("complete 1200");
    expect(summaries(two.states).at(-1)).toBe("complete 1200");
    expect(await storedIds(one)).toStrictEqual(range(1200));
  });

  it("runs one download when the other engine's download ends before the second asks for the lock", async () => {
    // The promise's function runs at once and replaces this placeholder, so calling `letSecondAsk`
    // later resolves `secondAsks`.
    let letSecondAsk: () => void = () => undefined;
    const secondAsks = new Promise<void>((resolve) => {
      letSecondAsk = resolve;
    });
    // A busy engine: its request for the lock comes only after the first engine's download is over.
    const { service, one, two, held } = await secondStartsWhileFirstDownloads((locks) => ({
      request: async (name, work) => {
        await secondAsks;
        return locks.request(name, work);
      },
      // Passed on without delay: the second engine can see that the lock is held although its own
      // request has not gone out yet.
      isHeld: (name) => locks.isHeld(name),
    }));
    held.release();
    await settled(one.states);
    // The first download must be over before the second engine may ask; otherwise the request
    // would simply queue behind it, which the test above already covers.
    expect(summaries(one.states).at(-1)).toBe("complete 1200");
    letSecondAsk();
    await settled(two.states);

    // Four requests in all for 1200 contacts: the second engine gets the lock when it is free, yet
    // takes the finished mirror from the tables.
    expect(service.pageRequests()).toStrictEqual([0, 1, 2, 3]);
    expect(summaries(two.states).at(-1)).toBe("complete 1200");
    expect(await storedIds(two)).toStrictEqual(range(1200));
  });

  it("downloads again on a refresh when no other engine downloaded meanwhile", async () => {
    const stack = setUp();
    await downloaded(stack, 700);
    await stack.holder.fetchAddressBookRemote(DEVICE, BOOK);
    await settled(stack.states);

    // 700 contacts make a total of 2, so each download asks for pages 0 to 2. The refresh repeats
    // them, which sets it apart from the joined refresh above.
    expect(stack.service.pageRequests()).toStrictEqual([0, 1, 2, 0, 1, 2]);
    expect(summaries(stack.states).at(-1)).toBe("complete 700");
  });
});

describe("loads without a device id or an account", () => {
  it("shows the stored list without a device id, and asks the service nothing", async () => {
    const stack = setUp();
    await downloaded(stack, 12);
    // A new holder has nothing in memory, so the 12 contacts it shows can only come from the
    // tables.
    const fresh = stack.newHolder();
    const states = recordStates(fresh);
    stack.service.requests.length = 0;

    await fresh.fetchAddressBookEntries(undefined, BOOK, ONLINE_FIRST_LOAD);
    await settled(states);

    expect(summaries(states)).toStrictEqual(["loading 0", "complete 12"]);
    expect(stack.service.requests).toStrictEqual([]);
  });

  it("emits the error state without an account", async () => {
    const stack = setUp();
    await stack.holder.fetchAddressBookEntries(DEVICE, null, ONLINE_FIRST_LOAD);
    // Checked without `settled`: the error state has been emitted by the time the call returns.
    expect(summaries(stack.states)).toStrictEqual(["error 0"]);
  });
});

describe("an account change", () => {
  it("drops what a load of the former account brings and shows the new account's contacts", async () => {
    const stack = setUp();
    stack.service.fill(BOOK, 800);
    stack.service.fill(OTHER_BOOK, 3, 10_001);
    const held = holdPages(stack.service, (request, book) => book === BOOK && request.page === 1);
    // Not awaited, because the account has to change while this load is still running with its
    // page 1 held.
    void stack.holder.fetchAddressBookEntries(DEVICE, BOOK, ONLINE_FIRST_LOAD);
    await vi.waitFor(() => expect(held.count).toBe(1));

    await stack.holder.fetchAddressBookEntries(DEVICE, OTHER_BOOK, ONLINE_FIRST_LOAD);
    await settled(stack.states);
    // The loop below starts one state earlier, at the last one of the switch, so it has a state to
    // check even when the late pages cause no emission.
    const afterSwitch = stack.states.length;
    held.release();
    // The former account's download is dropped from view, not stopped: its 800 contacts still
    // reach the tables.
    await vi.waitFor(async () => expect(await storedIds(stack, BOOK)).toHaveLength(800));
    await settled(stack.states);

    // What the former account's download brought later is dropped: whatever shows is the new book.
    for (const state of stack.states.slice(afterSwitch - 1)) {
      expect(state).toBeInstanceOf(AddressBookLoaded);
      const books = (state as AddressBookLoaded).entries.map((entry) => entry.addressbookId);
      expect(books).toStrictEqual([815, 815, 815]);
    }
  });
});

describe("settings", () => {
  it("creates the two default rows on a first start, tells the host of each and emits the list", async () => {
    const stack = setUp();
    await stack.holder.setSetting();
    await settled(stack.states);

    const rows = await stack.useCases.addressBookSettingUseCase.fetchAddressBookSetting();
    // Only the sort and format rows are created. Rows 3 and 4 stay absent until their own
    // operations write them.
    expect(rows.map((row) => row.toJson())).toStrictEqual([
      { id: 1, name: "SortBy", value: "firstname" },
      { id: 2, name: "Format", value: "firstNameLastName" },
    ]);
    // Each default goes through the user's operation, and each store starts another read of the rows.
    expect(stack.host.messages.length).toBeGreaterThanOrEqual(2);
    expect(new Set(stack.host.messages)).toStrictEqual(new Set([""]));
    const last = stack.states.at(-1) as AddressBookLoaded;
    expect(last.isComplete).toBe(true);
    expect(last.settings.map((row) => row.id)).toStrictEqual([1, 2]);
  });

  it("stores and shows a sort choice though no host answers the notice", async () => {
    const stack = setUp();
    stack.service.fill(BOOK, 3);
    // Contact 1 is last by first name ("Zed") and first by last name ("Abel"), so the order shown
    // tells which setting was applied.
    stack.service.put(BOOK, 1, { firstName: "Zed", lastName: "Abel" });
    // A count of 0 adds no contacts; the call is used for its load, which brings in the three
    // filled above.
    await downloaded(stack, 0);
    stack.host.failing = true;

    await stack.holder.toggleSortBySetting("lastname");
    await settled(stack.states);

    const row = await stack.useCases.addressBookSettingUseCase.fetchAddressBookSettingByAddressBookId(1);
    expect(row?.value).toBe("lastname");
    const last = stack.states.at(-1) as AddressBookLoaded;
    expect(last.entries.map((entry) => entry.lastName)).toStrictEqual(["Abel", "Last 2", "Last 3"]);
  });

  it("stores the last-fetch time as UTC plus one hour in the service's format", () => {
    // Month 11 is December, so this is 31 December 2026, 23:30:05 UTC. One hour more crosses
    // midnight and the year's end. The text names no offset, so a reader has to know about the
    // added hour.
    expect(lastFetchText(Date.UTC(2026, 11, 31, 23, 30, 5))).toBe("2027-01-01T00:30:05");
  });

  it("answers row 3, creating it with the current time when missing", async () => {
    const stack = setUp();
    const row = await stack.holder.getLastUpdate();
    expect(row?.value).toBe(lastFetchText(stack.service.clockMs));
  });

  it("writes and reads the skip-share-contacts row", async () => {
    const stack = setUp();
    expect(await stack.holder.getskipShareContact()).toBeUndefined();
    await stack.holder.setSkipShareContact(true);
    // The boolean is stored as the text "true", because a setting row's `value` is a string.
    expect((await stack.holder.getskipShareContact())?.toJson()).toStrictEqual(
      new AddressBookSetting({ id: 4, name: "skipShareContact", value: "true" }).toJson(),
    );
  });
});

describe("the entry checks", () => {
  it("answers the service's count and leaves the empty store empty", async () => {
    const stack = setUp();
    stack.service.fill(BOOK, 1200);
    expect(await stack.holder.checkEntryOnLocal(DEVICE, BOOK)).toBe(0);
    expect(await stack.holder.checkEntryOnServer(DEVICE, BOOK)).toBe(1200);
    expect(await storedIds(stack)).toStrictEqual([]);
  });

  it("keeps a stored mirror as it is", async () => {
    const stack = setUp();
    await downloaded(stack, 15);
    // The local check answers 1 for 15 stored contacts: it tells whether there are any, while the
    // server check gives the count.
    expect(await stack.holder.checkEntryOnLocal(DEVICE, BOOK)).toBe(1);
    expect(await stack.holder.checkEntryOnServer(DEVICE, BOOK)).toBe(15);
    expect(await storedIds(stack)).toStrictEqual(range(15));
  });

  it("answers 0 when the service fails", async () => {
    const stack = setUp();
    stack.service.gate = () => ({ fail: 500 });
    // A failure gives a plain 0 and no error, so a caller cannot conclude from 0 that the service
    // holds no contacts.
    expect(await stack.holder.checkEntryOnServer(DEVICE, BOOK)).toBe(0);
  });
});

describe("single contacts", () => {
  it("adds a contact and shows it in the stored order", async () => {
    const stack = setUp();
    await downloaded(stack, 2);
    const entry = await stack.holder.fetchEntryByPersonId(1);
    // Without an id the copy of contact 1 is saved as a new contact; the original stays and is
    // still in the list below.
    entry.id = undefined;
    entry.firstName = "Aaron";

    await stack.holder.addNewAddressBookEntry(entry, DEVICE, BOOK);
    await settled(stack.states);

    const last = stack.states.at(-1) as AddressBookLoaded;
    expect(last.entries.map((shown) => shown.firstName)).toStrictEqual([
      "Aaron",
      "First 00001",
      "First 00002",
    ]);
  });

  it("answers a failed change with status 404 whatever the service said, and emits the error", async () => {
    const stack = setUp();
    await downloaded(stack, 1);
    const stranger = await stack.holder.fetchEntryByPersonId(1);
    // The service knows contact 1 alone, so a change addressed to 99 fails.
    stranger.id = 99;
    const answer = await stack.holder.updateAddressBookEntry(stranger, DEVICE, BOOK);
    expect(answer?.kind).toBe("failed");
    expect(summaries(stack.states).at(-1)).toBe("error 404");
  });

  it("deletes a contact and shows the rest", async () => {
    const stack = setUp();
    await downloaded(stack, 3);
    const answer = await stack.holder.deleteEntryByPersonId(2, DEVICE, BOOK);
    await settled(stack.states);
    expect(answer?.kind).toBe("success");
    expect((stack.states.at(-1) as AddressBookLoaded).entries.map((entry) => entry.id)).toStrictEqual([1, 3]);
    // The second deletion finds the contact gone and fails, and the holder emits the error state
    // in addition to answering it.
    expect(await stack.holder.deleteEntryByPersonId(2, DEVICE, BOOK)).toMatchObject({ kind: "failed" });
    expect(summaries(stack.states).at(-1)).toBe("error 404");
  });

  it("answers a blank contact for one that is not stored", async () => {
    const stack = setUp();
    const entry = await stack.holder.fetchEntryByPersonId(5);
    // The use case answers undefined for an absent contact, but the holder gives an entry in its
    // place. Callers recognise it by the missing id.
    expect(entry.id).toBeUndefined();
    expect(entry.firstName).toBe("");
  });
});

describe("categories and the filter", () => {
  async function labelled() {
    const stack = setUp();
    stack.service.setCategories(BOOK, [
      { id: 101, name: "Kunde" },
      { id: 102, name: "Lieferant" },
      { id: 103, name: "Unused" },
      { id: 104, name: "VIP" },
    ]);
    // Contacts 2, 4 and 6 get "Kunde", 3 and 6 get "Lieferant", so contact 6 alone has both. No
    // contact carries "Unused" or "VIP".
    stack.service.fill(BOOK, 6, 1, (id) => ({
      categories: [
        ...(id % 2 === 0 ? [{ id: 101, addressbookId: 4711, name: "Kunde" }] : []),
        ...(id % 3 === 0 ? [{ id: 102, addressbookId: 4711, name: "Lieferant" }] : []),
      ],
    }));
    await stack.holder.fetchAddressBookEntries(DEVICE, BOOK, ONLINE_FIRST_LOAD);
    await settled(stack.states);
    return stack;
  }
  // The cast checks nothing at run time, so this may be called only once the last state is a
  // loaded one.
  const shownIds = (stack: Stack) =>
    (stack.states.at(-1) as AddressBookLoaded).entries.map((entry) => entry.id);

  it("offers the labels in use and VIP, VIP first", async () => {
    const stack = await labelled();
    // "Unused" is left out since no contact has it, while "VIP" is offered although no contact has
    // it either.
    expect(stack.holder.categories.map((category) => category.name)).toStrictEqual([
      "VIP",
      "Kunde",
      "Lieferant",
    ]);
  });

  it("shows the contacts of one label, of both labels, and all again when the filter is cleared", async () => {
    const stack = await labelled();
    // Skips "VIP", which comes first, and takes the two labels after it. The filter is given the
    // holder's own category objects, and the tick is later read from one of them.
    const [, customer, supplier] = stack.holder.categories as [
      never,
      AddressBookEntryCategory,
      AddressBookEntryCategory,
    ];

    await stack.holder.filterAddressbookEntriesByCategory([customer]);
    expect(shownIds(stack)).toStrictEqual([2, 4, 6]);
    expect(customer.isSelected).toBe(true);

    await stack.holder.filterAddressbookEntriesByCategory([customer, supplier]);
    // Two labels narrow the list: a contact must have both. A filter for either label would show
    // 2, 3, 4 and 6.
    expect(shownIds(stack)).toStrictEqual([6]);

    // Not awaited here, so `settled` has to follow before the shown ids are read.
    stack.holder.removeLabel(supplier);
    await settled(stack.states);
    expect(shownIds(stack)).toStrictEqual([2, 4, 6]);

    stack.states.length = 0;
    await stack.holder.clearFilterLabel();
    // The full list is shown first and "loading 0" comes after it. The test looks right after the
    // call returns and does not wait for what that loading brings.
    expect(summaries(stack.states)).toStrictEqual(["complete 6", "loading 0"]);
  });
});
