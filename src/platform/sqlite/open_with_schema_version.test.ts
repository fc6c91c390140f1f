/*
 * Checks how opening at a schema version chooses between creating, upgrading and leaving a file
 * alone, and that a failed open leaves nothing behind. `recordingOptions` supplies callbacks that
 * log their arguments and create one table per version, so both the log and the table list show
 * which path ran. Tests that need an existing file open and close it first through the same
 * factory, since another factory would not see it.
 */
import type { Database, DatabaseFactory, OpenOptions } from "./database";
import { createMemoryDatabaseFactory } from "./memory_database_factory";

/**
 * A create carries the new version; an upgrade carries the old version, then the new one.
 */
type Call = readonly ["create", number] | readonly ["upgrade", number, number];

/** Options that record their callbacks' calls and create or add the tables of each version. */
function recordingOptions(version: number, calls: Call[] = []): OpenOptions & { readonly calls: Call[] } {
  // `from` is excluded and `to` included: `tablesOf(1, 3)` gives t2 and t3, while `tablesOf(0, 3)`
  // gives t1 to t3.
  const tablesOf = (from: number, to: number) =>
    Array.from(
      { length: to - from },
      (_, index) => `CREATE TABLE IF NOT EXISTS t${from + index + 1} (id INTEGER)`,
    );
  return {
    version,
    calls,
    onCreate: async (db, newVersion) => {
      calls.push(["create", newVersion]);
      for (const sql of tablesOf(0, newVersion)) await db.execute(sql);
    },
    onUpgrade: async (db, oldVersion, newVersion) => {
      calls.push(["upgrade", oldVersion, newVersion]);
      for (const sql of tablesOf(oldVersion, newVersion)) await db.execute(sql);
    },
  };
}

async function userVersion(db: Database): Promise<unknown> {
  return (await db.query("PRAGMA user_version"))[0]?.user_version;
}

async function tables(db: Database): Promise<unknown[]> {
  // Sorted by name, so that the comparison does not depend on the order of creation.
  const rows = await db.query("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name");
  return rows.map((row) => row.name);
}

/**
 * Leaves a file at `version` with no connection open on it; the file itself stays in the factory's
 * file system.
 */
async function fileAtVersion(factory: DatabaseFactory, version: number): Promise<void> {
  const db = await factory.open("app_database", recordingOptions(version));
  await db.close();
}

