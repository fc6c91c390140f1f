/*
 * Checks that contacts handed out by the mirror cannot damage the copy it keeps. A stub table
 * supplies rows and counts reads; the tests sync the mirror, change what it answered in every way
 * a holder could, and ask again. A sync has to come before the first read, because reading works
 * only on what the last sync loaded.
 */
import type { Row } from "../../../../platform/sqlite/database";
import { AddressBookEntry } from "../../domain/entities/address_book_entry";
import { AddressBookEntryCategory } from "../../domain/entities/address_book_entry_category";
import { BOOK_ID, contactJson } from "../../testing/address_book_fixtures";
import type { AddressBookLocalDataSource } from "../datasources/local/address_book_local_data_source";
import { AddressBookMirror } from "./address_book_mirror";

function rowOf(id: number, fields: Record<string, unknown> = {}): Row {
  return AddressBookEntry.fromJson(contactJson(id, fields)).toDatabaseJson();
}

/** The table as the mirror reads it, and how often it was read. */
function tableOf(rows: Row[]) {
  // `version` stays at 1, so a second sync of the same book returns early and `reads` stays at 1.
  const table = { rows, reads: 0, version: 1 };
  const local: Pick<AddressBookLocalDataSource, "dataVersion" | "fetchAddressBookEntryRowsByAddressBookId"> =
    {
      dataVersion: async () => table.version,
      fetchAddressBookEntryRowsByAddressBookId: async () => {
        table.reads += 1;
        return table.rows;
      },
    };
  // The cast hides the other methods of the data source: if the mirror called a third one, this
  // would fail at run time, not in the type check.
  return { table, mirror: new AddressBookMirror(local as AddressBookLocalDataSource) };
}

/** Changes every part of an answer a holder could change: fields, lists and the lists' records. */
function scribbleOver(entry: AddressBookEntry): void {
  entry.firstName = "changed";
  // Pushing first gives even an empty list a record whose `isSelected` can be changed below.
  entry.categories?.push(new AddressBookEntryCategory({ name: "VIP" }));
  const [category] = entry.categories ?? [];
  if (category) category.isSelected = true;
  const [address] = entry.addresses ?? [];
  if (address) address.city = "changed";
  const [item] = entry.contacts ?? [];
  if (item) item.value = "changed";
  const [field] = entry.formFields ?? [];
  if (field) field.value = "changed";
  entry.mergeWith?.push("changed");
}

describe("the address book's mirror", () => {
  it("gives each fresh read contacts of its own, equal to the rows decoded, without reading the table again", async () => {
    const rows = [rowOf(1), rowOf(2, { isCompany: true, company: "Acme", addresses: null })];
    const { table, mirror } = tableOf(rows);
    await mirror.sync(BOOK_ID);

    const first = mirror.freshEntries();
    for (const entry of first) scribbleOver(entry);
    await mirror.sync(BOOK_ID);
    const second = mirror.freshEntries();

    expect(table.reads).toBe(1);
    expect(second).toStrictEqual(rows.map((row) => AddressBookEntry.fromDatabaseJson(row)));
    expect(second[0]).not.toBe(first[0]);
  });

  it("keeps the shared answers and the fresh ones apart", async () => {
    const rows = [rowOf(1)];
    const { mirror } = tableOf(rows);
    await mirror.sync(BOOK_ID);

    const [shared] = mirror.entries();
    scribbleOver(shared as AddressBookEntry);
    const [fresh] = mirror.freshEntries();

    expect(fresh).toStrictEqual(AddressBookEntry.fromDatabaseJson(rows[0] as Row));
    expect(mirror.entries()[0]).toBe(shared);
  });

  it("fails every read of a row that cannot be decoded, not only the first", async () => {
    // The sync still succeeds, because rows are decoded only when a contact is asked for.
    const { mirror } = tableOf([rowOf(1), { ...rowOf(2), contacts: "[not json" }]);
    await mirror.sync(BOOK_ID);

    expect(() => mirror.freshEntries()).toThrow(/contacts/);
    // The failed decoding threw before `held` was replaced, so the row is still there and is
    // decoded, and refused, again.
    expect(() => mirror.freshEntries()).toThrow(/contacts/);
  });
});
