import { APP_MODULES } from "../../../app_modules";
import type { Database, DatabaseFactory } from "../../../platform/sqlite/database";
import { createMemoryDatabaseFactory } from "../../../platform/sqlite/memory_database_factory";
import { tablesOf as tablesOfModules } from "../../feature_module/feature_modules";
import { APP_DATABASE_NAME, AppDataBase } from "./app_data_base";

const APP_DATABASE_TABLES = tablesOfModules(APP_MODULES);

type Column = readonly [name: string, type: string, notNull: number, primaryKey: number];

async function columnsOf(database: Database, table: string): Promise<Column[]> {
  const rows = await database.query(`PRAGMA table_info("${table}")`);
  return rows.map(
    (row) => [String(row.name), String(row.type), Number(row.notnull), Number(row.pk)] as const,
  );
}

/**
 * Ordering by rowid lists the tables in the order they were created, which the tests below compare
 * as well. In LIKE an underscore matches any character, hence the escape.
 */
async function tablesOf(database: Database): Promise<string[]> {
  // SQLite's own bookkeeping (sqlite_sequence, made for an AUTOINCREMENT key) is not one of ours.
  const rows = await database.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY rowid",
  );
  return rows.map((row) => String(row.name));
}

/**
 * SQLite keeps this number in the file itself, and it is 0 until something sets it.
 */
async function userVersion(database: Database): Promise<number> {
  const [row] = await database.query("PRAGMA user_version");
  return Number(row?.user_version);
}

/**
 * Shorthands for a column that may be NULL and is not part of the key. They take only the name, so
 * they can be passed straight to `map`.
 */
const text = (name: string): Column => [name, "TEXT", 0, 0];
const integer = (name: string): Column => [name, "INTEGER", 0, 0];

