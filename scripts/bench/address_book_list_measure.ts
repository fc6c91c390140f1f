import { fileURLToPath } from "node:url";
import type { Locator, Page } from "@playwright/test";
import { FakeServicesControl } from "../../e2e/pages/fake_services_control";
import { BenchMeasurementError, emptyPageLoad, PageTrouble, withNewProfile } from "./bench_browser";
import {
  type BytesBefore,
  bytesBefore,
  contentMark,
  installFakeHost,
  type StartupBench,
} from "./startup_measure";

// The address book's contact list with a book of N contacts stored on the device: how long a new
// engine takes to paint its first rows, what it loads before then, and how smoothly a scroll
// through the whole list and a drag of the letter bar from its first letter to its last run.

/** Long enough for the fake directory to hand over 20,000 contacts page by page. */
const DOWNLOAD_TIMEOUT_MS = Number(process.env.BENCH_DOWNLOAD_TIMEOUT_MS ?? 180_000);
const SETTLE_MS = 2_000;
/** A phone's screen, in CSS pixels. */
const VIEWPORT = { width: 412, height: 915 } as const;
/** Accounts (and so address books) of the bench's own on the fake services. */
let nextAccount = 993_100;

export interface ListMotionOptions {
  /** The scroll from the list's top to its end takes this long. */
  readonly scrollMs: number;
  /** The drag over the letter bar takes this long. */
  readonly dragMs: number;
}

export const LIST_MOTION: ListMotionOptions = { scrollMs: 5_000, dragMs: 2_000 };

/** What the page saw while a motion ran: every frame's distance from the one before, long tasks. */
export interface MotionFigures {
  readonly frameIntervals: readonly number[];
  readonly longTasks: readonly number[];
  /** What the motion covered: pixels scrolled, or the letters dragged over. */
  readonly covered: string;
}

export interface FirstRows {
  /** The content-painted mark that the list's first row sets, in ms since navigation start. */
  readonly paintedAt: number;
  readonly bytes: BytesBefore;
}

export interface ListRun {
  readonly contacts: number;
  /** Each a new engine over the stored book. */
  readonly firstRows: readonly FirstRows[];
  readonly scroll: MotionFigures;
  readonly drag: MotionFigures;
  /** The floor: an empty page from the same server, in the same profile. */
  readonly empty: number;
}

const ADDRESS_BOOK_LAUNCH = { entryPoint: "addressBook", initialRoute: "list", entryPointArguments: ["{}"] };

function listOf(page: Page): { list: Locator; letterBar: Locator; totals: Locator } {
  const main = page.locator('main[data-screen="addressBook"]');
  return {
    // The plain first rows or the virtualiser's, whichever shows (the list swaps one for the other
    // once the virtualiser's code has come).
    list: main.locator('[role="list"]').filter({ visible: true }).first(),
    letterBar: main.locator("[data-letter-bar]"),
    totals: main.locator("[data-totals]"),
  };
}

async function openList(page: Page, bench: StartupBench): Promise<FirstRows> {
  const since = Date.now();
  await page.goto(`${bench.server.origin}/`, { waitUntil: "commit" });
  // The list's first row sets the mark after the frame that paints it (an empty book's view, when
  // there are no rows).
  const trouble = new PageTrouble(page);
  const mark = await contentMark(page, "the address book list", trouble).finally(() => trouble.close());
  if (mark.screen !== "addressBook")
    throw new BenchMeasurementError(`the content-painted mark came from "${mark.screen}", not the list`);
  if (!(await listOf(page).list.isVisible()))
    throw new BenchMeasurementError("the content was painted without the list's rows");
  return { paintedAt: mark.sinceNavigation, bytes: await bytesBefore(bench, since, mark.at) };
}

interface MotionPage {
  readonly benchMotion: {
    start(): void;
    stop(): Promise<{ intervals: number[]; longTasks: number[] }>;
    scrollThrough(element: Element, duration: number): Promise<number>;
  };
}

const MOTION_RECORDER_SCRIPT = fileURLToPath(new URL("list_motion_recorder.js", import.meta.url));

/** Starts recording animation frames and long tasks in the page; `stopMotionRecording` ends it. */
async function startMotionRecording(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as MotionPage).benchMotion.start());
}

async function stopMotionRecording(page: Page, covered: string): Promise<MotionFigures> {
  const { intervals, longTasks } = await page.evaluate(() =>
    (window as unknown as MotionPage).benchMotion.stop(),
  );
  if (intervals.length < 10)
    throw new BenchMeasurementError(`only ${intervals.length} animation frames were seen during ${covered}`);
  return { frameIntervals: intervals, longTasks, covered };
}

