/*
 * Tests how the holder gathers star changes and uploads them in batches. Each test builds its own
 * stack of fake use cases, host and screen, reports taps through updateVIPStatus and then moves a
 * fake clock by hand. The batch recorder notes when each upload starts and with which ids, and the
 * screen notes when each message appears, so expectations are exact milliseconds from the start of
 * the test. Promises are not faked, so the asynchronous clock steps are also what lets pending
 * answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpResult } from "../../../../core/network/http_client";
import { DataFailed, type DataState, DataSuccess } from "../../../../core/resources/data_state";
import { HttpError } from "../../../../core/resources/http_error";
import { AppLocalizationsEn } from "../../../../my_l10n/app_localizations_en";
import { MemoryNamedLocks } from "../../../../platform/locks/memory_named_locks";
import { AddressBookPostResponse } from "../../data/model/address_book_post_response";
import { AddressBookResponse } from "../../data/model/address_book_response";
import { AddressBookEntry } from "../../domain/entities/address_book_entry";
import { AddressBookEntryCategory } from "../../domain/entities/address_book_entry_category";
import { AddressBookCubit } from "./address_book_cubit";
import type { AddressBookScreenContext } from "./address_book_screen_context";
import type { AddressBookUseCases } from "./address_book_use_cases";
import { RecordingHost, recordStates } from "./testing/holder_stack";
import { isVip } from "./vip_marks";

const BOOK = "4711";
const DEVICE = "device-1";

/** A screen's context that records its snack bars and can be closed. */
class FakeScreen implements AddressBookScreenContext {
  /**
   * Writable here, unlike in the interface, so that a test can close the screen while changes
   * wait.
   */
  isMounted = true;
  readonly localizations = new AppLocalizationsEn();
  readonly shown: string[] = [];

  removeCurrentSnackBars(): void {}

  showSnackBar(text: string): void {
    // The fake clock's time goes in front, so one string checks both the moment and the text.
    this.shown.push(`${Date.now()}: ${text}`);
  }
}

type BatchAnswer = DataState<HttpResult<AddressBookPostResponse>>;

const BATCH_REQUEST = { method: "POST", path: "/batch", queryParameters: {}, headers: {} };

/**
 * The body carries no data, yet the messages name a number of contacts, so that number cannot come
 * from the answer.
 */
const saved = (): BatchAnswer =>
  new DataSuccess({
    data: new AddressBookPostResponse(undefined, undefined, undefined),
    response: { statusCode: 200, statusMessage: "OK" },
    request: BATCH_REQUEST,
  });

/** Batch uploads with their start times; each answers when the test says so, or at once. */
class BatchRecorder {
  readonly uploads: { at: number; ids: (number | undefined)[] }[] = [];
  /**
   * A test replaces this to hold an answer back or to fail.
   */
  answer: () => Promise<BatchAnswer> = async () => saved();

  /**
   * Arrow functions keep the recorder as their this when the holder calls them through the port.
   */
  port = {
    addNewAddressBookEntry: async () => new DataSuccess(new AddressBookEntry()),
    addOrUpdateAddressBookEntriesBatch: (entries: readonly AddressBookEntry[]) => {
      // Noted before the answer is asked for, so an upload still under way already counts. The ids
      // are copied out at that moment.
      this.uploads.push({ at: Date.now(), ids: entries.map((entry) => entry.id) });
      return this.answer();
    },
  };
}

