import type { Database, DatabaseFactory } from "../../../platform/sqlite/database";
import { type AppTable, inCreationOrder } from "./app_database_tables";

export const APP_DATABASE_NAME = "app_database";
export const APP_DATABASE_VERSION = 3;

// One connection per factory and file for the whole run, shared by every `AppDataBase` of the engine.
const connections = new WeakMap<DatabaseFactory, Map<string, Promise<Database>>>();

/** The module's one local database: the account store, the address book, the info area and the info documents. */
export class AppDataBase {
  private readonly factory: DatabaseFactory;
  private readonly tables: readonly AppTable[];
  private connection: Database | undefined;

  /** `tables`: every feature's tables; the file's first opening of the run creates or adds them. */
  constructor(deps: { factory: DatabaseFactory; tables: readonly AppTable[] }) {
    this.factory = deps.factory;
    this.tables = inCreationOrder(deps.tables);
  }

  /** The factory keeps the file in the platform's databases directory. */
  get fullPath(): string {
    return APP_DATABASE_NAME;
  }

  /** The open connection; the first request of the run opens, creates or upgrades the file. */
  get database(): Promise<Database> {
    if (this.connection) return Promise.resolve(this.connection);
    return this.shared().then((connection) => {
      this.connection = connection;
      return connection;
    });
  }

  private shared(): Promise<Database> {
    let byPath = connections.get(this.factory);
    if (!byPath) {
      byPath = new Map();
      connections.set(this.factory, byPath);
    }
    const existing = byPath.get(this.fullPath);
    if (existing) return existing;
    const opening = this.factory.open(this.fullPath, {
      version: APP_DATABASE_VERSION,
      onCreate: (database, version) => this.create(database, version),
      onUpgrade: (database, oldVersion, newVersion) => this.migrate(database, oldVersion, newVersion),
    });
    byPath.set(this.fullPath, opening);
    // A failed open is not kept: the next request tries again.
    opening.catch(() => {
      if (byPath.get(this.fullPath) === opening) byPath.delete(this.fullPath);
    });
    return opening;
  }

  /** A new file: every table, in order. */
  async create(database: Database, _version: number): Promise<void> {
    for (const table of this.tables) await table.createTable(this, database);
  }

  /** An older file gains the tables that later schema versions brought, in order. */
  async migrate(database: Database, oldVersion: number, _newVersion: number): Promise<void> {
    for (const table of this.tables) {
      if (table.since > oldVersion) await table.createTable(this, database);
    }
  }
}
