// @vitest-environment node
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { SqlValue, Statement } from "./database";
import { LockingMemoryVFS } from "./locking_memory_vfs";
import { unpackRows } from "./packed_rows";
import { SqliteConnection } from "./sqlite_connection";
import { loadSqliteEngine } from "./sqlite_engine";

/**
 * Every call builds a new engine with its own file system, so the fixed name "packed" never meets
 * an earlier test's rows. Columns a, b and c have no declared type, so SQLite converts nothing and
 * returns the values as they were bound.
 */
async function openConnection(): Promise<SqliteConnection> {
  const path = createRequire(import.meta.url).resolve("@journeyapps/wa-sqlite/dist/wa-sqlite.wasm");
  const engine = await loadSqliteEngine(
    await WebAssembly.compile(readFileSync(path)),
    (module) => new LockingMemoryVFS("memory", module),
  );
  const connection = await SqliteConnection.open(engine, "packed", { busyTimeoutMs: 1_000 });
  await connection.execute({ sql: "CREATE TABLE item (id INTEGER PRIMARY KEY, a, b, c)" });
  return connection;
}

/** The rows as the page gets them: packed, moved as a message moves them, and unpacked. */
async function acrossTheWorker(connection: SqliteConnection, statement: Statement) {
  const { result, transfer } = await connection.executePacked(statement);
  // Cloning with a transfer list does what posting a message does: the listed buffers move to the
  // copy and are detached from the original.
  const { rows, ...rest } = structuredClone(result, { transfer });
  // A detached buffer has length 0, which proves that it was moved and not copied.
  for (const buffer of transfer) expect(buffer.byteLength).toBe(0);
  return { ...rest, rows: unpackRows(rows) };
}

describe("rows packed to cross from the worker", () => {
  it.each([
    {
      label: "texts in several scripts, empty texts and long ones",
      values: ["Grüße 👋", "", "Ольга 翔太", "ä€".repeat(5_000), "x", ""],
    },
    {
      label: "texts that begin with a byte-order mark, the first of all among them",
      values: ["\uFEFFa", "b", "\uFEFF"],
    },
    {
      label: "numbers, nulls and blobs",
      values: [0, -7, 1.5, 1_717_171_717_171, null, new Uint8Array([0, 255])],
    },
    { label: "an empty blob beside texts", values: [new Uint8Array(0), "after", null] },
  ])("read the same as the rows of one connection: $label", async ({ values }) => {
    const connection = await openConnection();
    // Three values fill one row. `??` replaces only missing values, so 0 and empty texts are
    // stored as they are.
    for (let at = 0; at < values.length; at += 3)
      await connection.execute({
        sql: "INSERT INTO item (a, b, c) VALUES (?, ?, ?)",
        params: [values[at] ?? null, values[at + 1] ?? null, values[at + 2] ?? null],
      });
    const statement = { sql: "SELECT * FROM item ORDER BY id", params: [] };

    const packed = await acrossTheWorker(connection, statement);

    // The unpacked route is the reference: columns, rows and counts must all match it.
    expect(packed).toStrictEqual(await connection.execute(statement));
    // `slice(1)` drops the id. The two nulls stand for the cells of an unfilled last row and are
    // cut off when it is full: six values make 2 rows, and 2 * 3 keeps exactly the six.
    expect(packed.rows.flatMap((row) => row.slice(1))).toStrictEqual(
      [...values, null, null].slice(0, packed.rows.length * 3),
    );
  });

  // In the first case the byte c3 starts a character that never ends, and it must not swallow the
  // end mark behind it. In the second, four texts bring six end characters, two of them their own,
  // so splitting at that character would give wrong cells and each text is decoded alone. The
  // integer is 2^53 + 1, which a double cannot hold.
  it.each([
    { label: "bytes that are no UTF-8", sql: "SELECT CAST(x'61c3' AS TEXT) AS a, 'b' AS b" },
    {
      label: "texts that hold the character that ends the others",
      sql: "SELECT CAST(x'610062' AS TEXT) AS a, CAST(x'00' AS TEXT) AS b, 'c' AS c, 'Grüße' AS d",
      first: ["a\u0000b", "\u0000", "c", "Grüße"],
    },
    { label: "an integer beyond 2^53", sql: "SELECT 9007199254740993 AS a, 'b' AS b" },
    { label: "no rows", sql: "SELECT * FROM item" },
  ] as { label: string; sql: string; first?: SqlValue[] }[])(
    "read the same as the rows of one connection: $label",
    async ({ sql, first }) => {
      const connection = await openConnection();

      const packed = await acrossTheWorker(connection, { sql, params: [] });

      expect(packed).toStrictEqual(await connection.execute({ sql, params: [] }));
      // Literal values, so that a mistake shared by both routes would still be noticed.
      if (first) expect(packed.rows[0]).toStrictEqual(first);
    },
  );

  it("answer a write with its changes and no rows", async () => {
    const connection = await openConnection();

    const packed = await acrossTheWorker(connection, {
      sql: "INSERT INTO item (a) VALUES (?), (?)",
      params: ["x", "y"],
    });

    // The two rows get ids 1 and 2. With no columns, `unpackRows` answers no rows without dividing
    // by the column count.
    expect(packed).toStrictEqual({ columns: [], rows: [], changes: 2, lastInsertRowId: 2 });
  });
});
