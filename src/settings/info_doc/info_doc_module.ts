import { brandAssetsToken } from "../../core/brand_assets/brand_assets_tokens";
import { AppDataBase } from "../../core/data/app_database/app_data_base";
import type { HttpClient } from "../../core/network/http_client";
import type { SecondaryScreenLoader } from "../../core/service/secondary_screens";
import type { Bridge } from "../../platform/bridge/bridge";
import { BridgePlatformServiceCaller } from "../../platform/bridge/bridge_platform_service_caller";
import type { FilesService } from "../../platform/files/files_service";
import { type ServiceLocator, serviceLocator } from "../../platform/service_locator/service_locator";
import type { DatabaseFactory } from "../../platform/sqlite/database";
import { chooseSystemNavigator } from "../../platform/system_navigator/system_navigator";
import { InfoDocLocalDataSource } from "./data/local/info_doc_local_data_source";
import { InfoDocumentDao } from "./data/local/info_document_dao";
import { _InfoDocService } from "./data/remote/info_doc_service";
import { InfoDocRepository } from "./data/repository/info_doc_repository";
import { InfoDocTokens } from "./info_doc_tokens";
import { InfoDocListBloc } from "./presentation/bloc/info_doc_list_bloc";

export interface InfoDocRegistrationDeps {
  /** The shared REST client, with the request interceptor (bearer token, 401 renewal). */
  readonly client: HttpClient;
  readonly databaseFactory: DatabaseFactory;
  readonly files: FilesService;
  readonly bridge: Bridge;
  readonly reportUncaught: (error: unknown) => void;
}

/**
 * The info documents' entries of the secondary start-up, in their order: the DAO over an
 * `AppDataBase` of its own, the local data source, the REST service, the repository, the state
 * holder's factory and the screen's factory.
 */
export function registerInfoDocuments(
  deps: InfoDocRegistrationDeps,
  locator: ServiceLocator = serviceLocator,
): void {
  locator.registerLazySingleton(
    InfoDocTokens.infoDocumentDao,
    () =>
      new InfoDocumentDao({
        tableName: "info_doc",
        appDataBase: new AppDataBase({ factory: deps.databaseFactory }),
      }),
  );
  locator.registerLazySingleton(
    InfoDocTokens.infoDocLocalDataSource,
    () => new InfoDocLocalDataSource({ dao: locator.get(InfoDocTokens.infoDocumentDao) }),
  );
  locator.registerLazySingleton(
    InfoDocTokens.infoDocService,
    () => new _InfoDocService({ client: deps.client }),
  );
  locator.registerLazySingleton(
    InfoDocTokens.infoDocRepository,
    () =>
      new InfoDocRepository({
        localDataSource: locator.get(InfoDocTokens.infoDocLocalDataSource),
        service: locator.get(InfoDocTokens.infoDocService),
      }),
  );
  locator.registerFactory(
    InfoDocTokens.infoDocListBloc,
    () =>
      new InfoDocListBloc({
        repository: locator.get(InfoDocTokens.infoDocRepository),
        files: deps.files,
        reportError: deps.reportUncaught,
      }),
  );
  locator.registerLazySingleton(InfoDocTokens.systemNavigator, () =>
    chooseSystemNavigator({
      hasHost: deps.bridge.hasHost,
      caller: new BridgePlatformServiceCaller(deps.bridge),
    }),
  );
  locator.registerLazySingleton(InfoDocTokens.infoDocServices, () => ({
    files: deps.files,
    systemNavigator: locator.get(InfoDocTokens.systemNavigator),
    brandAssets: () => (locator.isRegistered(brandAssetsToken) ? locator.get(brandAssetsToken) : undefined),
    reportUncaught: deps.reportUncaught,
    now: () => new Date(),
  }));
}

/** The `infoDocument` entry point's screen, whose code loads while the engine starts. */
export const infoDocumentScreen: SecondaryScreenLoader = () =>
  import("./presentation/ui/info_doc_entry").then((module) => module.InfoDocumentEntry);
