import { AppDataBase } from "../../../core/data/app_database/app_data_base";
import { MemoryFilesService } from "../../../platform/files/memory_files_service";
import { ServiceLocator } from "../../../platform/service_locator/service_locator";
import { createMemoryDatabaseFactory } from "../../../platform/sqlite/memory_database_factory";
import { infoAreaImplementation } from "../info_area_implementation_loader";
import { InfoAreaTokens } from "../info_area_tokens";
import { infoAreaTable, registerInfoArea } from "../register_info_area";
import { FakeInfoAreaService } from "./fake_info_area_service";

// The stack looks its services up at once.
await infoAreaImplementation.load();

/** The info area as the start-up wires it, over the fake REST services, SQLite and files in memory. */
export function buildInfoAreaStack() {
  const service = new FakeInfoAreaService();
  const files = new MemoryFilesService();
  const appDataBase = new AppDataBase({ factory: createMemoryDatabaseFactory(), tables: [infoAreaTable] });
  const locator = new ServiceLocator();
  registerInfoArea({ service: () => service, newAppDataBase: () => appDataBase, files }, locator);
  return {
    service,
    files,
    appDataBase,
    repository: locator.get(InfoAreaTokens.infoAreaRepository),
    viewModel: locator.get(InfoAreaTokens.infoAreaViewModel),
  };
}
