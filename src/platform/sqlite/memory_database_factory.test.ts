/*
 * Runs several connections against one in-memory file and checks what they see of each other:
 * committed and uncommitted writes, a race to create the file, waits for a lock, the timeout, and
 * recovery after a failed batch. Tests build their own factory, so no file carries over between
 * them. `engines` usually prepares the connections, after which the order of awaited and unawaited
 * calls decides who holds the lock. Where a test needs a held lock, one connection keeps a
 * transaction open while another tries to write.
 */
import type { DatabaseFactory, OpenOptions } from "./database";
import { createMemoryDatabaseFactory } from "./memory_database_factory";

// Each `open` stands for one engine: its own connection to the shared file.

function schema(calls: string[] = []): OpenOptions {
  // Callers that pass no array get a fresh one that nobody reads; passing the same array to
  // several opens gathers all their callbacks in one list.
  return {
    version: 1,
    onCreate: async (db) => {
      calls.push("create");
      await db.execute("CREATE TABLE item (id INTEGER PRIMARY KEY, engine TEXT, n INTEGER)");
    },
    onUpgrade: async () => {
      calls.push("upgrade");
    },
  };
}

/**
 * The first open is awaited so that the file is already at version 1 when the rest open together.
 * They then find nothing to migrate and run no callback.
 */
async function engines(factory: DatabaseFactory, count = 2) {
  const first = await factory.open("app_database", schema());
  const others = await Promise.all(
    Array.from({ length: count - 1 }, () => factory.open("app_database", schema())),
  );
  return [first, ...others];
}

const COUNT = "SELECT count(*) AS n FROM item";

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