describe("opening at a schema version", () => {
  // A `fileVersion` of null means that no file is prepared. The upgrades go straight from the old
  // version to 3 in one call, not step by step.
  it.each([
    { label: "a new file", fileVersion: null, calls: [["create", 3]], tables: ["t1", "t2", "t3"] },
    { label: "a version 1 file", fileVersion: 1, calls: [["upgrade", 1, 3]], tables: ["t1", "t2", "t3"] },
    { label: "a version 2 file", fileVersion: 2, calls: [["upgrade", 2, 3]], tables: ["t1", "t2", "t3"] },
    { label: "a file at the version", fileVersion: 3, calls: [], tables: ["t1", "t2", "t3"] },
    { label: "a newer file", fileVersion: 4, calls: [], tables: ["t1", "t2", "t3", "t4"] },
  ])("of $label runs $calls", async ({ fileVersion, calls, tables: expectedTables }) => {
    const factory = createMemoryDatabaseFactory();
    if (fileVersion !== null) await fileAtVersion(factory, fileVersion);
    const options = recordingOptions(3);

    const db = await factory.open("app_database", options);

    expect(options.calls).toStrictEqual(calls);
    expect(await tables(db)).toStrictEqual(expectedTables);
    // Older and new files end at 3, while the newer one stays at 4: opening never lowers the
    // version.
    expect(await userVersion(db)).toBe(Math.max(3, fileVersion ?? 0));
  });

  it("hands the callbacks a database whose writes are part of the open", async () => {
    const factory = createMemoryDatabaseFactory();
    const db = await factory.open("app_database", {
      version: 1,
      // The statements in here join the transaction that `migrate` has already begun, so `batch`
      // has to work inside it.
      onCreate: async (scope) => {
        await scope.execute("CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT)");
        await scope.batch([{ sql: "INSERT INTO item (name) VALUES (?)", params: ["seed"] }]);
        // The row is not committed yet, but the same connection sees its own writes.
        expect(await scope.query("SELECT name FROM item")).toStrictEqual([{ name: "seed" }]);
        // Closing is refused because the version still has to be set and the transaction committed
        // on this connection.
        await expect(scope.close()).rejects.toThrow(/cannot be closed while it is being opened/);
      },
      onUpgrade: async () => {},
    });

    expect(await db.query("SELECT name FROM item")).toStrictEqual([{ name: "seed" }]);
  });

  it("leaves a file untouched when a callback fails, so that the next open creates it again", async () => {
    const factory = createMemoryDatabaseFactory();
    const failing = factory.open("app_database", {
      version: 3,
      onCreate: async (db) => {
        // The table is created before the throw, so the rollback has something to undo.
        await db.execute("CREATE TABLE t1 (id INTEGER)");
        throw new Error("the schema is broken");
      },
      onUpgrade: async () => {},
    });
    // The callback's own error comes through, after the rollback and the closing of the
    // connection.
    await expect(failing).rejects.toThrow("the schema is broken");

    const options = recordingOptions(3);
    const db = await factory.open("app_database", options);

    // A create and not an upgrade proves that the version is still 0 after the failed open.
    expect(options.calls).toStrictEqual([["create", 3]]);
    expect(await tables(db)).toStrictEqual(["t1", "t2", "t3"]);
  });

  it("fails with a failing statement of a batch inside a callback and keeps nothing of the open", async () => {
    const factory = createMemoryDatabaseFactory();
    const failing = factory.open("app_database", {
      version: 1,
      onCreate: async (db) => {
        await db.execute("CREATE TABLE item (id INTEGER PRIMARY KEY)");
        // The repeated id breaks the primary key. The rejection leaves the callback through this
        // await and so fails the open.
        await db.batch([
          { sql: "INSERT INTO item (id) VALUES (1)" },
          { sql: "INSERT INTO item (id) VALUES (1)" },
        ]);
      },
      onUpgrade: async () => {},
    });
    // 19 is SQLITE_CONSTRAINT, passed on unchanged.
    await expect(failing).rejects.toMatchObject({ code: 19 });

    const db = await factory.open("app_database", recordingOptions(1));
    // These options create only t1, so an `item` left over from the failed open would show up
    // here.
    expect(await tables(db)).toStrictEqual(["t1"]);
  });

  it("shows the columns of a created table through PRAGMA table_info", async () => {
    const db = await createMemoryDatabaseFactory().open("app_database", {
      version: 1,
      onCreate: (scope) =>
        scope.execute(
          'CREATE TABLE IF NOT EXISTS default_call_handling ("id" INTEGER NOT NULL, "info" TEXT, "excuse" TEXT)',
        ),
      onUpgrade: async () => {},
    });

    const columns = await db.query("PRAGMA table_info(default_call_handling)");

    expect(columns.map(({ name, type, notnull, pk }) => ({ name, type, notnull, pk }))).toStrictEqual([
      { name: "id", type: "INTEGER", notnull: 1, pk: 0 },
      { name: "info", type: "TEXT", notnull: 0, pk: 0 },
      { name: "excuse", type: "TEXT", notnull: 0, pk: 0 },
    ]);
  });

  // 0 and -1 are below 1, and 1.5 and NaN are no integers. 0 could not serve as a version anyway:
  // it is what a file that was never created reads.
  it.each([0, -1, 1.5, Number.NaN])("refuses version %s", async (version) => {
    const open = createMemoryDatabaseFactory().open("app_database", recordingOptions(version));

    await expect(open).rejects.toThrow(RangeError);
  });
});
