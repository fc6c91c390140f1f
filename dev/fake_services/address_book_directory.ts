/*
 * Keeps address books in memory and answers paged, sorted and filtered queries on them, along with
 * edits made as if on the server side. AddressBookDirectory creates a Book on first request and
 * hands out the same one until resize or reset replaces it. A Book fills itself with generated
 * contacts, and its edits store the time and raise a version number; page reads ids from an order
 * cached for that version. Deleted contacts stay in the map with a deletion time, so a query that
 * includes deleted ones can still report them.
 */
import {
  categoriesOf,
  DEMO_ADDRESS_BOOK_SIZE,
  type DirectoryCategory,
  generateContact,
  type JsonObject,
  MAX_ADDRESS_BOOK_SIZE,
} from "./address_book_demo_data";
import { DEMO_ACCOUNT } from "./demo_data";

type ContactJson = JsonObject;

interface StoredContact {
  json: ContactJson;
  /** Epoch milliseconds of the last change, what `updatedAfter` compares with. */
  updatedAt: number;
  /** The time of the deletion, in the service's text form; a deleted contact stays to be reported. */
  deleted: string | undefined;
}

export interface EntriesQuery {
  readonly sortBy: string;
  readonly deleted: boolean;
  readonly page: number;
  readonly size: number;
  readonly updatedAfter: number | undefined;
}

/**
 * Any sortBy other than "lastName" sorts by first name. A missing name becomes an empty key, so
 * such contacts come first.
 */
function sortKey(json: ContactJson, sortBy: string): string {
  const field = sortBy === "lastName" ? "lastName" : "firstName";
  const value = json[field];
  return typeof value === "string" ? value.toLowerCase() : "";
}

/** One address book of the fake directory. */
class Book {
  /**
   * A Map keeps insertion order, which change and deleteLast rely on for the oldest and the last
   * contacts. Saving an existing id keeps its place.
   */
  private readonly contacts = new Map<number, StoredContact>();
  private nextPersonId: number;
  private nextSerial = 0;
  private version = 0;
  private sorted: { version: number; sortBy: string; ids: number[] } | undefined;
  readonly categories: DirectoryCategory[];

  constructor(
    readonly id: number,
    size: number,
    private readonly now: () => number,
  ) {
    this.categories = categoriesOf(id);
    // Must be set before add, which takes its ids from here. Book 990001 starts at 99000100001.
    this.nextPersonId = id * 100_000 + 1;
    this.add(size);
  }

