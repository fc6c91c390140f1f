/*
 * Runs the SQL database in memory and checks what callers can observe: how values are stored and
 * read back, the shape of rows, the counts after a write, error codes, batches that apply whole or
 * not at all, call order and closing. Every test opens its own database through `openDatabase`,
 * which creates the table in `onCreate`, so tests start from an empty `item` table and can name
 * row ids outright. Most writes go through `run` or `batch`, and `names` then shows which rows
 * survived. Several tests leave a promise unawaited on purpose, because the behaviour under test
 * lies between the call and its completion.
 */
import type { Database, SqlValue } from "./database";
import { DatabaseError } from "./database_error";
import { createMemoryDatabaseFactory } from "./memory_database_factory";

const NO_SCHEMA = { version: 1, onCreate: async () => {}, onUpgrade: async () => {} };

/**
 * The default table serves most tests: `UNIQUE` on `name` gives an easy constraint failure, and
 * `value` has no declared type, so SQLite keeps each value in the storage class it was bound with
 * instead of converting it.
 */
async function openDatabase(schema = "CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT UNIQUE, value)") {
  return createMemoryDatabaseFactory().open("app_database", {
    ...NO_SCHEMA,
    onCreate: async (db) => db.execute(schema),
  });
}

/**
 * Ids that SQLite assigns here rise with each insert, so ordering by id lists the names in
 * insertion order.
 */
async function names(db: Database): Promise<SqlValue[]> {
  return (await db.query("SELECT name FROM item ORDER BY id")).map((row) => row.name ?? null);
}

describe("values bound and read back", () => {
  it.each([
    { label: "text", value: "Grüße 👋", storedAs: "text" },
    { label: "text that begins with a byte-order mark", value: "\uFEFFGrüße", storedAs: "text" },
    { label: "empty text", value: "", storedAs: "text" },
    { label: "long text", value: "ä€".repeat(5_000), storedAs: "text" },
    { label: "small integer", value: 42, storedAs: "integer" },
    { label: "negative integer", value: -7, storedAs: "integer" },
    { label: "integer beyond 32 bits", value: -2_147_483_649, storedAs: "integer" },
    { label: "time in milliseconds", value: 1_717_171_717_171, storedAs: "integer" },
    { label: "largest safe integer", value: Number.MAX_SAFE_INTEGER, storedAs: "integer" },
    { label: "fraction", value: 1.5, storedAs: "real" },
    { label: "null", value: null, storedAs: "null" },
    { label: "blob", value: new Uint8Array([0, 1, 127, 255]), storedAs: "blob" },
    { label: "empty blob", value: new Uint8Array(0), storedAs: "blob" },
  ])("$label is stored as $storedAs and reads back unchanged", async ({ value, storedAs }) => {
    const db = await openDatabase();
    await db.run("INSERT INTO item (name, value) VALUES (?, ?)", ["x", value]);

    // `typeof(value)` asks SQLite for the storage class. Reading the value alone would not tell:
    // 1717171717171 stored as REAL comes back as the same JavaScript number as the INTEGER.
    const rows = await db.query("SELECT typeof(value) AS storedAs, value FROM item");

    expect(rows).toStrictEqual([{ storedAs, value }]);
  });

  it("rejects a value of a type SQLite cannot store, naming its position", async () => {
    const db = await openDatabase();
    // The cast takes a boolean past the compiler to reach the check at run time. Positions count
    // from 1, so the second entry is reported as parameter 2.
    const notAValue = true as unknown as SqlValue;

    await expect(db.run("INSERT INTO item (name, value) VALUES (?, ?)", ["x", notAValue])).rejects.toThrow(
      /Parameter 2 is a boolean/,
    );
    expect(await names(db)).toStrictEqual([]);
  });

  it.each([
    { label: "too few", params: ["x"] },
    { label: "too many", params: ["x", 1, 2] },
  ])("rejects $label parameters instead of binding NULL or dropping them", async ({ params }) => {
    const db = await openDatabase();

    const failure = db.run("INSERT INTO item (name, value) VALUES (?, ?)", params);

    // 25 is SQLITE_RANGE. The count is compared before anything is bound or stepped, so no row
    // appears; SQLite itself would read an unbound parameter as NULL.
    await expect(failure).rejects.toMatchObject({
      code: 25,
      message: expect.stringMatching(/takes 2 parameters/),
    });
    expect(await names(db)).toStrictEqual([]);
  });

  it("binds parameters that a caller changes after the call as they were at the call", async () => {
    const db = await openDatabase();
    const params: SqlValue[] = ["first", 1];

    const insert = db.run("INSERT INTO item (name, value) VALUES (?, ?)", params);
    // This runs before the insert does, since a connection starts each operation from a promise
    // callback. A list handed on by reference would store "changed".
    params[0] = "changed";
    await insert;

    expect(await names(db)).toStrictEqual(["first"]);
  });
});

