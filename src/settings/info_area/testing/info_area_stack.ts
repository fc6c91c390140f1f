import { AppDataBase } from "../../../core/data/app_database/app_data_base";
import { MemoryFilesService } from "../../../platform/files/memory_files_service";
import { createMemoryDatabaseFactory } from "../../../platform/sqlite/memory_database_factory";
import { InfoAreaDao } from "../repository/info_area_local_datasource";
import { InfoAreaRepository } from "../repository/info_area_repository";
import { InfoAreaViewModel } from "../ui/info_area_view_model";
import { FakeInfoAreaService } from "./fake_info_area_service";

/** The info area as the start-up wires it, over the fake REST services, SQLite and files in memory. */
export function buildInfoAreaStack() {
  const service = new FakeInfoAreaService();
  const files = new MemoryFilesService();
  const appDataBase = new AppDataBase({ factory: createMemoryDatabaseFactory() });
  const repository = new InfoAreaRepository({
    service,
    dao: new InfoAreaDao({ tableName: "info_area", appDataBase }),
  });
  const viewModel = new InfoAreaViewModel({ repository, files });
  return { service, files, appDataBase, repository, viewModel };
}
