// Measures, in Chromium on OPFS, what a user of the address book waits for with 20,000 contacts:
//
// - first load: a book that is only on the service, from `fetchAddressBookEntries` to the complete
//   list; floor: the same pages fetched from the same service and their rows stored in one
//   transaction. Target: at most 2 x the floor.
// - warm load: a fresh engine (a reloaded page, the database on disk) showing the stored list;
//   floor: a bare read of the same rows through the same database layer in a fresh engine.
//   Targets: at most 2 x the floor, and under 1 s.
// - one sort of both orders and one two-category filter over the loaded list; floor: a plain sort
//   of the lower-cased first names. Target: each within one frame (16 ms).
//
// Also prints, for the choice of how the mirror is read, the same contacts read three ways in a
// fresh engine: the contact rows (their lists are JSON columns), the contact rows with their
// sub-rows row by row, and one JSON text per contact assembled by SQLite.
//
// The service is the in-page fake of dev/probe/address_book_holder_probe.ts (no network), so the figures
// are the module's own work. Each run starts from a new browser profile.
//
//   node scripts/bench_address_book_holder.mjs [runs] [contacts]

import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { buildProbePage, measured, median } from "./bench_support.mjs";
import { listenOnLoopback, requestPath, sendBuildFile } from "./build_file_server.mjs";
import { findChromium } from "./chromium_path.mjs";

const RUNS = Number(process.argv[2] ?? 3);
const CONTACTS = Number(process.argv[3] ?? 20_000);
const FRAME_MS = 16;
const WARM_LIMIT_MS = 1_000;

const READS = {
  "contact rows": 'SELECT * FROM "addressBook_entry" WHERE addressbookId = ?',
  "contact rows with sub-rows row by row": `SELECT e.*, c.id AS itemId, c.type, c.value, k.id AS labelId, k.name AS label
    FROM "addressBook_entry" e
    LEFT JOIN "address_book_contact_entry" c ON c.abPersonId = e.id
    LEFT JOIN "address_book_category_entry" k ON k.abPersonId = e.id
    WHERE e.addressbookId = ?`,
  "one JSON text per contact": `SELECT json_object(
      'id', e.id, 'firstName', e.firstName, 'lastName', e.lastName, 'company', e.company,
      'contacts', (SELECT json_group_array(json_object('id', c.id, 'type', c.type, 'value', c.value))
                   FROM "address_book_contact_entry" c WHERE c.abPersonId = e.id),
      'categories', (SELECT json_group_array(json_object('id', k.id, 'name', k.name))
                     FROM "address_book_category_entry" k WHERE k.abPersonId = e.id)) AS contact
    FROM "addressBook_entry" e WHERE e.addressbookId = ?`,
};

async function openProbe(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.addressBookHolderProbe !== undefined);
}

function expectCount(label, actual, expected) {
  if (actual !== expected) throw new Error(`${label}: expected ${expected} contacts, found ${actual}`);
}

