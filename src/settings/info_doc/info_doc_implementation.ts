// The info documents' data layer and state holder, loaded apart from the start-up
// (info_doc_module.ts, `infoDocImplementation`). The table is created from its statement alone
// (info_doc_table.ts), so the DAO loads here too.
export { InfoDocLocalDataSource } from "./data/local/info_doc_local_data_source";
export { InfoDocumentDao } from "./data/local/info_document_dao";
export { _InfoDocService } from "./data/remote/info_doc_service";
export { InfoDocRepository } from "./data/repository/info_doc_repository";
export { InfoDocListBloc } from "./presentation/bloc/info_doc_list_bloc";
