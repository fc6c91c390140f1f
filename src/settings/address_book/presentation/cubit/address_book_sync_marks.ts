import { AddressBookSetting } from "../../domain/entities/address_book_setting";
import type { AddressBookUseCases } from "./address_book_use_cases";

/**
 * What this device knows of one address book's mirror: nothing (never downloaded here, or stored
 * by an older version), a download that began and did not finish, or a complete mirror with the
 * time to ask the service for changes since.
 */
export type AddressBookSyncMark =
  | { readonly kind: "unknown" }
  | { readonly kind: "incomplete" }
  | { readonly kind: "complete"; readonly updatedAfter: string };

const MARK_NAME_PREFIX = "lastFetchUpdatedAddressBookEntry:";
const INCOMPLETE = "incomplete";
/** Ids of the per-book rows start above every fixed row id. */
const FIRST_MARK_ID = 2 ** 32;
const PROBES = 64;

/** The one-hour lead the stored time carries, so that the service's clock may run behind ours. */
const LEAD_MS = 3_600_000;

/** The stored time text: UTC plus one hour, "yyyy-MM-ddTHH:mm:ss". */
export function lastFetchText(nowMs: number): string {
  return new Date(nowMs + LEAD_MS).toISOString().slice(0, 19);
}

/** The UTC instant of a stored time text (the lead taken off); undefined for any other text. */
export function lastFetchTimeMs(text: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(text)) return undefined;
  const ms = Date.parse(`${text}Z`);
  return Number.isNaN(ms) ? undefined : ms - LEAD_MS;
}

/** FNV-1a over the UTF-16 code units: a stable row id per book, with probing on a clash. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * The last-fetch time of each address book, in a setting row of its own (row 3 is one for all
 * accounts on the device, so one account's time would hide another's changes). The row of a book
 * is found by its name; its id is derived from the book's id so that two engines that create it
 * at once write the same row.
 */
export class AddressBookSyncMarks {
  constructor(private readonly settings: AddressBookUseCases["addressBookSettingUseCase"]) {}

  async read(addressbookId: string): Promise<AddressBookSyncMark> {
    const row = (await this.find(addressbookId)).row;
    const value = row?.value;
    if (value === undefined || value === "") return { kind: "unknown" };
    if (value === INCOMPLETE) return { kind: "incomplete" };
    return { kind: "complete", updatedAfter: value };
  }

  /** Before a download wipes the mirror: until it completes, the mirror is not to be trusted. */
  markIncomplete(addressbookId: string): Promise<void> {
    return this.write(addressbookId, INCOMPLETE);
  }

  markComplete(addressbookId: string, startedAtMs: number): Promise<void> {
    return this.write(addressbookId, lastFetchText(startedAtMs));
  }

  private async write(addressbookId: string, value: string): Promise<void> {
    const { id } = await this.find(addressbookId);
    await this.settings.updateAddressBookSetting(
      new AddressBookSetting({ id, name: `${MARK_NAME_PREFIX}${addressbookId}`, value }),
    );
  }

  /** The book's row, or the free id it is to take. */
  private async find(addressbookId: string): Promise<{ id: number; row: AddressBookSetting | undefined }> {
    const name = `${MARK_NAME_PREFIX}${addressbookId}`;
    const start = FIRST_MARK_ID + hashOf(addressbookId);
    for (let id = start; id < start + PROBES; id++) {
      const row = await this.settings.fetchAddressBookSettingByAddressBookId(id);
      if (row === undefined) return { id, row: undefined };
      if (row.name === name) return { id, row };
    }
    throw new Error("No free setting row for the address book's last-fetch time");
  }
}
