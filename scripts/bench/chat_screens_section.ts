import { BenchMeasurementError } from "./bench_browser";
import { kb, median, ms, ratio, table } from "./bench_figures";
import type { BenchSection, SectionReport } from "./bench_section";
import {
  type ChatSeed,
  FOLLOW_UP_CHAT_ID,
  FOLLOW_UP_END_USER,
  HISTORY_CHAT_ID,
  newestHistoryText,
  newestMessageText,
  seedChatBench,
} from "./chat_bench_seed";
import {
  type ChatNavigation,
  type ChatScreenEntry,
  type ChatScreenRun,
  measureChatScreenRun,
} from "./chat_screen_measure";
import { type Bytes, bytesOf, largestBytes, type StartupBench } from "./startup_measure";

// Each chat entry point, and the chat list as the main app's page 2, from navigation to its
// conversation (or list) painted with a long conversation in the store, cold and warm, beside the
// empty page; its first frame, painted before the chat store's code was asked for; and the bytes
// before each, with the Firebase SDK's share. A new chat screen is one more entry in CHAT_SCREENS.

/**
 * Conversation painted within 3 x the empty page's load + 300 ms on a warm start, the start-up
 * target's own terms: the empty page is loaded warm, beside a cold start it would be no floor.
 * Cold starts are printed beside it, with their ratio.
 */
const FACTOR = 3;
const ALLOWANCE_MS = 300;
/** At most this much compressed JavaScript before a chat screen's first frame. */
const FRAME_JS_BUDGET_BYTES = 250 * 1024;
export const CONVERSATION_MESSAGES = 200;
const SEED: ChatSeed = { messages: CONVERSATION_MESSAGES, moreFollowUps: 0 };

const secondary = (
  entryPoint: string,
  conversationText: string,
  options: { args?: readonly string[]; hostCalls?: ChatScreenEntry["hostCalls"] } = {},
): ChatScreenEntry => ({
  label: entryPoint,
  launch: { entryPoint, initialRoute: "/", entryPointArguments: options.args ?? [] },
  initialPage: 0,
  hostCalls: options.hostCalls ?? [],
  frameSelector: `[data-screen="${entryPoint}"]`,
  conversationText,
});

export const CHAT_SCREENS: readonly ChatScreenEntry[] = [
  secondary("recentChatMessage", newestHistoryText(CONVERSATION_MESSAGES), {
    hostCalls: [{ method: "setChatData", arguments: { chatId: HISTORY_CHAT_ID } }],
  }),
  {
    label: "main (chat list)",
    launch: { entryPoint: "main", initialRoute: "/", entryPointArguments: [] },
    initialPage: 2,
    hostCalls: [],
    frameSelector: '[data-screen="chatList"]',
    // The follow-up row shows its room's newest message.
    conversationText: newestMessageText("Follow-up", CONVERSATION_MESSAGES),
  },
  secondary("chatWithUs", newestMessageText("Service", CONVERSATION_MESSAGES)),
  secondary("followUpChat", newestMessageText("Follow-up", CONVERSATION_MESSAGES), {
    args: [
      JSON.stringify({
        chatId: FOLLOW_UP_CHAT_ID,
        endUserChannelIdentifier: FOLLOW_UP_END_USER,
        followUpChatAction: "followUpChat",
      }),
    ],
  }),
];

/** An entry's runs, or why it could not be measured. */
export type ChatScreenResult =
  | { readonly entry: ChatScreenEntry; readonly runs: readonly ChatScreenRun[] }
  | { readonly entry: ChatScreenEntry; readonly failure: string };

type Measured = Extract<ChatScreenResult, { runs: unknown }>;

const navigations = (runs: readonly ChatScreenRun[]) => runs.flatMap((run) => [run.cold, run.warm]);

/** The largest count over all runs, cold and warm. */
const largest = (runs: readonly ChatScreenRun[], pick: (navigation: ChatNavigation) => Bytes): Bytes =>
  largestBytes(navigations(runs).map(pick));

function timesTable(results: readonly Measured[]): { lines: string[]; missed: string[] } {
  const missed: string[] = [];
  const rows = [
    [
      "entry point",
      "screen",
      "frame cold",
      "frame warm",
      "cold",
      "warm",
      "empty page",
      "cold/empty",
      "warm/empty",
      "warm target",
    ],
  ];
  for (const { entry, runs } of results) {
    const cold = median(runs.map((run) => run.cold.conversation));
    const warm = median(runs.map((run) => run.warm.conversation));
    const empty = median(runs.map((run) => run.empty));
    const target = FACTOR * empty + ALLOWANCE_MS;
    const met = warm <= target;
    if (!met) missed.push(`${entry.label}: warm ${ms(warm)} > ${ms(target)}`);
    rows.push([
      entry.label,
      [...new Set(navigations(runs).map((n) => n.screen))].join(", "),
      ms(median(runs.map((run) => run.cold.frame.sinceNavigation))),
      ms(median(runs.map((run) => run.warm.frame.sinceNavigation))),
      ms(cold),
      ms(warm),
      ms(empty),
      ratio(cold, empty),
      ratio(warm, empty),
      `<= ${ms(target)} ${met ? "met" : "MISSED"}`,
    ]);
  }
  return { lines: table(rows), missed };
}

