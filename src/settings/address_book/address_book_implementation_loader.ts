import { featureImplementation } from "../../core/feature_module/feature_implementation";

/**
 * The address book's services, loaded by its screen loaders (and whoever else needs them first);
 * its registrations (address_book_module.ts) make them from this code.
 */
export const addressBookImplementation = featureImplementation(
  "address book",
  () => import("./address_book_implementation"),
);
