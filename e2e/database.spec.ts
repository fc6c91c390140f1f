/*
 * Runs the SQLite layer in real browser pages and checks what survives reloads, concurrent writers
 * and failing statements. DatabaseProbePage wraps one page: it loads the probe, opens the database
 * there and passes each call to the probe object on the window. Pages of one browser context share
 * the origin's storage, so two probes in a test work on the same data. The exact row counts rely
 * on each test starting with an empty table.
 */
import type { BrowserContext, Page } from "@playwright/test";
import type { ProbeOpenOptions } from "../dev/probe/database_probe";
import type { Row, RunResult, SqlValue, Statement } from "../src/platform/sqlite/database";
import { expect, test } from "./fixtures";

// Each page stands for one engine (one WebView): its own worker and connection on the one OPFS file.

const PROBE_PATH = "/__probe/probe/database.html";
const NAME = "app_database";
const SCHEMA: ProbeOpenOptions = {
  version: 3,
  createStatements: [
    "CREATE TABLE IF NOT EXISTS item (id INTEGER PRIMARY KEY, engine TEXT NOT NULL, n INTEGER)",
  ],
};

/** The probe page of one engine. */
class DatabaseProbePage {
  /**
   * Private, so that a probe is obtained through open(), which returns it only after its database
   * is open.
   */
  private constructor(readonly page: Page) {}

  static async open(context: BrowserContext): Promise<DatabaseProbePage> {
    const probe = new DatabaseProbePage(await context.newPage());
    await probe.load();
    return probe;
  }

  async load(): Promise<void> {
    const origin = process.env.MODULE_ORIGIN;
    if (!origin) throw new Error("MODULE_ORIGIN is not set; the browser tests' global setup sets it");
    await this.page.goto(`${origin}${PROBE_PATH}`);
    // The probe object is set by the page's own script, possibly after the navigation has
    // finished; calling it earlier would fail on undefined.
    await this.page.waitForFunction(() => window.dbProbe !== undefined);
    // The function is serialised and run in the browser, where this file's constants do not exist,
    // so the name and the schema travel as one tuple argument. The other methods pass their values
    // the same way.
    await this.page.evaluate(([name, options]) => window.dbProbe.open(name, options), [
      NAME,
      SCHEMA,
    ] as const);
  }

  /**
   * The new document has no open connection, so the probe has to be loaded and its database opened
   * again before the next call.
   */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.load();
  }

  run(sql: string, params: SqlValue[] = []): Promise<RunResult> {
    return this.page.evaluate(([s, p]) => window.dbProbe.run(s, p), [sql, params] as const);
  }

  query(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    return this.page.evaluate(([s, p]) => window.dbProbe.query(s, p), [sql, params] as const);
  }

  batch(statements: Statement[]): Promise<void> {
    return this.page.evaluate((s) => window.dbProbe.batch(s), statements);
  }

  /** Many batches issued at once inside the page, as an engine's repositories would. */
  concurrentBatches(engine: string, count: number): Promise<void> {
    return this.page.evaluate(
      async ([e, c]) => {
        // Declared inside the evaluated function because nothing outside it is reachable in the
        // page. Each batch inserts two rows, n and n + 1000, so a count of 25 adds 50 rows.
        const insert = "INSERT INTO item (engine, n) VALUES (?, ?)";
        await Promise.all(
          Array.from({ length: c }, (_, n) =>
            window.dbProbe.batch([
              { sql: insert, params: [e, n] },
              { sql: insert, params: [e, n + 1000] },
            ]),
          ),
        );
      },
      [engine, count] as const,
    );
  }

  async countsByEngine(): Promise<Row[]> {
    return this.query("SELECT engine, count(*) AS n FROM item GROUP BY engine ORDER BY engine");
  }
}