  add(count: number): number[] {
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const personId = this.nextPersonId++;
      this.contacts.set(personId, {
        json: generateContact(this.id, personId, this.nextSerial++),
        updatedAt: this.now(),
        deleted: undefined,
      });
      ids.push(personId);
    }
    this.version++;
    return ids;
  }

  /** Changes the first `count` live contacts (oldest first): a new first name and a new info text. */
  change(count: number): number[] {
    const changed = this.live().slice(0, count);
    for (const contact of changed) {
      contact.json = {
        ...contact.json,
        firstName: `${String(contact.json.firstName ?? "")} (geändert)`,
        info: `Geändert ${new Date(this.now()).toISOString()}`,
      };
      contact.updatedAt = this.now();
    }
    this.version++;
    return changed.map((contact) => contact.json.id as number);
  }

  /** Deletes the last `count` live contacts. */
  deleteLast(count: number): number[] {
    const live = this.live();
    // Without the lower bound, deleting 5 of 3 contacts would slice from -2 and remove only two;
    // with it, all three go.
    const removed = live.slice(Math.max(0, live.length - count));
    for (const contact of removed) this.markDeleted(contact);
    this.version++;
    return removed.map((contact) => contact.json.id as number);
  }

  get(personId: number): StoredContact | undefined {
    const contact = this.contacts.get(personId);
    return contact?.deleted === undefined ? contact : undefined;
  }

  save(json: ContactJson): ContactJson {
    const given = typeof json.id === "number" ? this.get(json.id) : undefined;
    // Only the id of a live contact is kept. A missing, unknown or deleted id is replaced by the
    // next new one, so a deleted entry is not revived.
    const personId = given ? (json.id as number) : this.nextPersonId++;
    if (!given) this.nextSerial++;
    const stored = { ...json, id: personId, addressbookId: this.id, deleted: null };
    this.contacts.set(personId, { json: stored, updatedAt: this.now(), deleted: undefined });
    this.version++;
    return stored;
  }

  remove(personId: number): boolean {
    const contact = this.get(personId);
    if (contact === undefined) return false;
    this.markDeleted(contact);
    this.version++;
    return true;
  }

  get liveCount(): number {
    return this.live().length;
  }

  page(query: EntriesQuery): { entries: ContactJson[]; totalElements: number; totalPages: number } {
    const ids = this.sortedIds(query.sortBy).filter((id) => {
      const contact = this.contacts.get(id) as StoredContact;
      if (contact.deleted !== undefined && !query.deleted) return false;
      // Strictly later: a contact changed exactly at updatedAfter is left out.
      return query.updatedAfter === undefined || contact.updatedAt > query.updatedAfter;
    });
    // Pages count from 0: page 2 of size 100 starts at index 200. A page past the end gives no
    // entries.
    const start = query.page * query.size;
    const entries = ids.slice(start, start + query.size).map((id) => {
      const contact = this.contacts.get(id) as StoredContact;
      return contact.deleted === undefined ? contact.json : { ...contact.json, deleted: contact.deleted };
    });
    return {
      entries,
      totalElements: ids.length,
      totalPages: query.size === 0 ? 0 : Math.ceil(ids.length / query.size),
    };
  }

  private markDeleted(contact: StoredContact): void {
    contact.updatedAt = this.now();
    // Cuts the milliseconds and the Z, leaving UTC text such as 2025-01-06T09:00:00.
    contact.deleted = new Date(this.now()).toISOString().slice(0, 19);
  }

  private live(): StoredContact[] {
    return [...this.contacts.values()].filter((contact) => contact.deleted === undefined);
  }

  // Sorting 50,000 contacts for every page would dominate a download; the order changes only with
  // the book.
  private sortedIds(sortBy: string): number[] {
    // Holds one order at a time, so another sortBy or a raised version sorts again. An edit that
    // did not raise the version would leave pages on a stale order.
    if (this.sorted?.version === this.version && this.sorted.sortBy === sortBy) return this.sorted.ids;
    const ids = [...this.contacts.keys()];
    const keys = new Map(
      ids.map((id) => [id, sortKey((this.contacts.get(id) as StoredContact).json, sortBy)]),
    );
    ids.sort((a, b) => {
      const ka = keys.get(a) as string;
      const kb = keys.get(b) as string;
      // The id settles equal names, which gives one fixed order across page requests.
      return ka < kb ? -1 : ka > kb ? 1 : a - b;
    });
    this.sorted = { version: this.version, sortBy, ids };
    return ids;
  }
}

export class DirectorySizeError extends RangeError {
  override name = "DirectorySizeError";
}

/**
 * The fake directory's address books by id: the demo account's has a few hundred contacts, any other
 * starts empty; a control route gives a book any size from 0 to 50,000.
 */
export class AddressBookDirectory {
  private readonly books = new Map<number, Book>();

  constructor(private readonly now: () => number = Date.now) {}

  book(id: number): Book {
    let book = this.books.get(id);
    if (book === undefined) {
      book = new Book(id, id === DEMO_ACCOUNT.userAccountId ? DEMO_ADDRESS_BOOK_SIZE : 0, this.now);
      this.books.set(id, book);
    }
    return book;
  }

  /** A new book of `size` generated contacts in place of the old one. */
  resize(id: number, size: number): Book {
    if (!Number.isInteger(size) || size < 0 || size > MAX_ADDRESS_BOOK_SIZE) {
      throw new DirectorySizeError(`an address book holds 0 to ${MAX_ADDRESS_BOOK_SIZE} contacts`);
    }
    // The replacement starts its ids afresh; a caller still holding the old Book keeps seeing the
    // old contacts.
    const book = new Book(id, size, this.now);
    this.books.set(id, book);
    return book;
  }

  reset(): void {
    this.books.clear();
  }
}
