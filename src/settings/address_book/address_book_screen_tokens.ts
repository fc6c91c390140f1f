import type { ComponentType } from "react";
import { token } from "../../platform/service_locator/service_locator";
import type { AddressBookViewServices } from "./presentation/view/address_book_view_services";

/** The registry's keys of the address book's screens. Type imports only. */
export const AddressBookScreenTokens = {
  addressBookViewServices: token<AddressBookViewServices>("AddressBookViewServices"),
  /** Page 3 of the main app: the entry point with the route "list". */
  addressBookEntryPoint: token<ComponentType>("AddressBookEntryPoint"),
} as const;
