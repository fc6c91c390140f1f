// The info area's data layer and view model, loaded apart from the start-up
// (info_area_implementation_loader.ts). The table is created from its statement alone
// (info_area_table.ts), so the DAO loads here too.
export { InfoAreaDao } from "./repository/info_area_local_datasource";
export { InfoAreaRepository } from "./repository/info_area_repository";
export { _InfoAreaService } from "./service/info_area_service";
export { InfoAreaViewModel } from "./ui/info_area_view_model";
