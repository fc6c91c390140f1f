import { daoTable } from "../../core/data/app_database/app_database_tables";
import type { FeatureModule } from "../../core/feature_module/feature_module";
import { InfoDocumentDao } from "./data/local/info_document_dao";

/** The info documents. */
export const infoDocModule: FeatureModule = {
  name: "info documents",
  tables: [daoTable(4, 2, "info_doc", (deps) => new InfoDocumentDao(deps))],
};
