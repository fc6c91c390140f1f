import { featureImplementation } from "../../core/feature_module/feature_implementation";

/**
 * The info area's services, loaded by the main app's page 1 beside its code, and by whoever else
 * needs them first (the address book's policy links); its registrations make them from this code.
 */
export const infoAreaImplementation = featureImplementation(
  "info area",
  () => import("./info_area_implementation"),
);