/** Scrolls the list from its top to its end at an even speed, one step per frame. */
async function scrollThrough(page: Page, durationMs: number): Promise<MotionFigures> {
  const { list } = listOf(page);
  await startMotionRecording(page);
  const distance = await list.evaluate(
    (element, duration) => (window as unknown as MotionPage).benchMotion.scrollThrough(element, duration),
    durationMs,
  );
  const figures = await stopMotionRecording(page, "the scroll");
  if (!(distance > 0)) throw new BenchMeasurementError("the list did not scroll");
  return { ...figures, covered: `${Math.round(distance).toLocaleString("en")} px` };
}

/** Drags over the letter bar from its first letter to its last with the mouse, in even steps. */
async function dragLetterBar(page: Page, durationMs: number): Promise<MotionFigures> {
  const { letterBar } = listOf(page);
  const letters = letterBar.getByRole("button");
  const names = await letters.allInnerTexts();
  const first = names[0];
  const last = names.at(-1);
  const from = await letters.first().boundingBox();
  const to = await letters.last().boundingBox();
  if (first === undefined || last === undefined || from === null || to === null || names.length < 2)
    throw new BenchMeasurementError("the letter bar shows fewer than two letters");
  const x = from.x + from.width / 2;
  const startY = from.y + from.height / 2;
  const endY = to.y + to.height / 2;
  const steps = Math.max(2, Math.round(durationMs / 32));
  await startMotionRecording(page);
  await page.mouse.move(x, startY);
  await page.mouse.down();
  const started = Date.now();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, startY + ((endY - startY) * i) / steps);
    const wait = started + (durationMs * i) / steps - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
  }
  await page.mouse.up();
  await page.waitForTimeout(100);
  const figures = await stopMotionRecording(page, "the letter drag");
  if ((await letters.last().getAttribute("aria-current")) !== "true")
    throw new BenchMeasurementError(`the drag did not reach the letter ${last}`);
  return { ...figures, covered: `${first} to ${last} (${names.length} letters)` };
}

/**
 * One profile with a book of `contacts` contacts: the first start downloads the book (not timed);
 * then `opens` new engines each time the list to its first row; in the last, the scroll and the drag.
 */
export async function measureListRun(
  bench: StartupBench,
  contacts: number,
  opens: number,
  motion: ListMotionOptions = LIST_MOTION,
): Promise<ListRun> {
  const services = new FakeServicesControl(bench.servicesOrigin);
  const accountId = nextAccount++;
  await services.resizeAddressBook(accountId, contacts);
  const { tokenMap } = await services.signIn({ userAccountId: accountId });
  return withNewProfile(async ({ context, page }) => {
    await page.setViewportSize(VIEWPORT);
    // Contact sync on: neither the onboarding nor the sharing notice covers the list.
    await installFakeHost(context, {
      launch: ADDRESS_BOOK_LAUNCH,
      tokens: tokenMap,
      hostCalls: [],
      answers: { getInitialPage: 0, getContactSyncEnabled: true },
    });
    await context.addInitScript({ path: MOTION_RECORDER_SCRIPT });
    // The device is online, as the host's WebView reports it; a machine with no network but
    // loopback (a test namespace) would make Chromium report offline, and the book never downloads.
    await context.addInitScript({
      content:
        'Object.defineProperty(Navigator.prototype, "onLine", { configurable: true, get: () => true });',
    });

    await page.goto(`${bench.server.origin}/`, { waitUntil: "commit" });
    const { letterBar, totals } = listOf(page);

    await letterBar.waitFor({ timeout: DOWNLOAD_TIMEOUT_MS }).catch((error: unknown) => {
      throw new BenchMeasurementError(`the book of ${contacts} did not download: ${String(error)}`);
    });
    const shown = await totals.innerText();
    if (!shown.includes(String(contacts)))
      throw new BenchMeasurementError(`the list shows "${shown}", not ${contacts} contacts`);

    const firstRows: FirstRows[] = [];
    for (let open = 0; open < opens; open++) firstRows.push(await openList(page, bench));
    await letterBar.waitFor();
    // The new engine's own work after its first rows (the update from the directory, the re-read
    // list) is let finish: the motion is timed on a list at rest.
    await page.waitForTimeout(SETTLE_MS);
    const scroll = await scrollThrough(page, motion.scrollMs);
    const drag = await dragLetterBar(page, motion.dragMs);
    const empty = await emptyPageLoad(page, bench.server.origin);
    return { contacts, firstRows, scroll, drag, empty };
  });
}
