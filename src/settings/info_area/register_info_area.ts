import { AppDataBase } from "../../core/data/app_database/app_data_base";
import type { HttpClient } from "../../core/network/http_client";
import type { FilesService } from "../../platform/files/files_service";
import { type ServiceLocator, serviceLocator } from "../../platform/service_locator/service_locator";
import type { DatabaseFactory } from "../../platform/sqlite/database";
import { InfoAreaTokens } from "./info_area_tokens";
import { InfoAreaDao } from "./repository/info_area_local_datasource";
import { InfoAreaRepository } from "./repository/info_area_repository";
import { _InfoAreaService } from "./service/info_area_service";
import { InfoAreaViewModel } from "./ui/info_area_view_model";

export interface InfoAreaRegistrationDeps {
  /** The shared REST client, with the request interceptor (bearer token, 401 renewal). */
  readonly client: HttpClient;
  readonly databaseFactory: DatabaseFactory;
  readonly files: FilesService;
}

/**
 * The info area's four entries, in their order, for both start-ups: the REST service, the DAO over
 * an `AppDataBase` of its own, the repository and the view model. Each is made here, once.
 */
export function registerInfoArea(
  deps: InfoAreaRegistrationDeps,
  locator: ServiceLocator = serviceLocator,
): void {
  locator.registerSingleton(InfoAreaTokens.infoAreaService, new _InfoAreaService({ client: deps.client }));
  locator.registerSingleton(
    InfoAreaTokens.infoAreaDao,
    new InfoAreaDao({
      tableName: "info_area",
      appDataBase: new AppDataBase({ factory: deps.databaseFactory }),
    }),
  );
  locator.registerSingleton(
    InfoAreaTokens.infoAreaRepository,
    new InfoAreaRepository({
      service: locator.get(InfoAreaTokens.infoAreaService),
      dao: locator.get(InfoAreaTokens.infoAreaDao),
    }),
  );
  locator.registerSingleton(
    InfoAreaTokens.infoAreaViewModel,
    new InfoAreaViewModel({ repository: locator.get(InfoAreaTokens.infoAreaRepository), files: deps.files }),
  );
}
