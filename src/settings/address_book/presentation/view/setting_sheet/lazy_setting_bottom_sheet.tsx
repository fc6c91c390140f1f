import { lazy } from "react";

// The sheet loads when it is first opened: neither the list's nor the search's first screen needs
// its code. Both screens take it from here, so that no static import pulls it back into theirs.
export const LazyAddressBookSettingBottomSheet = lazy(() =>
  Promise.all([import("./address_book_setting_bottom_sheet"), loadListChip()]).then(([module]) => ({
    default: module.AddressBookSettingBottomSheet,
  })),
);

// The chips of the chosen labels show only once labels were chosen in the sheet, so the list's first
// screen does without their code; it comes with the sheet's.
const loadListChip = () => import("./address_book_list_chip");

export const LazyAddressBookListChip = lazy(() =>
  loadListChip().then((module) => ({ default: module.AddressBookListChip })),
);