function setUp() {
  const batches = new BatchRecorder();
  // Throws when called, so a use case these tests do not expect cannot answer unnoticed.
  const unused = () => {
    throw new Error("not used here");
  };
  const useCases = {
    fetchAddressBookEntries: {
      call: async () => new DataSuccess(AddressBookResponse.empty()),
      readAhead: () => undefined,
    },
    addNewAddressBookEntry: batches.port,
    addressBookSettingUseCase: {
      fetchAddressBookSetting: async () => [],
      updateAddressBookSetting: async () => {},
      // With undefined for every id, AddressBookSyncMarks finds its first row free and reads the
      // book's mark as unknown.
      fetchAddressBookSettingByAddressBookId: async () => undefined,
    },
    fetchAddressBookEntryDetail: { fetchEntryByPersonId: unused },
    fetchAddressBookCategories: { call: async () => new DataSuccess([]) },
    updateAddressBookEntry: { call: unused },
    fetchAddressBookEntryByCategory: { call: unused },
    deleteLocalDataByAddressBookId: { call: unused },
    deleteAddressBookEntryByPersonId: { call: unused },
    addressBookInfoAreaUsecase: { getInfoArea: unused },
  } satisfies AddressBookUseCases;
  const host = new RecordingHost();
  // New locks for every stack, so a lock held in one test cannot hold up the next.
  const holder = new AddressBookCubit({ ...useCases, host, locks: new MemoryNamedLocks() });
  return { batches, host, holder, states: recordStates(holder), screen: new FakeScreen() };
}

const contact = (id: number) => new AddressBookEntry({ id, firstName: `C${id}`, categories: [] });

/** What a screen does on a tap: toggle the star in the list, then hand the contact to the debounce. */
function tap(
  stack: ReturnType<typeof setUp>,
  entry: AddressBookEntry,
  delaySeconds: number,
  screen = stack.screen,
) {
  // The star changes before the holder hears of it, as it does on a screen. Removing it empties
  // the whole list, which loses nothing because these contacts have no other category.
  entry.categories = isVip(entry) ? [] : [new AddressBookEntryCategory({ name: "VIP" })];
  return stack.holder.updateVIPStatus(entry, screen, delaySeconds, false, DEVICE, BOOK);
}

beforeEach(() => {
  // Starting at 0 makes Date.now() the milliseconds since the test began.
  vi.useFakeTimers({ now: 0, toFake: ["setTimeout", "clearTimeout", "Date"] });
});
afterEach(() => vi.useRealTimers());