describe("AppDataBase", () => {
  let factory: DatabaseFactory;
  beforeEach(() => {
    // A new factory for each test keeps files and open connections apart. Otherwise the upgrade
    // tests could meet a database that already has the current tables.
    factory = createMemoryDatabaseFactory();
  });

  it("creates every table of a new file in order and sets schema version 3", async () => {
    const database = await new AppDataBase({ factory, tables: APP_DATABASE_TABLES }).database;
    // Checked twice on purpose: against the modules' list for the order, and below against
    // written-out names, so that a change in the modules themselves is noticed too.
    expect(await tablesOf(database)).toStrictEqual(APP_DATABASE_TABLES.map((table) => table.name));
    expect(await tablesOf(database)).toStrictEqual([
      "accounts",
      "phoneservices",
      "default_call_handling",
      "info_doc",
      "addressBook_entry",
      "address_book_address_entry",
      "address_book_contact_entry",
      "address_book_category_entry",
      "address_book_formfield_entry",
      "address_book_category",
      "addressBook_setting",
      "info_area",
    ]);
    expect(await userVersion(database)).toBe(3);
  });

  // The order of the columns counts as well. A text key such as the id of `accounts` shows notNull
  // 0, since SQLite does not imply NOT NULL for it, while the id of `default_call_handling` is NOT
  // NULL but no key.
  it.each([
    {
      table: "accounts",
      columns: [
        ["id", "TEXT", 0, 1],
        ...["accessToken"].map(text),
        integer("active"),
        text("appDeviceId"),
        integer("brandId"),
        ...["company", "email"].map(text),
        integer("emailConfirmed"),
        ...["firstName", "lastName", "mobile"].map(text),
        integer("mobileConfirmed"),
        ...["password", "phoneService"].map(text),
        integer("phoneServiceId"),
        ...[
          "refreshToken",
          "salutation",
          "salutationType",
          "secretaryNumbers",
          "status",
          "username",
          "setting",
        ].map(text),
        integer("customerId"),
        integer("language"),
      ],
    },
    {
      table: "phoneservices",
      columns: [
        ["id", "INTEGER", 0, 1],
        ...["customerId", "contractId", "startDate", "greeting", "defaultCallHandling"].map(text),
        ...["userAccountId", "language", "brandId"].map(integer),
        ...[
          "faxHandling",
          "faxForwardingNumber",
          "smsSenderName",
          "timezone",
          "countryPrefix",
          "outgoingPhoneNumber",
        ].map(text),
        integer("employeeId"),
        ...["type", "description", "linkToCai"].map(text),
        integer("callerNumberVisible"),
        text("callNoteSubject"),
        ...["blockClip", "admitOutsourcing"].map(integer),
        text("importantInfo"),
        integer("callGroup_fid"),
        ...[
          "callGroup_name",
          "defaultCallHandling_excuse",
          "defaultCallHandling_forwardingInstruction",
          "defaultCallHandling_info",
          "callNoteForwardingType",
          "salutation",
          "title",
          "firstname",
          "lastname",
          "subAccountInfo",
          "currentInfo",
        ].map(text),
      ],
    },
    {
      table: "default_call_handling",
      columns: [["id", "INTEGER", 1, 0], text("info"), text("excuse"), text("forwardingInstruction")],
    },
    {
      table: "info_doc",
      columns: [
        ["id", "TEXT", 0, 1],
        ...["from", "to", "shortContent"].map(text),
        ...["userAccountId", "phoneServiceId"].map(integer),
        ...["type", "color", "created", "lastChange"].map(text),
        integer("priority"),
        ...["status", "folderDetails"].map(text),
        ...["read", "urgent", "inTrash", "deleted"].map(integer),
        ...["phoneServiceName", "customerCompany"].map(text),
        ...["attachmentAmount", "size"].map(integer),
        ...["labels", "attachments", "description"].map(text),
        ...["sendByLetter", "sendByEmail", "sendByFax"].map(integer),
        text("printMode"),
        integer("visibility"),
        ...["validFrom", "validUntil"].map(text),
        integer("changedBy"),
        text("version"),
      ],
    },
    {
      table: "info_area",
      columns: [
        ["id", "INTEGER", 0, 1],
        ["navigation_data", "TEXT", 1, 0],
      ],
    },
  ])("gives $table its columns", async ({ table, columns }) => {
    const database = await new AppDataBase({ factory, tables: APP_DATABASE_TABLES }).database;
    expect(await columnsOf(database, table)).toStrictEqual(columns);
  });

  // The old tables are the first ones in the modules' list. Version 1 has three of the twelve and
  // needs nine more, version 2 has four and needs eight, so adding the missing ones in order gives
  // the same sequence as a new file.
  it.each([
    { oldVersion: 1, oldTables: ["accounts", "phoneservices", "default_call_handling"] },
    { oldVersion: 2, oldTables: ["accounts", "phoneservices", "default_call_handling", "info_doc"] },
  ])(
    "upgrades a version $oldVersion file to every table, leaving the old ones as they are",
    async ({ oldVersion, oldTables }) => {
      const old = await factory.open(APP_DATABASE_NAME, {
        version: oldVersion,
        // The old tables get just two columns, unlike the current ones, so a table that was
        // dropped and created again would be noticed by its columns.
        onCreate: async (database) => {
          for (const table of oldTables)
            await database.execute(`CREATE TABLE ${table} (id TEXT, active INTEGER)`);
          // This row shows later that the upgrade keeps data and not only the table.
          await database.execute("INSERT INTO accounts (id, active) VALUES ('12', 1)");
        },
        onUpgrade: async () => undefined,
      });
      // Closed first, so that the next open is a new one that finds the old version number and has
      // to upgrade.
      await old.close();

      const database = await new AppDataBase({ factory, tables: APP_DATABASE_TABLES }).database;
      expect(await tablesOf(database)).toStrictEqual(APP_DATABASE_TABLES.map((table) => table.name));
      for (const table of oldTables) {
        // Upgrading adds missing tables but no missing columns: `accounts` still has only id and
        // active.
        expect(await columnsOf(database, table)).toStrictEqual([text("id"), integer("active")]);
      }
      expect(await database.query("SELECT * FROM accounts")).toStrictEqual([{ id: "12", active: 1 }]);
      expect(await userVersion(database)).toBe(3);
    },
  );

  it("shares one connection among all its objects, also while the first one opens", async () => {
    // Both objects ask for the database before either has it, so the second must join the opening
    // already under way. The third asks after it is done.
    const [first, second] = await Promise.all([
      new AppDataBase({ factory, tables: APP_DATABASE_TABLES }).database,
      new AppDataBase({ factory, tables: APP_DATABASE_TABLES }).database,
    ]);
    const later = await new AppDataBase({ factory, tables: APP_DATABASE_TABLES }).database;
    // `toBe` compares identity: it has to be the very same connection, not an equal one.
    expect(second).toBe(first);
    expect(later).toBe(first);
  });
});
