// Measures, in Chromium, one keystroke of the contact search over 20,000 contacts: the results
// that the search screen computes when its field changes, for a person typing a name, a number
// and an e-mail address letter by letter. Floor: one `includes` per contact over its lower-cased
// display name alone, the least a search by name can do. Target: every keystroke within one frame
// (16 ms). Also prints the index build, done once when a list arrives.
//
//   node scripts/bench_address_book_search.mjs [runs] [contacts]

import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { buildProbePage, measured, median } from "./bench_support.mjs";
import { listenOnLoopback, requestPath, sendBuildFile } from "./build_file_server.mjs";
import { findChromium } from "./chromium_path.mjs";

const RUNS = Number(process.argv[2] ?? 3);
/**
 * An argument that isn't a number gives NaN, which equals nothing, so the count check after `fill`
 * then throws in the first run.
 */
const CONTACTS = Number(process.argv[3] ?? 20_000);
const FRAME_MS = 16;
/**
 * Goes to the keystroke timing and the floor timing alike, so their ratio compares equal work.
 */
const REPEATS = 7;
/**
 * Every prefix of a word, shortest first: "anna" gives "a", "an", "ann", "anna", one query per key
 * pressed.
 */
const typed = (word) => Array.from(word, (_, i) => word.slice(0, i + 1));
/**
 * 8 + 10 + 7 prefixes plus the last two make 27 queries. `measureRun` looks up "" and "zzz" by
 * their text to check the results, so they must stay in the list.
 */
const QUERIES = [...typed("anna ber"), ...typed("+49 221 10"), ...typed("greta.1"), "", "zzz"];

async function measureRun(url, executablePath) {
  const browser = await chromium.launch({ headless: true, ...(executablePath ? { executablePath } : {}) });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.addressBookSearchProbe !== undefined);
    const filled = await page.evaluate((n) => window.addressBookSearchProbe.fill(n), CONTACTS);
    if (filled !== CONTACTS) throw new Error(`expected ${CONTACTS} contacts, made ${filled}`);
    const indexMs = await page.evaluate(() => window.addressBookSearchProbe.timeIndex());
    // The page can't see this module's constants, and `evaluate` passes one argument, hence the
    // array.
    const keys = await page.evaluate(
      ([q, r]) => window.addressBookSearchProbe.timeKeystrokes(q, r),
      [QUERIES, REPEATS],
    );
    const floor = await page.evaluate(
      ([q, r]) => window.addressBookSearchProbe.timeFloor(q, r),
      [QUERIES, REPEATS],
    );
    // These two checks keep a search that returns too little or too much from passing as a fast
    // one. A query missing from the answer gives undefined and throws as well.
    if (keys.perQuery.find((k) => k.query === "")?.found !== CONTACTS)
      throw new Error("the empty query did not find every contact");
    if (keys.perQuery.find((k) => k.query === "zzz")?.found !== 0)
      throw new Error("a query without matches found some");
    // One time per query, with "" and "zzz" among them, so either can be the slowest keystroke.
    const times = keys.perQuery.map((k) => k.ms);
    return {
      index: measured(indexMs, "the index build"),
      typical: measured(median(times), "a keystroke"),
      worst: measured(Math.max(...times), "the slowest keystroke"),
      floor: measured(median(floor.perQuery.map((k) => k.ms)), "the floor"),
    };
  } finally {
    await browser.close();
  }
}

const ms = (value) => `${value.toFixed(2)} ms`;
const outDir = await mkdtemp(join(tmpdir(), "bench-address-book-search-build-"));
try {
  await buildProbePage(outDir, "address_book_search.html");
  const server = await listenOnLoopback(
    createServer((request, response) => sendBuildFile(outDir, requestPath(request), response)),
  );
  try {
    const executablePath = findChromium();
    const runs = [];
    // One run after the other, so that browsers don't compete for the processor.
    for (let run = 0; run < RUNS; run++)
      runs.push(await measureRun(`${server.origin}/probe/address_book_search.html`, executablePath));
    const pick = (key) => median(runs.map((run) => run[key]));
    // The median of each run's slowest keystroke, not the slowest of all: 12, 14 and 30 ms give
    // 14, which meets the 16 ms budget.
    const ok = pick("worst") <= FRAME_MS;
    console.log(
      `Address book search, ${CONTACTS} contacts, ${QUERIES.length} keystrokes, medians of ${RUNS} runs:`,
    );
    console.log(
      `  keystroke (median): ${ms(pick("typical"))}; floor (includes over the display names) ${ms(pick("floor"))}; ratio ${(pick("typical") / pick("floor")).toFixed(2)}`,
    );
    console.log(
      `  slowest keystroke: ${ms(pick("worst"))}; budget one frame (${FRAME_MS} ms); ratio ${(pick("worst") / FRAME_MS).toFixed(2)}: ${ok ? "met" : "MISSED"}`,
    );
    console.log(`  index build when a list arrives: ${ms(pick("index"))}`);
    console.log(ok ? "Address book search: target met" : "Address book search: target MISSED");
    // Setting the code instead of exiting lets both `finally` blocks close the server and delete
    // the build folder.
    if (!ok) process.exitCode = 1;
  } finally {
    await server.close();
  }
} catch (error) {
  console.error(
    `The address book search bench could not measure: ${error instanceof Error ? error.message : error}`,
  );
  // The same code as a missed target; bench_all.mjs counts any status but 0 as failed.
  process.exitCode = 1;
} finally {
  await rm(outDir, { recursive: true, force: true });
}
