import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { CONTENT_PAINTED_MARK } from "../../src/core/service/app_shell/content_painted_mark";
import { BenchMeasurementError, emptyPageLoad, PageTrouble, withNewProfile } from "./bench_browser";
import {
  type Bytes,
  type BytesBefore,
  bytesBefore,
  bytesOf,
  contentMark,
  type HostCall,
  installFakeHost,
  type Launch,
  type StartupBench,
} from "./startup_measure";

// A chat screen from navigation to its first frame (its bar, input or panel, or a loading state)
// and on to its conversation (or list) painted, with what it loaded before each and when the chat
// store's code (its document store: the harness's, or Cloud Firestore with the SDK) was first asked
// for.

/** The chat screens are measured at a phone's size, as the host's WebView shows them. */
export const PHONE_VIEWPORT = { width: 412, height: 860 } as const;
/** Notes the screen's first frame and whether its conversation was there at the mark. */
const SCREEN_WATCH_SCRIPT = fileURLToPath(new URL("screen_watch.js", import.meta.url));
/** How long the screen's first frame may be reported after its conversation's mark. */
const FRAME_REPORT_WAIT_MS = 1_000;
/** The cold engine's work after its conversation (device status, seen marks) is let finish. */
const SETTLE_MS = 500;

export interface ChatScreenEntry {
  /** The name of the row. */
  readonly label: string;
  readonly launch: Launch;
  /** The host's `getInitialPage` (the main app's first page). */
  readonly initialPage: number;
  /** The host's calls once the page is ready (the chat data the host hands a screen). */
  readonly hostCalls: readonly HostCall[];
  /** The screen's own element: its first frame is the first painted with it in the document. */
  readonly frameSelector: string;
  /**
   * A text of the seeded conversation (its newest message) that the screen shows once its
   * conversation is painted: a mark without it is no conversation (a placeholder, a failure).
   */
  readonly conversationText: string;
}

/** The screen's first painted frame. */
export interface ScreenFrame {
  readonly sinceNavigation: number;
  /** Wall clock (ms since the epoch). */
  readonly at: number;
  /** What the frame held: its progress indicators, bars and inputs by name. */
  readonly shows: readonly string[];
}

export interface ChatNavigation {
  readonly frame: ScreenFrame;
  /** The content-painted mark beside the conversation, in ms since navigation. */
  readonly conversation: number;
  /** The screen that set the mark. */
  readonly screen: string;
  /**
   * When the first script of the chat store's code was asked for, in ms since navigation; null when
   * none was asked for until the conversation was painted (a screen without the chat store).
   */
  readonly storeRequested: number | null;
  readonly beforeFrame: BytesBefore;
  readonly beforeConversation: BytesBefore;
  /** The Firebase SDK's scripts among those loaded before the conversation. */
  readonly sdkBeforeConversation: Bytes;
}

export interface ChatScreenRun {
  /** Empty browser storage; the chat store holds the seed. */
  readonly cold: ChatNavigation;
  /** The same screen again, with what the cold start stored, on a freshly seeded store. */
  readonly warm: ChatNavigation;
  /** The floor: an empty page from the same server, in the same profile. */
  readonly empty: number;
}

declare global {
  interface Window {
    benchScreenFrame?: ScreenFrame;
    benchConversationShown?: boolean;
  }
}

/** `what` names the navigation in an error: the entry point and which start. */
async function navigate(
  page: Page,
  bench: StartupBench,
  entry: ChatScreenEntry,
  what: string,
): Promise<ChatNavigation> {
  const trouble = new PageTrouble(page);
  try {
    const since = Date.now();
    await page.goto(`${bench.server.origin}/`, { waitUntil: "commit" });
    const mark = await contentMark(page, what, trouble);
    const shown = await page.evaluate(() => window.benchConversationShown);
    if (shown !== true)
      throw new BenchMeasurementError(
        `${what}: the screen "${mark.screen}" marked its content painted without its conversation ` +
          `(the text "${entry.conversationText}" was not in the page): it does not show the seeded room`,
      );
    const frame = await page
      .waitForFunction(() => window.benchScreenFrame ?? null, undefined, {
        timeout: FRAME_REPORT_WAIT_MS,
        polling: 10,
      })
      .then((handle) => handle.jsonValue() as Promise<ScreenFrame>)
      .catch(() => {
        throw new BenchMeasurementError(
          `${what}: no frame with "${entry.frameSelector}" was painted by the time of its conversation`,
        );
      });
    const store = bench.server.requests.find(
      (request) => request.at >= since && bench.chatStoreFiles.has(request.path),
    );
    const beforeConversation = await bytesBefore(bench, since, mark.at);
    const sdkFiles = beforeConversation.js.files.filter((file) => bench.firebaseSdkFiles.has(file));
    const figures: ChatNavigation = {
      frame,
      conversation: mark.sinceNavigation,
      screen: mark.screen,
      storeRequested: store === undefined || store.at > mark.at ? null : store.at - mark.timeOrigin,
      beforeFrame: await bytesBefore(bench, since, frame.at),
      beforeConversation,
      sdkBeforeConversation: await bytesOf(bench.buildDir, sdkFiles),
    };
    // A screen that failed on the way may still show the conversation: not as a user's would.
    if (trouble.hasErrors)
      throw new BenchMeasurementError(`${what}: the page reported errors:\n${trouble.describe()}`);
    return figures;
  } finally {
    trouble.close();
  }
}

/**
 * One run of a chat screen in a new profile: cold, the empty page, and warm, each start on a store
 * freshly seeded by `seed`.
 */
export function measureChatScreenRun(
  bench: StartupBench,
  entry: ChatScreenEntry,
  seed: () => Promise<void>,
): Promise<ChatScreenRun> {
  return withNewProfile(async ({ context, page }) => {
    await page.setViewportSize(PHONE_VIEWPORT);
    await installFakeHost(context, {
      launch: entry.launch,
      tokens: bench.tokens,
      hostCalls: entry.hostCalls,
      answers: { getInitialPage: entry.initialPage, isChatFeatureEnabled: true },
    });
    const watch = { selector: entry.frameSelector, text: entry.conversationText, mark: CONTENT_PAINTED_MARK };
    await context.addInitScript({ content: `window.benchScreenWatch = ${JSON.stringify(watch)};` });
    await context.addInitScript({ path: SCREEN_WATCH_SCRIPT });
    await seed();
    const cold = await navigate(page, bench, entry, `${entry.label}, cold start`);
    await page.waitForTimeout(SETTLE_MS);
    // The empty page also ends the cold engine, so that it writes nothing into the new seed.
    const empty = await emptyPageLoad(page, bench.server.origin);
    await seed();
    const warm = await navigate(page, bench, entry, `${entry.label}, warm start`);
    return { cold, warm, empty };
  });
}
