import type { Row } from "../../../../platform/sqlite/database";
import { AddressBookEntry } from "../../domain/entities/address_book_entry";
import type { AddressBookLocalDataSource } from "../datasources/local/address_book_local_data_source";

interface Stored {
  /**
   * The row as the table holds it until the contact is first asked for, then the contact decoded
   * from it. That one is never handed out: a read that must give contacts of their own gets copies
   * of it, which cost a fraction of decoding the row again (a book of 20,000 is read twice as the
   * list starts).
   */
  held: Row | AddressBookEntry;
  /** Shared by the answers of remote pages, made on first demand. */
  entry?: AddressBookEntry;
}

function decodedOf(stored: Stored): AddressBookEntry {
  if (!(stored.held instanceof AddressBookEntry))
    stored.held = AddressBookEntry.fromDatabaseJson(stored.held);
  return stored.held;
}

/**
 * The contacts of the open address book as `addressBook_entry` holds them, kept in memory so that a
 * downloaded page costs what the page holds rather than a re-read of the whole table. It is brought
 * up to date from the table only when another engine has committed to the file since the last look
 * (`PRAGMA data_version`), or when the engine's own write was not a page (it is dropped then).
 *
 * Contacts are kept in id order, the order in which the table gives them.
 */
export class AddressBookMirror {
  private book: string | undefined;
  private version: number | undefined;
  private ids: number[] = [];
  private readonly stored = new Map<number, Stored>();

  constructor(private readonly local: AddressBookLocalDataSource) {}

  /** Forget the copy: the next look reads the table. */
  invalidate(): void {
    this.book = undefined;
    this.version = undefined;
    this.ids = [];
    this.stored.clear();
  }

  /** Makes the copy that of `addressbookId` as the table holds it now. */
  async sync(addressbookId: string): Promise<void> {
    const version = await this.local.dataVersion();
    if (this.book === addressbookId && this.version === version) return;
    this.load(
      addressbookId,
      version,
      await this.local.fetchAddressBookEntryRowsByAddressBookId(addressbookId),
    );
  }

  /**
   * Takes in what this engine just committed for one page: the ids it removed and the contact rows it
   * stored. When another engine committed meanwhile, the table is read instead.
   */
  async applyPage(addressbookId: string, removedIds: readonly number[], rows: readonly Row[]): Promise<void> {
    const version = await this.local.dataVersion();
    if (
      this.book !== addressbookId ||
      this.version !== version ||
      rows.some((row) => typeof row.id !== "number")
    ) {
      this.invalidate();
      await this.sync(addressbookId);
      return;
    }
    const bookNumber = Number(addressbookId);
    const removed = new Set(removedIds);
    const upserts = new Map<number, Row>();
    for (const row of rows) {
      const id = row.id as number;
      // A contact stored under another address book leaves this one, as a re-read would show.
      if (row.addressbookId === bookNumber) upserts.set(id, row);
      else removed.add(id);
    }
    if (removed.size > 0) {
      this.ids = this.ids.filter((id) => !removed.has(id) || upserts.has(id));
      for (const id of removed) if (!upserts.has(id)) this.stored.delete(id);
    }
    const added: number[] = [];
    for (const [id, row] of upserts) {
      if (!this.stored.has(id)) added.push(id);
      this.stored.set(id, { held: row });
    }
    if (added.length > 0)
      this.ids = mergeSorted(
        this.ids,
        added.sort((a, b) => a - b),
      );
  }

  /** The stored contacts, shared with earlier answers: a contact decoded once stays the same object. */
  entries(): AddressBookEntry[] {
    return this.ids.map((id) => {
      const stored = this.stored.get(id) as Stored;
      stored.entry ??= decodedOf(stored).copy();
      return stored.entry;
    });
  }

  /** The stored contacts as a read of the table gives them, objects of their own: callers may change them. */
  freshEntries(): AddressBookEntry[] {
    return this.ids.map((id) => decodedOf(this.stored.get(id) as Stored).copy());
  }

  private load(addressbookId: string, version: number, rows: readonly Row[]): void {
    this.invalidate();
    for (const row of rows) {
      if (typeof row.id !== "number") continue;
      this.ids.push(row.id);
      this.stored.set(row.id, { held: row });
    }
    this.ids.sort((a, b) => a - b);
    this.book = addressbookId;
    this.version = version;
  }
}

/** Two ascending id lists as one. */
function mergeSorted(a: readonly number[], b: readonly number[]): number[] {
  const merged = new Array<number>(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length)
    merged[k++] = (a[i] as number) <= (b[j] as number) ? (a[i++] as number) : (b[j++] as number);
  while (i < a.length) merged[k++] = a[i++] as number;
  while (j < b.length) merged[k++] = b[j++] as number;
  return merged;
}
