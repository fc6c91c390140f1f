// Measures, in Chromium, how long an engine takes to open the app database on a fresh OPFS file and
// create its twelve tables: from the factory's `open` to the connection in hand, so worker start,
// wasm compile, file system set-up, the version check and the creating transaction all count.
// Builds the database probe page with the module's own Vite settings into a temporary folder, serves
// it, and opens it in a new browser profile per run, so that every run starts from empty storage.
//
//   node scripts/bench_database.mjs [runs]

import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { buildProbePage, median } from "./bench_support.mjs";
import { listenOnLoopback, requestPath, sendBuildFile } from "./build_file_server.mjs";
import { findChromium } from "./chromium_path.mjs";

/**
 * Each run measures both worker modes, so the default of 7 launches Chromium 14 times, each launch
 * on its own profile.
 */
const RUNS = Number(process.argv[2] ?? 7);
/**
 * Compared with the median of the cold opens on a fresh file; the preloaded and existing-file
 * figures are printed without a verdict.
 */
const TARGET_MS = 150;

/**
 * Joins without a leading or trailing comma, so the templates below write their own: ["name",
 * "color"] gives "name TEXT, color TEXT". Names go in unquoted and must therefore be valid as bare
 * SQL identifiers; "from" and "to" in info_doc are quoted by hand for that reason.
 */
const columns = (names) => names.map((name) => `${name} TEXT`).join(", ");

// The shape of the app's schema: a few wide tables, several narrow ones.
const TABLES = [
  `CREATE TABLE IF NOT EXISTS accounts (id TEXT PRIMARY KEY, accessToken TEXT, active INTEGER, appDeviceId TEXT,
    brandId INTEGER, company TEXT, email TEXT, emailConfirmed INTEGER, firstName TEXT, lastName TEXT, mobile TEXT,
    mobileConfirmed INTEGER, password TEXT, phoneService TEXT, phoneServiceId INTEGER, refreshToken TEXT,
    salutation TEXT, salutationType TEXT, secretaryNumbers TEXT, status TEXT, username TEXT, setting TEXT,
    customerId INTEGER, language INTEGER)`,
  `CREATE TABLE IF NOT EXISTS phoneservices (id INTEGER PRIMARY KEY, customerId TEXT, contractId TEXT,
    startDate TEXT, greeting TEXT, defaultCallHandling TEXT, userAccountId INTEGER, language INTEGER,
    brandId INTEGER, faxHandling TEXT, faxForwardingNumber TEXT, smsSenderName TEXT, timezone TEXT,
    countryPrefix TEXT, outgoingPhoneNumber TEXT, employeeId INTEGER, type TEXT, description TEXT, linkToCai TEXT,
    callerNumberVisible INTEGER, callNoteSubject TEXT, blockClip INTEGER, admitOutsourcing INTEGER,
    importantInfo TEXT, callGroup_fid INTEGER, callGroup_name TEXT, defaultCallHandling_excuse TEXT,
    defaultCallHandling_forwardingInstruction TEXT, defaultCallHandling_info TEXT, callNoteForwardingType TEXT,
    salutation TEXT, title TEXT, firstname TEXT, lastname TEXT, subAccountInfo TEXT, currentInfo TEXT)`,
  `CREATE TABLE IF NOT EXISTS default_call_handling ("id" INTEGER NOT NULL, "info" TEXT, "excuse" TEXT,
    "forwardingInstruction" TEXT)`,
  `CREATE TABLE IF NOT EXISTS info_doc (id TEXT PRIMARY KEY, "from" TEXT, "to" TEXT, shortContent TEXT,
    userAccountId INTEGER, phoneServiceId INTEGER, type TEXT, color TEXT, created TEXT, lastChange TEXT,
    priority INTEGER, status TEXT, folderDetails TEXT, read INTEGER, urgent INTEGER, inTrash INTEGER,
    deleted INTEGER, phoneServiceName TEXT, customerCompany TEXT, attachmentAmount INTEGER, size INTEGER,
    labels TEXT, attachments TEXT, description TEXT, sendByLetter INTEGER, sendByEmail INTEGER, sendByFax INTEGER,
    printMode TEXT, visibility INTEGER, validFrom TEXT, validUntil TEXT, changedBy INTEGER, version TEXT)`,
  `CREATE TABLE IF NOT EXISTS addressBook_entry (id INTEGER PRIMARY KEY, phoneServiceId INTEGER, ${columns([
    "displayName",
    "firstName",
    "lastName",
    "company",
    "department",
    "position",
    "note",
    "created",
    "lastChange",
    "status",
  ])}, favourite INTEGER, deleted INTEGER)`,
  `CREATE TABLE IF NOT EXISTS address_book_address_entry (id INTEGER PRIMARY KEY, entryId INTEGER, ${columns([
    "type",
    "street",
    "houseNumber",
    "zip",
    "city",
    "country",
  ])})`,
  `CREATE TABLE IF NOT EXISTS address_book_contact_entry (id INTEGER PRIMARY KEY, entryId INTEGER, ${columns([
    "type",
    "value",
    "label",
  ])}, preferred INTEGER)`,
  `CREATE TABLE IF NOT EXISTS address_book_category_entry (id INTEGER PRIMARY KEY, entryId INTEGER,
    categoryId INTEGER, position INTEGER, name TEXT)`,
  `CREATE TABLE IF NOT EXISTS address_book_formfield_entry (id INTEGER PRIMARY KEY, entryId INTEGER, ${columns(
    ["fieldKey", "label", "value", "type"],
  )}, position INTEGER, required INTEGER)`,
  `CREATE TABLE IF NOT EXISTS address_book_category (id INTEGER PRIMARY KEY, phoneServiceId INTEGER, ${columns(
    ["name", "color"],
  )}, position INTEGER, entryCount INTEGER)`,
  `CREATE TABLE IF NOT EXISTS addressBook_setting (id INTEGER PRIMARY KEY, phoneServiceId INTEGER, ${columns([
    "sortOrder",
    "displayOrder",
    "visibleFields",
    "lastSync",
  ])}, showCompany INTEGER)`,
  `CREATE TABLE IF NOT EXISTS info_area (id TEXT PRIMARY KEY, phoneServiceId INTEGER, content TEXT,
    lastChange TEXT, changedBy INTEGER)`,
];