test.describe("the database in Chromium without cross-origin isolation", () => {
  test("runs in a page that is not cross-origin isolated", async ({ context }) => {
    const probe = await DatabaseProbePage.open(context);

    expect(await probe.page.evaluate(() => window.crossOriginIsolated)).toBe(false);
  });

  test("keeps what was written across a reload", async ({ context }) => {
    const probe = await DatabaseProbePage.open(context);
    await probe.run("INSERT INTO item (engine, n) VALUES (?, ?)", ["before reload", 1]);

    await probe.reload();

    expect(await probe.query("SELECT engine, n FROM item")).toEqual([{ engine: "before reload", n: 1 }]);
    // The version given in SCHEMA has to be stored in the file as well, and a second opening at
    // the same version must leave it at 3.
    expect(await probe.query("PRAGMA user_version")).toEqual([{ user_version: 3 }]);
  });

  test("lets two engines read each other's writes and land all their concurrent batches", async ({
    context,
  }) => {
    // Both pages open at the same time, so creating the table in the shared file is itself a race
    // that has to end well.
    const [first, second] = await Promise.all([
      DatabaseProbePage.open(context),
      DatabaseProbePage.open(context),
    ]);

    await first.run("INSERT INTO item (engine, n) VALUES (?, ?)", ["first", -1]);
    // The first engine's write has been awaited, so the second must see it at once; there is no
    // polling to cover a delay.
    expect(await second.query("SELECT engine, n FROM item")).toEqual([{ engine: "first", n: -1 }]);
    await second.run("INSERT INTO item (engine, n) VALUES (?, ?)", ["second", -1]);
    expect(await first.countsByEngine()).toEqual([
      { engine: "first", n: 1 },
      { engine: "second", n: 1 },
    ]);

    await Promise.all([first.concurrentBatches("first", 25), second.concurrentBatches("second", 25)]);

    // Per engine, one row from the single insert above plus 25 batches of two rows: 1 + 50 = 51. A
    // lost batch would give 49 or less.
    const expected = [
      { engine: "first", n: 51 },
      { engine: "second", n: 51 },
    ];
    expect(await first.countsByEngine()).toEqual(expected);
    expect(await second.countsByEngine()).toEqual(expected);
  });

  test("leaves nothing of a failing batch, and the other engine can still write", async ({ context }) => {
    const [first, second] = await Promise.all([
      DatabaseProbePage.open(context),
      DatabaseProbePage.open(context),
    ]);
    await first.run("INSERT INTO item (id, engine) VALUES (?, ?)", [1, "first"]);

    // The first statement is valid and the second repeats id 1. Row 2 is therefore written before
    // the failure and has to be undone with the rest of the batch.
    const failing = first.batch([
      { sql: "INSERT INTO item (id, engine) VALUES (?, ?)", params: [2, "first"] },
      { sql: "INSERT INTO item (id, engine) VALUES (?, ?)", params: [1, "first again"] },
    ]);

    await expect(failing).rejects.toThrow("UNIQUE constraint failed: item.id");
    // Shows that the failed batch left no lock behind. The final list then has ids 1 and 3,
    // without the 2.
    await second.run("INSERT INTO item (id, engine) VALUES (?, ?)", [3, "second"]);
    expect(await first.query("SELECT id, engine FROM item ORDER BY id")).toEqual([
      { id: 1, engine: "first" },
      { id: 3, engine: "second" },
    ]);
  });

  test("keeps sorts, temporary tables and statement rollbacks in memory, with no temporary files", async ({
    context,
  }) => {
    const probe = await DatabaseProbePage.open(context);
    // a page cache of ten pages, so that sorting some 240 kB of rows has to spill
    await probe.run("PRAGMA cache_size = 10");
    // hex() turns 400 random bytes into 800 characters, so 300 rows make about 240,000 characters.
    // The column n counts from 1 to 300, which the statements below build on.
    await probe.run(`WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 300)
      INSERT INTO item (engine, n) SELECT hex(randomblob(400)), x FROM c`);

    const sorted = await probe.query("SELECT count(*) AS n FROM (SELECT engine FROM item ORDER BY engine)");
    // The even numbers from 2 to 300 make 150 rows. A temporary table belongs to its connection,
    // so it has to be counted through the same probe.
    await probe.run("CREATE TEMP TABLE scratch AS SELECT n FROM item WHERE n % 2 = 0");
    const scratch = await probe.query("SELECT count(*) AS n FROM scratch");
    const failing = probe.batch([
      { sql: "INSERT INTO item (engine, n) VALUES (?, ?)", params: ["extra", 0] },
      // fails at its 250th row, after changing the rows before it
      { sql: "UPDATE item SET engine = CASE WHEN n = 250 THEN NULL ELSE 'changed' END" },
    ]);

    expect(sorted).toEqual([{ n: 300 }]);
    expect(scratch).toEqual([{ n: 150 }]);
    await expect(failing).rejects.toThrow("NOT NULL constraint failed: item.engine");
    // Covers both levels of undoing: "changed" would be left by the half-finished UPDATE, "extra"
    // by the INSERT that had succeeded before it in the batch.
    expect(await probe.query("SELECT count(*) AS n FROM item WHERE engine IN ('changed', 'extra')")).toEqual([
      { n: 0 },
    ]);
    // VACUUM rebuilds the database through a temporary copy and is refused inside a transaction,
    // so it also shows that the failed batch left none open. The integrity check then reads the
    // rebuilt file.
    await probe.run("VACUUM");
    expect(await probe.query("PRAGMA integrity_check")).toEqual([{ integrity_check: "ok" }]);
  });
});
