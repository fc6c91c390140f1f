/*
 * Supplies the person-row base class with the columns, decoder and public insert for contact
 * items, and takes a `LogService` on top of the base's deps.
 */
import type { LogService } from "../../../../../core/util/log_service";
import { AddressBookEntryContact } from "../../../domain/entities/address_book_entry_contact";
import { PersonRowsDao, type PersonRowsDaoDeps } from "./person_rows_dao";

/** `address_book_contact_entry`: the contacts' phone, e-mail and fax items. */
export class AddressBookContactEntryDao extends PersonRowsDao<AddressBookEntryContact> {
  /**
   * An instance field is set only once `super()` has returned, so the base constructor cannot read
   * it.
   */
  protected readonly columnsSql =
    "id INTEGER PRIMARY KEY, abPersonId INTEGER, addressbookId INTEGER, type TEXT, value TEXT";
  /** Held; nothing is logged. */
  readonly logService: LogService;

  constructor(deps: PersonRowsDaoDeps & { readonly logService: LogService }) {
    super(deps);
    this.logService = deps.logService;
  }

  insert(record: AddressBookEntryContact): Promise<void> {
    return this.insertRecord(record);
  }

  protected read(row: unknown): AddressBookEntryContact {
    return AddressBookEntryContact.fromJson(row);
  }
}