/** Serves the build as the host's asset loader would. */
async function serve(root) {
  return listenOnLoopback(
    createServer((request, response) => sendBuildFile(root, requestPath(request), response)),
  );
}

/**
 * Navigation can finish before the page has set `window.dbProbe`, so this polls for it. It is
 * needed after the reload too, since a reload discards the page's globals. If the probe never
 * appears, Playwright's timeout rejects and the run fails.
 */
async function waitForProbe(page) {
  await page.waitForFunction(() => window.dbProbe !== undefined);
}

/** One run on a new profile: the fresh file with its tables, then the existing file after a reload. */
async function measureRun(url, executablePath) {
  // OPFS storage lives inside the browser profile, so a directory of its own gives this run a
  // database file that does not exist yet.
  const profile = await mkdtemp(join(tmpdir(), "bench-database-profile-"));
  // The `executablePath` key is left out altogether when no path was found, and Playwright then
  // picks its own browser.
  const context = await chromium.launchPersistentContext(profile, {
    headless: true,
    ...(executablePath ? { executablePath } : {}),
  });
  try {
    // A persistent context normally starts with a page already open, which is reused here.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await waitForProbe(page);
    // The function is serialised and runs in the page, where it cannot see this module's
    // variables; TABLES has to travel as an argument. The timings come from the probe inside the
    // page, so the round trip between Node and the browser is not in them.
    const fresh = await page.evaluate(
      (tables) => window.dbProbe.open("app_database", { version: 3, createStatements: tables }),
      TABLES,
    );
    // Filtering on 'table' keeps out the indexes SQLite creates by itself for the TEXT primary
    // keys, which are listed in the same schema table.
    const count = await page.evaluate(() =>
      window.dbProbe.query("SELECT count(*) AS n FROM sqlite_schema WHERE type = 'table'"),
    );
    // A fast time means nothing if some tables were not created. A mismatch ends the whole
    // benchmark, and the `finally` blocks still clean up.
    if (count[0]?.n !== TABLES.length)
      throw new Error(`expected ${TABLES.length} tables, found ${count[0]?.n}`);
    // The reload keeps the profile's storage but starts the page afresh at the same address, so
    // the `preload` choice in the query string still holds for the second open.
    await page.reload();
    await waitForProbe(page);
    // Same name and version as the first open, without create statements, because the file already
    // holds its tables.
    const existing = await page.evaluate(() => window.dbProbe.open("app_database", { version: 3 }));
    return { fresh, existing };
  } finally {
    // The browser has files open in the profile, so it must be closed before the directory is
    // deleted.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/**
 * Rounds only what is printed and returns the unrounded median, so that the caller can judge it
 * against the target.
 */
function report(label, values) {
  const shown = values.map((v) => v.toFixed(1)).join(", ");
  console.log(`${label}: median ${median(values).toFixed(1)} ms (${shown})`);
  return median(values);
}

const outDir = await mkdtemp(join(tmpdir(), "bench-database-build-"));
try {
  // The build fills the directory that the server then reads from, so it has to finish before the
  // first page is opened.
  await buildProbePage(outDir, "database.html");
  const server = await serve(outDir);
  try {
    const executablePath = findChromium();
    // The worker started by `open` itself (cold) and started when the factory was made (preloaded).
    const cold = [];
    const preloaded = [];
    // Runs go one after another, with the two modes alternating, so browsers do not compete for
    // the machine and a slow spell falls on both modes alike.
    for (let run = 0; run < RUNS; run++) {
      cold.push(await measureRun(`${server.origin}/probe/database.html?preload=0`, executablePath));
      preloaded.push(await measureRun(`${server.origin}/probe/database.html`, executablePath));
    }
    console.log(
      `Opening app_database and creating ${TABLES.length} tables on a fresh OPFS file, ${RUNS} runs each:`,
    );
    const result = report(
      "  cold open (worker started by open)",
      cold.map((r) => r.fresh.openMs),
    );
    report(
      "  preloaded: from open()",
      preloaded.map((r) => r.fresh.openMs),
    );
    // Taken from the same runs as the line before: `openMs` alone leaves out the time the worker
    // had already been starting before `open` was called.
    report(
      "  preloaded: from the factory's making",
      preloaded.map((r) => r.fresh.sinceFactoryMs),
    );
    console.log("Opening the existing file after a reload:");
    report(
      "  cold open",
      cold.map((r) => r.existing.openMs),
    );
    report(
      "  preloaded: from open()",
      preloaded.map((r) => r.existing.openMs),
    );
    // The comparison is strict and uses the unrounded median: 149.96 prints as 150.0 and is met,
    // while exactly 150 is missed. The verdict is only printed and does not change the exit code.
    console.log(
      `Cold open median ${result.toFixed(1)} ms; target under ${TARGET_MS} ms: ${result < TARGET_MS ? "met" : "MISSED"}`,
    );
  } finally {
    await server.close();
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
}