/** Whether every frame was painted before the chat store's code was asked for, and when it was. */
function storeTable(results: readonly Measured[]): { lines: string[]; missed: string[] } {
  const missed: string[] = [];
  const rows = [
    ["entry point", "frame shows (first cold run)", "store's code asked for (median)", "frame before store"],
  ];
  for (const { entry, runs } of results) {
    const all = navigations(runs);
    const asked = all.flatMap((n) => (n.storeRequested === null ? [] : [n.storeRequested]));
    const late = all.filter((n) => n.storeRequested !== null && n.storeRequested <= n.frame.sinceNavigation);
    if (late.length > 0)
      missed.push(
        `${entry.label}: ${late.length} of ${all.length} frames painted after the chat store's code was asked for`,
      );
    rows.push([
      entry.label,
      runs[0]?.cold.frame.shows.join(", ") || "(nothing named)",
      asked.length === 0
        ? "not before the conversation"
        : `${ms(median(asked))}${asked.length < all.length ? ` (${asked.length} of ${all.length})` : ""}`,
      late.length === 0
        ? `yes (${all.length} of ${all.length})`
        : `NO (${late.length} of ${all.length} after)`,
    ]);
  }
  return { lines: table(rows), missed };
}

const share = (part: number, whole: number) => (whole === 0 ? "-" : `${((100 * part) / whole).toFixed(0)}%`);

function bytesTable(results: readonly Measured[]): { lines: string[]; missed: string[] } {
  const missed: string[] = [];
  const rows = [
    [
      "entry point",
      "frame: JS gzip",
      "JS raw",
      "wasm gzip",
      "wasm raw",
      "JS budget",
      "conversation: JS gzip",
      "JS raw",
      "wasm gzip",
      "wasm raw",
      "Firebase SDK gzip",
      "raw",
      "SDK share (gzip)",
    ],
  ];
  for (const { entry, runs } of results) {
    const frameJs = largest(runs, (n) => n.beforeFrame.js);
    const frameWasm = largest(runs, (n) => n.beforeFrame.wasm);
    const js = largest(runs, (n) => n.beforeConversation.js);
    const wasm = largest(runs, (n) => n.beforeConversation.wasm);
    const sdk = largest(runs, (n) => n.sdkBeforeConversation);
    const met = frameJs.gzip <= FRAME_JS_BUDGET_BYTES;
    if (!met)
      missed.push(
        `${entry.label}: ${kb(frameJs.gzip)} of JavaScript before its frame > ${kb(FRAME_JS_BUDGET_BYTES)}`,
      );
    rows.push([
      entry.label,
      kb(frameJs.gzip),
      kb(frameJs.raw),
      kb(frameWasm.gzip),
      kb(frameWasm.raw),
      `${met ? "met" : "MISSED"} (<= ${kb(FRAME_JS_BUDGET_BYTES)})`,
      kb(js.gzip),
      kb(js.raw),
      kb(wasm.gzip),
      kb(wasm.raw),
      kb(sdk.gzip),
      kb(sdk.raw),
      share(sdk.gzip, js.gzip + wasm.gzip),
    ]);
  }
  return { lines: table(rows), missed };
}

/**
 * The SDK's whole size in this build and where it loads: the harness's store never asks for it (the
 * column above then says 0 KB), Cloud Firestore in a release loads all of it at the store's first use.
 */
export async function sdkSizeLines(bench: StartupBench): Promise<string[]> {
  const sdk = await bytesOf(bench.buildDir, [...bench.firebaseSdkFiles]);
  return [
    `Firebase SDK in this build: ${kb(sdk.gzip)} gzip, ${kb(sdk.raw)} raw (${sdk.files.join(", ")}).`,
    "Through the harness store (these runs) it loads only where the column above counts it; on the release",
    "path (Cloud Firestore) all of it loads at the chat store's first use, after the frame.",
    "",
  ];
}

/** The section's tables from its runs; an entry that could not be measured is a missed target. */
export function chatScreensReport(results: readonly ChatScreenResult[], runs: number): SectionReport {
  const measured = results.filter((result): result is Measured => "runs" in result);
  const failed = results.filter((result) => "failure" in result);
  const lines: string[] = [
    `Navigation to the conversation (or list) painted, ${CONVERSATION_MESSAGES}-message room, median of ${runs} runs; its first frame beside:`,
  ];
  const missed: string[] = [];
  for (const part of [timesTable, storeTable, bytesTable]) {
    if (part === bytesTable)
      lines.push(
        "Loaded before the first frame and before the conversation (cold or warm, the larger); the SDK's share of the JS and wasm before the conversation:",
      );
    const { lines: partLines, missed: partMissed } = part(measured);
    lines.push(...partLines, "");
    missed.push(...partMissed);
  }
  if (failed.length > 0) {
    lines.push("Not measurable:");
    for (const result of failed) {
      const failure = "failure" in result ? result.failure : "";
      lines.push(`  ${result.entry.label}: ${failure}`);
      missed.push(`${result.entry.label}: not measurable`);
    }
    lines.push("");
  }
  return { lines, missed };
}

/** Runs every entry; one that cannot be measured is reported as such, and the others still run. */
export async function measureChatScreens(
  bench: Parameters<BenchSection["run"]>[0],
  entries: readonly ChatScreenEntry[],
  runs: number,
): Promise<ChatScreenResult[]> {
  const seed = () => seedChatBench(bench.servicesOrigin, SEED);
  const results: ChatScreenResult[] = [];
  for (const entry of entries) {
    try {
      const entryRuns: ChatScreenRun[] = [];
      for (let run = 0; run < runs; run++) entryRuns.push(await measureChatScreenRun(bench, entry, seed));
      results.push({ entry, runs: entryRuns });
    } catch (error) {
      if (!(error instanceof BenchMeasurementError)) throw error;
      results.push({ entry, failure: error.message });
    }
  }
  return results;
}

export const chatScreensSection: BenchSection = {
  title: "Chat screens to their conversation painted",
  async run(bench, runs) {
    const report = chatScreensReport(await measureChatScreens(bench, CHAT_SCREENS, runs), runs);
    return { ...report, lines: [...report.lines, ...(await sdkSizeLines(bench))] };
  },
};
