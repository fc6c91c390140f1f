// The info documents' data layer and state holder, loaded apart from the start-up
// (info_doc_module.ts, `infoDocImplementation`). The DAO stays with the table it creates.
export { InfoDocLocalDataSource } from "./data/local/info_doc_local_data_source";
export { _InfoDocService } from "./data/remote/info_doc_service";
export { InfoDocRepository } from "./data/repository/info_doc_repository";
export { InfoDocListBloc } from "./presentation/bloc/info_doc_list_bloc";
