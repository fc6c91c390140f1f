import { lazy } from "react";

// The sheet loads when it is first opened: neither the list's nor the search's first screen needs
// its code. Both screens take it from here, so that no static import pulls it back into theirs.
export const LazyAddressBookSettingBottomSheet = lazy(() =>
  import("./address_book_setting_bottom_sheet").then((module) => ({
    default: module.AddressBookSettingBottomSheet,
  })),
);
