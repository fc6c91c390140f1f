import { daoTable } from "../../../../core/data/app_database/app_database_tables";
import { InfoDocumentDao } from "./info_document_dao";

/** The info documents' table: fourth in the database's creation order, since schema version 2. */
export const infoDocTable = daoTable(4, 2, "info_doc", (deps) => new InfoDocumentDao(deps));