describe("engines on one file", () => {
  it("read what another engine wrote", async () => {
    const [a, b] = await engines(createMemoryDatabaseFactory());

    await a?.run("INSERT INTO item (engine) VALUES (?)", ["a"]);

    expect(await b?.query("SELECT engine FROM item")).toStrictEqual([{ engine: "a" }]);
  });

  it("share nothing across factories", async () => {
    const [a] = await engines(createMemoryDatabaseFactory());
    await a?.run("INSERT INTO item (engine) VALUES ('a')");

    // The same file name in a second factory reaches a separate file system, where `onCreate` has
    // just made an empty `item`, so the count is 0 and not 1.
    const [elsewhere] = await engines(createMemoryDatabaseFactory());

    expect(await elsewhere?.query(COUNT)).toStrictEqual([{ n: 0 }]);
  });

  it("create a new file once when they open it at the same time", async () => {
    const factory = createMemoryDatabaseFactory();
    const calls: string[] = [];

    // No open is awaited before the next starts, so several may read version 0. The one that gets
    // the write lock creates the tables; the others read the version again inside their own
    // transaction and find 1.
    const opened = await Promise.all([1, 2, 3].map(() => factory.open("app_database", schema(calls))));

    expect(calls).toStrictEqual(["create"]);
    for (const db of opened)
      expect(await db.query("PRAGMA user_version")).toStrictEqual([{ user_version: 1 }]);
  });

  it("land every one of their concurrent batches and single writes", async () => {
    const all = await engines(createMemoryDatabaseFactory(), 3);

    // Nothing is awaited between the calls, so 3 connections have 30 operations each in flight.
    // The reads are there to contend with the writers, and one that failed would reject the whole
    // `Promise.all`.
    await Promise.all(
      all.flatMap((db, engine) =>
        Array.from({ length: 10 }, (_, n) => [
          db.batch([
            { sql: "INSERT INTO item (engine, n) VALUES (?, ?)", params: [`e${engine}`, n] },
            { sql: "INSERT INTO item (engine, n) VALUES (?, ?)", params: [`e${engine}`, n + 100] },
          ]),
          db.run("INSERT INTO item (engine, n) VALUES (?, ?)", [`e${engine}`, n + 200]),
          db.query(COUNT),
        ]).flat(),
      ),
    );

    const perEngine = await all[0]?.query(
      "SELECT engine, count(*) AS n FROM item GROUP BY engine ORDER BY engine",
    );
    // 10 batches of 2 rows plus 10 single inserts make 30 rows per engine; a lost write or a
    // half-applied batch would lower a count.
    expect(perEngine).toStrictEqual([
      { engine: "e0", n: 30 },
      { engine: "e1", n: 30 },
      { engine: "e2", n: 30 },
    ]);
  });

  it("never show another engine's uncommitted writes, and wait for its lock instead of failing", async () => {
    const [a, b] = await engines(createMemoryDatabaseFactory());
    // IMMEDIATE takes the reserved lock at once instead of at the first write. Readers may still
    // take a shared lock beside it, but no second writer gets in.
    await a?.execute("BEGIN IMMEDIATE");
    await a?.run("INSERT INTO item (engine) VALUES ('a')");

    expect(await b?.query(COUNT)).toStrictEqual([{ n: 0 }]);
    // Neither promise is awaited yet: both need the lock that `a` gives up only at the COMMIT
    // below, so awaiting here would run into the busy timeout.
    const write = b?.run("INSERT INTO item (engine) VALUES ('b')");
    const batch = b?.batch([{ sql: "INSERT INTO item (engine) VALUES ('b2')" }]);
    // Long enough for `b` to meet the lock, and far below the default bound of 5 s.
    await wait(40);
    await a?.execute("COMMIT");

    await expect(write).resolves.toMatchObject({ changes: 1 });
    await expect(batch).resolves.toBeUndefined();
    // Ids follow the order of insertion, so this also shows that the two waiting writes of `b`
    // landed in the order they were called.
    expect(await b?.query("SELECT engine FROM item ORDER BY id")).toStrictEqual([
      { engine: "a" },
      { engine: "b" },
      { engine: "b2" },
    ]);
  });

  it("give up with a clear error once the lock stays taken beyond the bound", async () => {
    const factory = createMemoryDatabaseFactory({ busyTimeoutMs: 60 });
    const [a, b] = await engines(factory);
    await a?.execute("BEGIN IMMEDIATE");
    const started = performance.now();

    // Turning the rejection into a value lets the test check both the elapsed time and the error.
    const failure = await b?.run("INSERT INTO item (engine) VALUES ('b')").catch((error: unknown) => error);

    // 5 ms less than the bound, as timers and the clock may round differently.
    expect(performance.now() - started).toBeGreaterThanOrEqual(55);
    // Code 5 is SQLITE_BUSY.
    expect(failure).toMatchObject({
      code: 5,
      message: 'The database "app_database" stayed locked by another connection for more than 60 ms',
    });
    // The connection that gave up must remain usable. A count of 1 also shows that the timed-out
    // insert did not land later.
    await a?.execute("COMMIT");
    await b?.run("INSERT INTO item (engine) VALUES ('b')");
    expect(await a?.query(COUNT)).toStrictEqual([{ n: 1 }]);
  });

  it("can write right after another engine's batch failed", async () => {
    const [a, b] = await engines(createMemoryDatabaseFactory({ busyTimeoutMs: 20 }));
    await a?.run("INSERT INTO item (id, engine) VALUES (1, 'a')");

    // The first insert succeeds and the second repeats id 1, so the batch fails with work to undo.
    const failed = a?.batch([
      { sql: "INSERT INTO item (id, engine) VALUES (2, 'a')" },
      { sql: "INSERT INTO item (id, engine) VALUES (1, 'a')" },
    ]);
    // 19 is SQLITE_CONSTRAINT.
    await expect(failed).rejects.toMatchObject({ code: 19 });

    // If the failed batch had left its transaction open, `a` would still hold the lock and this
    // write would fail after 20 ms.
    await b?.run("INSERT INTO item (id, engine) VALUES (3, 'b')");
    expect(await b?.query("SELECT id FROM item ORDER BY id")).toStrictEqual([{ id: 1 }, { id: 3 }]);
  });

  it("wait for an engine that is still creating the file", async () => {
    const factory = createMemoryDatabaseFactory();
    // Stays a no-op until `onCreate` reaches its promise. That must happen before `release()` is
    // called, or the creation would never finish.
    let release: () => void = () => undefined;
    const creating = factory.open("app_database", {
      ...schema(),
      onCreate: async (db) => {
        await db.execute("CREATE TABLE item (id INTEGER PRIMARY KEY, engine TEXT, n INTEGER)");
        // Stops inside the migration transaction, with the table made but neither the seed row nor
        // the version committed.
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        await db.run("INSERT INTO item (engine) VALUES ('seed')");
      },
    });
    await wait(10);
    const calls: string[] = [];
    // This open still reads version 0 and waits for the write lock. Once the first commits it
    // reads 1, so its callbacks must not run.
    const second = factory.open("app_database", schema(calls));
    await wait(30);
    release();

    await creating;
    const db = await second;
    expect(calls).toStrictEqual([]);
    expect(await db.query("SELECT engine FROM item")).toStrictEqual([{ engine: "seed" }]);
  });
});
