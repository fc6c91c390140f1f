import type { AppDataBase } from "../../core/data/app_database/app_data_base";
import { daoTable } from "../../core/data/app_database/app_database_tables";
import type { FilesService } from "../../platform/files/files_service";
import type { ServiceLocator } from "../../platform/service_locator/service_locator";
import { InfoAreaTokens } from "./info_area_tokens";
import { InfoAreaDao } from "./repository/info_area_local_datasource";
import { InfoAreaRepository } from "./repository/info_area_repository";
import type { InfoAreaService } from "./service/info_area_service";
import { InfoAreaViewModel } from "./ui/info_area_view_model";

export const infoAreaTable = daoTable(12, 3, "info_area", (deps) => new InfoAreaDao(deps));

export interface InfoAreaRegistrationDeps {
  /** The REST service; the start-ups' is on the shared client (bearer token, 401 renewal). */
  readonly service: InfoAreaService;
  /** The DAO's own database object, over the engine's one file. */
  readonly newAppDataBase: () => AppDataBase;
  readonly files: FilesService;
}

/**
 * The info area's four entries, in their order, for both start-ups: the REST service, the DAO over
 * an `AppDataBase` of its own, the repository and the view model. Each is made here, once.
 */
export function registerInfoArea(deps: InfoAreaRegistrationDeps, locator: ServiceLocator): void {
  locator.registerSingleton(InfoAreaTokens.infoAreaService, deps.service);
  locator.registerSingleton(
    InfoAreaTokens.infoAreaDao,
    new InfoAreaDao({ tableName: infoAreaTable.name, appDataBase: deps.newAppDataBase() }),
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
