import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { OpenTiming } from "../../dev/probe/database_probe";
import { BenchMeasurementError, emptyPageLoad, withNewProfile } from "./bench_browser";
import { buildProbePage, NO_SERVICES_ORIGIN } from "./bench_build";
import { type BuildServer, serveBuild } from "./build_server";

// How long an engine takes to open the app database on a fresh OPFS file and create its tables:
// from the factory's `open` to the connection in hand, so worker start, wasm compile, file system
// set-up, the version check and the creating transaction all count. The database probe page opens
// it the way an engine does.

const columns = (names: readonly string[]) => names.map((name) => `${name} TEXT`).join(", ");

/** The shape of the app's schema: a few wide tables, several narrow ones. */
export const TABLES: readonly string[] = [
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

export interface DatabaseRun {
  /** A fresh file: the tables are created. */
  readonly fresh: OpenTiming;
  /** The existing file, after a reload. */
  readonly existing: OpenTiming;
  /** The floor: an empty page from the same server, in the same profile. */
  readonly empty: number;
}

/** The probe page, built into a temporary folder and served. */
export interface DatabaseBench {
  readonly server: BuildServer;
  close(): Promise<void>;
}

export async function prepareDatabaseBench(): Promise<DatabaseBench> {
  const dir = await mkdtemp(join(tmpdir(), "bench-database-build-"));
  try {
    await buildProbePage(dir, "database.html", NO_SERVICES_ORIGIN);
    const server = await serveBuild(dir);
    return {
      server,
      close: async () => {
        await server.close();
        await rm(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
}

async function probe(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page
    .waitForFunction(() => window.dbProbe !== undefined, null, { timeout: 30_000 })
    .catch(() => {
      throw new BenchMeasurementError(`the database probe did not start at ${url}`);
    });
}

/**
 * One run in a new profile: the fresh file with its tables, the existing file after a reload, and the
 * empty page. `preload` starts the worker when the factory is made (as the module does); without it
 * the first `open` starts it.
 */
export function measureDatabaseRun(bench: DatabaseBench, preload: boolean): Promise<DatabaseRun> {
  const url = `${bench.server.origin}/probe/database.html${preload ? "" : "?preload=0"}`;
  return withNewProfile(async ({ page }) => {
    await probe(page, url);
    const fresh = await page.evaluate(
      (tables) => window.dbProbe.open("app_database", { version: 3, createStatements: tables }),
      TABLES,
    );
    const [count] = await page.evaluate(() =>
      window.dbProbe.query("SELECT count(*) AS n FROM sqlite_schema WHERE type = 'table'"),
    );
    if (count?.n !== TABLES.length) {
      throw new BenchMeasurementError(`expected ${TABLES.length} tables, found ${String(count?.n)}`);
    }
    await probe(page, url);
    const existing = await page.evaluate(() => window.dbProbe.open("app_database", { version: 3 }));
    const empty = await emptyPageLoad(page, bench.server.origin);
    return { fresh, existing, empty };
  });
}