describe("the debounced VIP upload", () => {
  // A new contact restarts the wait: A at 0 would go out at 2000, but B at 1500 moves both to
  // 3500. With B at 2500 the first batch has already left. A repeated tap on a waiting contact
  // does not restart it: taps at 0 and 500 still upload at 2000, not 2500.
  it.each([
    {
      title: "A and B 1.5 s apart on the list: one batch 2 s after B",
      taps: [
        { at: 0, id: 1, delay: 2 },
        { at: 1500, id: 2, delay: 2 },
      ],
      uploads: [{ at: 3500, ids: [1, 2] }],
      shown: ["3500: 2 contacts have been updated"],
    },
    {
      title: "A and B 2.5 s apart: a batch each",
      taps: [
        { at: 0, id: 1, delay: 2 },
        { at: 2500, id: 2, delay: 2 },
      ],
      uploads: [
        { at: 2000, ids: [1] },
        { at: 4500, ids: [2] },
      ],
      shown: ["2000: 1 contact has been updated", "4500: 1 contact has been updated"],
    },
    {
      title: "a tap on the detail screen: at once",
      taps: [{ at: 0, id: 1, delay: 0 }],
      uploads: [{ at: 0, ids: [1] }],
      shown: ["0: 1 contact has been updated"],
    },
    {
      title: "the same contact twice within the wait: once",
      taps: [
        { at: 0, id: 1, delay: 2 },
        { at: 500, id: 1, delay: 2 },
      ],
      uploads: [{ at: 2000, ids: [1] }],
      shown: ["2000: 1 contact has been updated"],
    },
  ])("$title", async ({ taps, uploads, shown }) => {
    const stack = setUp();
    const entries = new Map<number, AddressBookEntry>();
    for (const { at, id, delay } of taps) {
      // The times in the table are absolute, so only the difference is advanced; the taps of a row
      // must therefore be in rising order. Timers that fall due on the way run before the tap.
      await vi.advanceTimersByTimeAsync(at - Date.now());
      const entry = entries.get(id) ?? contact(id);
      entries.set(id, entry);
      // Not awaited, since the clock stands still until this test moves it.
      void stack.holder.updateVIPStatus(entry, stack.screen, delay, false, DEVICE, BOOK);
    }
    // Runs well past the latest expected upload at 4500, so a surplus batch would show up too.
    await vi.advanceTimersByTimeAsync(10_000);

    expect(stack.batches.uploads).toStrictEqual(uploads);
    expect(stack.screen.shown).toStrictEqual(shown);
    expect(stack.holder.pendingVipEntries).toStrictEqual([]);
  });

  it("shows the message only after the upload succeeded", async () => {
    const stack = setUp();
    // Does nothing until the upload asks for its answer and puts the real resolver here, so the
    // upload must have started before it is called.
    let succeed: (state: BatchAnswer) => void = () => {};
    stack.batches.answer = () => new Promise((resolve) => (succeed = resolve));
    void tap(stack, contact(1), 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(stack.batches.uploads).toHaveLength(1);
    expect(stack.screen.shown).toStrictEqual([]);

    succeed(saved());
    await vi.advanceTimersByTimeAsync(0);
    expect(stack.screen.shown).toStrictEqual(["0: 1 contact has been updated"]);
  });

  it("puts the stars back and shows the error when the upload fails", async () => {
    const stack = setUp();
    const request = { method: "POST", path: "/batch", queryParameters: {}, headers: {} };
    // The failure arrives as a resolved value, not as a rejected promise.
    stack.batches.answer = async () =>
      new DataFailed(
        new HttpError({ kind: "badResponse", request, response: { statusCode: 502, statusMessage: "" } }),
      );
    const [a, b] = [contact(1), contact(2)];
    void tap(stack, a, 2);
    void tap(stack, b, 2);
    expect([isVip(a), isVip(b)]).toStrictEqual([true, true]);
    await vi.advanceTimersByTimeAsync(2000);

    expect([isVip(a), isVip(b)]).toStrictEqual([false, false]);
    expect(stack.screen.shown).toStrictEqual([]);
    // The status is checked as a field, because equals treats all error states alike.
    expect(stack.states.at(-1)).toMatchObject({ kind: "error", statusCode: 502 });
  });

  it("sends the waiting changes at once when the screen closes, and shows nothing on a closed screen", async () => {
    const stack = setUp();
    void tap(stack, contact(1), 2);
    await vi.advanceTimersByTimeAsync(500);
    stack.screen.isMounted = false;
    // Sends at 500 instead of waiting for 2000. The later step of 5000 passes that old deadline
    // and shows that the contact is not sent twice.
    await stack.holder.flushPendingVip();

    expect(stack.batches.uploads).toStrictEqual([{ at: 500, ids: [1] }]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(stack.batches.uploads).toHaveLength(1);
    expect(stack.screen.shown).toStrictEqual([]);
  });

  it("sends the waiting changes when the holder closes", async () => {
    const stack = setUp();
    void tap(stack, contact(1), 2);
    void tap(stack, contact(2), 2);
    await vi.advanceTimersByTimeAsync(100);
    stack.holder.close();
    await vi.advanceTimersByTimeAsync(0);

    expect(stack.batches.uploads).toStrictEqual([{ at: 100, ids: [1, 2] }]);
  });

  it("tells the host instead of re-reading when asked to", async () => {
    const stack = setUp();
    const entry = contact(1);
    // The fourth argument is true here and false in the other tests; it makes the holder send the
    // host one message.
    void stack.holder.updateVIPStatus(entry, stack.screen, 0, true, DEVICE, BOOK);
    await vi.advanceTimersByTimeAsync(0);
    expect(stack.host.messages).toStrictEqual([""]);
  });

  it("counts only categories named exactly VIP", () => {
    const stack = setUp();
    const vip = (name: string) =>
      new AddressBookEntry({ categories: [new AddressBookEntryCategory({ name })] });
    // The lower-case name and the contact without categories add nothing, which leaves two of the
    // four.
    expect(stack.holder.getVIPCount([vip("VIP"), vip("vip"), new AddressBookEntry(), vip("VIP")])).toBe(2);
  });
});
