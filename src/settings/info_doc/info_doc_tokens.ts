import { token } from "../../platform/service_locator/service_locator";
import type { SystemNavigator } from "../../platform/system_navigator/system_navigator";
import type { InfoDocLocalDataSource } from "./data/local/info_doc_local_data_source";
import type { InfoDocumentDao } from "./data/local/info_document_dao";
import type { InfoDocService } from "./data/remote/info_doc_service";
import type { InfoDocRepository } from "./data/repository/info_doc_repository";
import type { InfoDocListBloc } from "./presentation/bloc/info_doc_list_bloc";
import type { InfoDocServices } from "./presentation/ui/info_doc_services";

/** The registry's keys of the info documents. Type imports only, so naming them loads no screen. */
export const InfoDocTokens = {
  infoDocumentDao: token<InfoDocumentDao>("InfoDocumentDao"),
  infoDocLocalDataSource: token<InfoDocLocalDataSource>("InfoDocLocalDataSource"),
  infoDocService: token<InfoDocService>("InfoDocService"),
  infoDocRepository: token<InfoDocRepository>("InfoDocRepository"),
  /** A factory: a new state holder on every lookup. */
  infoDocListBloc: token<InfoDocListBloc>("InfoDocListBloc"),
  infoDocServices: token<InfoDocServices>("InfoDocServices"),
  systemNavigator: token<SystemNavigator>("SystemNavigator"),
} as const;
