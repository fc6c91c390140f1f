import type { AppDataBase } from "../../core/data/app_database/app_data_base";
import type { FilesService } from "../../platform/files/files_service";
import type { ServiceLocator } from "../../platform/service_locator/service_locator";
import { infoAreaImplementation } from "./info_area_implementation_loader";
import { InfoAreaTokens } from "./info_area_tokens";
import { infoAreaTable } from "./repository/info_area_table";
import type { InfoAreaService } from "./service/info_area_service";

export { infoAreaTable };

const code = () => infoAreaImplementation.get();

export interface InfoAreaRegistrationDeps {
  /**
   * Makes the REST service at its first lookup; the start-ups' is on the shared client (bearer
   * token, 401 renewal).
   */
  readonly service: () => InfoAreaService;
  /** The DAO's own database object, over the engine's one file. */
  readonly newAppDataBase: () => AppDataBase;
  readonly files: FilesService;
}

/**
 * The info area's four entries, in their order, for both start-ups: the REST service, the DAO over
 * an `AppDataBase` of its own, the repository and the view model. Each is made once, at its first
 * lookup, from the info area's code (`infoAreaImplementation`), which its users load first.
 */
export function registerInfoArea(deps: InfoAreaRegistrationDeps, locator: ServiceLocator): void {
  locator.registerLazySingleton(InfoAreaTokens.infoAreaService, deps.service);
  locator.registerLazySingleton(
    InfoAreaTokens.infoAreaDao,
    () => new (code().InfoAreaDao)({ tableName: infoAreaTable.name, appDataBase: deps.newAppDataBase() }),
  );
  locator.registerLazySingleton(
    InfoAreaTokens.infoAreaRepository,
    () =>
      new (code().InfoAreaRepository)({
        service: locator.get(InfoAreaTokens.infoAreaService),
        dao: locator.get(InfoAreaTokens.infoAreaDao),
      }),
  );
  locator.registerLazySingleton(
    InfoAreaTokens.infoAreaViewModel,
    () =>
      new (code().InfoAreaViewModel)({
        repository: locator.get(InfoAreaTokens.infoAreaRepository),
        files: deps.files,
      }),
  );
}