describe("rows", () => {
  it("are objects keyed by column name, in the order SQLite answers them", async () => {
    const db = await openDatabase();
    // "b" goes in first and gets id 1, so ordering by name must return id 2 before id 1; rows left
    // in insertion order would fail.
    await db.batch([
      { sql: "INSERT INTO item (name, value) VALUES (?, ?)", params: ["b", 2] },
      { sql: "INSERT INTO item (name, value) VALUES (?, ?)", params: ["a", 1] },
    ]);

    const rows = await db.query("SELECT id, name, value * 10 AS tenfold FROM item ORDER BY name");

    expect(rows).toStrictEqual([
      { id: 2, name: "a", tenfold: 10 },
      { id: 1, name: "b", tenfold: 20 },
    ]);
  });

  it("keep a column named __proto__ as a column", async () => {
    const db = await openDatabase();

    const [row] = await db.query("SELECT 1 AS __proto__");

    // A plain assignment to `__proto__` calls the prototype setter, which ignores a number, and
    // the column would vanish. The row must hold it as an own property and still have the ordinary
    // prototype.
    expect(Object.keys(row ?? {})).toStrictEqual(["__proto__"]);
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
  });

  it("are none for a query that matches nothing", async () => {
    const db = await openDatabase();

    expect(await db.query("SELECT * FROM item WHERE id = ?", [1])).toStrictEqual([]);
  });
});

describe("run results", () => {
  it.each([
    {
      label: "an insert",
      sql: "INSERT INTO item (id, name) VALUES (?, ?)",
      params: [10, "c"],
      expected: { changes: 1, lastInsertRowId: 10 },
    },
    {
      label: "an insert with a 64-bit row id",
      sql: "INSERT INTO item (id, name) VALUES (?, ?)",
      params: [2 ** 40, "c"],
      expected: { changes: 1, lastInsertRowId: 2 ** 40 },
    },
    {
      label: "an insert or replace of an existing key",
      sql: "INSERT OR REPLACE INTO item (id, name) VALUES (?, ?)",
      params: [1, "a2"],
      expected: { changes: 1, lastInsertRowId: 1 },
    },
    {
      label: "an update of two rows",
      sql: "UPDATE item SET value = ? WHERE id IN (1, 2)",
      params: [0],
      expected: { changes: 2, lastInsertRowId: 2 },
    },
    {
      label: "an update that matches nothing",
      sql: "UPDATE item SET value = ? WHERE id = ?",
      params: [0, 99],
      expected: { changes: 0, lastInsertRowId: 2 },
    },
    {
      label: "a delete",
      sql: "DELETE FROM item WHERE name != ?",
      params: ["a"],
      expected: { changes: 1, lastInsertRowId: 2 },
    },
    {
      label: "a schema change after inserts",
      sql: "CREATE TABLE other (id INTEGER)",
      params: [],
      expected: { changes: 0, lastInsertRowId: 2 },
    },
  ])("of $label: changes and last row id", async ({ sql, params, expected }) => {
    const db = await openDatabase();
    // Leaves the connection with two changes and last row id 2. Statements that insert nothing
    // must still answer 2 as the row id, while their `changes` must not repeat the count of this
    // insert.
    await db.run("INSERT INTO item (id, name) VALUES (1, 'a'), (2, 'b')");

    // The 64-bit case checks that both halves of the id are joined: 2 ** 40 has a low half of 0
    // and a high half of 256, and 256 * 2 ** 32 gives the id back.
    expect(await db.run(sql, params)).toStrictEqual(expected);
  });
});

describe("failures", () => {
  it.each([
    {
      label: "a constraint violation",
      sql: "INSERT INTO item (name) VALUES ('a')",
      code: 19,
      message: "UNIQUE constraint failed: item.name",
    },
    { label: "a syntax error", sql: "INSERT INTO", code: 1, message: "incomplete input" },
    { label: "an unknown table", sql: "SELECT * FROM missing", code: 1, message: "no such table: missing" },
  ])("carry SQLite's message and code for $label", async ({ sql, code, message }) => {
    const db = await openDatabase();
    await db.run("INSERT INTO item (name) VALUES ('a')");

    // Turning the rejection into a value lets one failure be checked for both class and fields. If
    // the statement succeeded, its result would fail the class check.
    const failure = await db.execute(sql).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(DatabaseError);
    expect(failure).toMatchObject({ code, message });
  });

  it("refuse a text of two statements before running either", async () => {
    const db = await openDatabase();

    const failure = db.execute("INSERT INTO item (name) VALUES ('a'); INSERT INTO item (name) VALUES ('b')");

    // 21 is SQLITE_MISUSE. The text after the first statement is examined before that statement is
    // stepped, so not even "a" is inserted.
    await expect(failure).rejects.toMatchObject({ code: 21 });
    expect(await names(db)).toStrictEqual([]);
  });

  it("allow a trailing semicolon and comment after the one statement", async () => {
    const db = await openDatabase();

    // The newline ends the line comment, so the block comment and the lone semicolon are checked
    // as well; `BLANK_SQL` accepts all of them as a tail.
    await db.execute("INSERT INTO item (name) VALUES ('a'); -- the first\n /* done */ ;");

    expect(await names(db)).toStrictEqual(["a"]);
  });
});

