import { DisplayNameFormat, SortBy } from "../../../../../core/constants/address_book_constants";
import type { AddressBookCubit } from "../../cubit/address_book_cubit";
import type { SettingKind } from "./setting_options";

/** A choice of the settings sheet: stored by the holder, then the list shown in the new order. */
export function applySettingChange(
  cubit: AddressBookCubit,
  value: string,
  kind: SettingKind,
  deviceId: string | undefined,
  addressbookId: string | undefined,
): void {
  if (kind === "SortBy")
    void cubit.toggleSortBySetting(value === SortBy.lastname ? SortBy.lastname : SortBy.firstname);
  else
    void cubit.toggleFormatSetting(
      value === DisplayNameFormat.lastNameFirstName
        ? DisplayNameFormat.lastNameFirstName
        : DisplayNameFormat.firstNameLastName,
    );
  void cubit.fetchAddressBookEntries(deviceId, addressbookId);
}
