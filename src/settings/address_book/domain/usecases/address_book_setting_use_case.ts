/*
 * Hands reads and writes of setting rows straight to the repository, without defaults of its own.
 */
import type { AddressBookSetting } from "../entities/address_book_setting";
import type { AddressBookRepository } from "../repositories/address_book_repository";

/** The four stored setting rows. */
export class AddressBookSettingUseCase {
  constructor(private readonly repository: AddressBookRepository) {}

  fetchAddressBookSetting(): Promise<AddressBookSetting[]> {
    return this.repository.fetchAddressBookSetting();
  }

  updateAddressBookSetting(setting: AddressBookSetting): Promise<void> {
    return this.repository.updateAddressBookSetting(setting);
  }

  /**
   * `id` is a row id from `AddressBookSettingId`, not an address book id: 1 reads the sort row.
   * The type allows undefined for an absent row.
   */
  fetchAddressBookSettingByAddressBookId(id: number): Promise<AddressBookSetting | undefined> {
    return this.repository.fetchAddressBookSettingByAddressBookId(id);
  }
}