describe("batches", () => {
  it("apply every statement together", async () => {
    const db = await openDatabase();

    await db.batch([
      { sql: "INSERT INTO item (name) VALUES (?)", params: ["a"] },
      { sql: "INSERT INTO item (name) VALUES (?)", params: ["b"] },
      { sql: "UPDATE item SET value = ? WHERE name = ?", params: [5, "a"] },
    ]);

    expect(await db.query("SELECT name, value FROM item ORDER BY id")).toStrictEqual([
      { name: "a", value: 5 },
      { name: "b", value: null },
    ]);
  });

  it.each([
    {
      label: "a constraint violation",
      failing: { sql: "INSERT INTO item (name) VALUES (?)", params: ["a"] },
    },
    { label: "a syntax error", failing: { sql: "INSERT INTO item (name) VALUS (?)", params: ["c"] } },
    { label: "a wrong parameter count", failing: { sql: "INSERT INTO item (name) VALUES (?)", params: [] } },
  ])("leave nothing behind when $label fails one statement", async ({ failing }) => {
    const db = await openDatabase();
    await db.run("INSERT INTO item (name) VALUES ('kept')");

    // The failing statement comes third, after an insert and a delete that both succeed, so both
    // must be undone. The wrong parameter count is found by our own check, not by SQLite, which is
    // why the batch has to issue the rollback itself.
    const batch = db.batch([
      { sql: "INSERT INTO item (name) VALUES (?)", params: ["a"] },
      { sql: "DELETE FROM item WHERE name = ?", params: ["kept"] },
      failing,
      { sql: "INSERT INTO item (name) VALUES (?)", params: ["never"] },
    ]);

    await expect(batch).rejects.toBeInstanceOf(DatabaseError);
    expect(await names(db)).toStrictEqual(["kept"]);
    // the connection is back in autocommit mode: a later write stands on its own
    await db.run("INSERT INTO item (name) VALUES ('after')");
    expect(await names(db)).toStrictEqual(["kept", "after"]);
  });

  it("of no statements change nothing", async () => {
    const db = await openDatabase();

    await db.batch([]);

    expect(await names(db)).toStrictEqual([]);
  });
});

describe("order", () => {
  it("runs the statements of one connection in the order they were issued", async () => {
    const db = await openDatabase();
    const count = "SELECT count(*) AS n FROM item";

    // Nothing is awaited between the calls, so each answer shows what ran before it: one row after
    // the insert, three after the batch, two after "b" is deleted. The second batch fails on the
    // duplicate "a"; its `catch` keeps `Promise.all` from rejecting, and the calls behind it must
    // still run.
    const answers = await Promise.all([
      db.run("INSERT INTO item (name) VALUES ('a')"),
      db.query(count),
      db.batch([
        { sql: "INSERT INTO item (name) VALUES ('b')" },
        { sql: "INSERT INTO item (name) VALUES ('c')" },
      ]),
      db.query(count),
      db.batch([{ sql: "INSERT INTO item (name) VALUES ('a')" }]).catch(() => "failed"),
      db.run("DELETE FROM item WHERE name = 'b'"),
      db.query(count),
      db.query("SELECT name FROM item ORDER BY id"),
    ]);

    // The first answer, the plain insert's, is left out. `undefined` is what a successful batch
    // resolves to, and row id 3 is that of "c", as the failed insert does not move it.
    expect(answers.slice(1)).toStrictEqual([
      [{ n: 1 }],
      undefined,
      [{ n: 3 }],
      "failed",
      { changes: 1, lastInsertRowId: 3 },
      [{ n: 2 }],
      [{ name: "a" }, { name: "c" }],
    ]);
  });
});

describe("closing", () => {
  it("fails every later call and may be repeated", async () => {
    const db = await openDatabase();

    // Both calls must resolve. `SqliteConnection` hands the second one the promise of the first;
    // queued as an operation of its own, it would be refused as a call on a closed database.
    await Promise.all([db.close(), db.close()]);

    await expect(db.query("SELECT 1")).rejects.toMatchObject({
      message: 'The database "app_database" is closed',
    });
  });
});
