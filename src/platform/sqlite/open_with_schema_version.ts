import { ConnectionDatabase } from "./connection_database";
import type { Database, OpenOptions } from "./database";
import { DatabaseError, SQLITE_MISUSE } from "./database_error";
import type { SqlConnection } from "./sql_connection";

/**
 * Brings a freshly opened connection to `options.version` (PRAGMA user_version) and hands out its
 * `Database`. A file at that version or newer is opened unchanged; a file at version 0 runs
 * `onCreate`, an older one `onUpgrade`. The callbacks run inside one write transaction that also sets
 * the new version, so two engines opening a new file at once cannot both create it: the second waits
 * for the lock, then finds the version already set. On any failure the connection is closed.
 */
export async function openWithSchemaVersion(
  connection: SqlConnection,
  options: OpenOptions,
): Promise<Database> {
  try {
    if (!Number.isSafeInteger(options.version) || options.version < 1) {
      throw new RangeError(`A database version is a positive integer, not ${options.version}`);
    }
    // Most opens find the file up to date; only they skip the write lock.
    if ((await readUserVersion(connection)) < options.version) {
      await migrate(connection, options);
    }
    return new ConnectionDatabase(connection);
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}

async function migrate(connection: SqlConnection, options: OpenOptions): Promise<void> {
  await connection.transaction("begin");
  try {
    // Another engine may have finished while this one waited for the lock.
    const current = await readUserVersion(connection);
    if (current < options.version) {
      const scope = callbackScope(connection);
      if (current === 0) {
        await options.onCreate(scope, options.version);
      } else {
        await options.onUpgrade(scope, current, options.version);
      }
      // PRAGMA takes no parameters; the version was checked to be an integer above.
      await connection.execute({ sql: `PRAGMA user_version = ${options.version}` });
    }
    await connection.transaction("commit");
  } catch (error) {
    await connection.transaction("rollback");
    throw error;
  }
}

async function readUserVersion(connection: SqlConnection): Promise<number> {
  const { rows } = await connection.execute({ sql: "PRAGMA user_version" });
  const version = rows[0]?.[0];
  if (typeof version !== "number") throw new DatabaseError("PRAGMA user_version answered no number");
  return version;
}

/** The callbacks' view of the connection: their statements join the open transaction. */
function callbackScope(connection: SqlConnection): Database {
  const database = new ConnectionDatabase(connection);
  return {
    execute: (sql, params) => database.execute(sql, params),
    run: (sql, params) => database.run(sql, params),
    query: (sql, params) => database.query(sql, params),
    batch: (statements) => database.batch(statements),
    close: () =>
      Promise.reject(
        new DatabaseError("The database cannot be closed while it is being opened", SQLITE_MISUSE),
      ),
  };
}