/** One run on a new profile. */
async function measureRun(url, executablePath) {
  const profile = await mkdtemp(join(tmpdir(), "bench-address-book-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    headless: true,
    ...(executablePath ? { executablePath } : {}),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openProbe(page, url);
    await page.evaluate((n) => window.addressBookHolderProbe.fill(n), CONTACTS);

    const floorFirst = await page.evaluate(() => window.addressBookHolderProbe.timeFloorFirstLoad());
    expectCount(
      "floor",
      (await page.evaluate(() => window.addressBookHolderProbe.storedCounts())).contacts,
      CONTACTS,
    );
    await page.evaluate(() => window.addressBookHolderProbe.wipe());

    // Again in a fresh engine, so that the floor's connection has warmed nothing.
    await openProbe(page, url);
    await page.evaluate((n) => window.addressBookHolderProbe.fill(n), CONTACTS);
    const first = await page.evaluate(() => window.addressBookHolderProbe.timeFirstLoad());
    const states = await page.evaluate(() => window.addressBookHolderProbe.states());
    if (!states.includes(`complete ${CONTACTS}`)) throw new Error(`first load ended in ${states.at(-1)}`);
    expectCount(
      "first load",
      (await page.evaluate(() => window.addressBookHolderProbe.storedCounts())).contacts,
      CONTACTS,
    );

    const reads = {};
    for (const [label, sql] of Object.entries(READS)) {
      await openProbe(page, url);
      reads[label] = await page.evaluate((s) => window.addressBookHolderProbe.timeBareRead(s), sql);
    }
    expectCount("bare read", reads["contact rows"].rows, CONTACTS);

    await openProbe(page, url);
    const warm = await page.evaluate(() => window.addressBookHolderProbe.timeWarmLoad());
    const warmStates = await page.evaluate(() => window.addressBookHolderProbe.states());
    if (!warmStates.includes(`complete ${CONTACTS}`))
      throw new Error(`warm load ended in ${warmStates.at(-1)}`);
    // The categories on offer come with the load; wait for them before filtering.
    await page.waitForFunction(() => window.addressBookHolderProbe.states().length > 0);
    await page.waitForTimeout(200);

    const sort = [];
    const otherSort = [];
    const floorSort = [];
    const filter = [];
    for (let i = 0; i < 5; i++) {
      const sorted = await page.evaluate(() => window.addressBookHolderProbe.timeSort());
      sort.push(sorted.shownOrder);
      otherSort.push(sorted.otherOrder);
      floorSort.push(await page.evaluate(() => window.addressBookHolderProbe.timeFloorSort()));
      filter.push(await page.evaluate(() => window.addressBookHolderProbe.timeFilter()));
    }
    return {
      first: measured(first, "the first load"),
      floorFirst: measured(floorFirst, "the first load's floor"),
      warm: measured(warm, "the warm load"),
      bareRead: measured(reads["contact rows"].ms, "the bare read"),
      reads: Object.fromEntries(Object.entries(reads).map(([label, r]) => [label, r.ms])),
      sort: measured(median(sort), "the sort"),
      otherSort: measured(median(otherSort), "the sort of the other order"),
      floorSort: median(floorSort),
      filter: median(filter),
    };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;
let missed = false;

function verdict(ok) {
  if (!ok) missed = true;
  return ok ? "met" : "MISSED";
}

function line(label, value, floor, floorLabel, limitRatio) {
  const ratio = value / floor;
  console.log(
    `  ${label}: ${ms(value)}; floor (${floorLabel}) ${ms(floor)}; ratio ${ratio.toFixed(2)}` +
      (limitRatio === undefined ? "" : ` (target <= ${limitRatio}): ${verdict(ratio <= limitRatio)}`),
  );
}

const outDir = await mkdtemp(join(tmpdir(), "bench-address-book-build-"));
try {
  await buildProbePage(outDir, "address_book_holder.html");
  const server = await listenOnLoopback(
    createServer((request, response) => sendBuildFile(outDir, requestPath(request), response)),
  );
  try {
    const executablePath = findChromium();
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(await measureRun(`${server.origin}/probe/address_book_holder.html`, executablePath));
    }
    const pick = (key) => median(runs.map((run) => run[key]));
    console.log(`Address book holder, ${CONTACTS} contacts, medians of ${RUNS} runs:`);
    line(
      "first load from the service",
      pick("first"),
      pick("floorFirst"),
      "pages fetched + rows stored in one transaction",
      2,
    );
    line("warm load from the mirror", pick("warm"), pick("bareRead"), "bare read of the rows", 2);
    console.log(`  warm load under ${WARM_LIMIT_MS} ms: ${verdict(pick("warm") < WARM_LIMIT_MS)}`);
    line("sort of the shown order", pick("sort"), pick("floorSort"), "plain sort of the keys");
    console.log(`  sort within one frame (${FRAME_MS} ms): ${verdict(pick("sort") <= FRAME_MS)}`);
    line(
      "the other order, when first asked for",
      pick("otherSort"),
      pick("floorSort"),
      "plain sort of the keys",
    );
    console.log(`  within one frame (${FRAME_MS} ms): ${verdict(pick("otherSort") <= FRAME_MS)}`);
    console.log(
      `  two-category filter: ${ms(pick("filter"))}; budget one frame (${FRAME_MS} ms); ratio ${(pick("filter") / FRAME_MS).toFixed(2)}: ${verdict(pick("filter") <= FRAME_MS)}`,
    );
    console.log("Reading the mirror, fresh engine each:");
    for (const label of Object.keys(READS)) {
      console.log(`  ${label}: ${ms(median(runs.map((run) => run.reads[label])))}`);
    }
    console.log(missed ? "Address book holder: some targets MISSED" : "Address book holder: all targets met");
  } finally {
    await server.close();
  }
} catch (error) {
  console.error(
    `The address book bench could not measure: ${error instanceof Error ? error.message : error}`,
  );
  process.exitCode = 1;
} finally {
  await rm(outDir, { recursive: true, force: true });
}
