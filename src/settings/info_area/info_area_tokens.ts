import type { PreloadablePage } from "../../core/provider/preloadable_page";
import { token } from "../../platform/service_locator/service_locator";
import type { InfoAreaDao } from "./repository/info_area_local_datasource";
import type { InfoAreaRepository } from "./repository/info_area_repository";
import type { InfoAreaService } from "./service/info_area_service";
import type { InfoAreaViewModel } from "./ui/info_area_view_model";

/** The registry's keys of the info area. Type imports only, so naming them loads no screen. */
export const InfoAreaTokens = {
  infoAreaService: token<InfoAreaService>("InfoAreaService"),
  infoAreaDao: token<InfoAreaDao>("InfoAreaDao"),
  infoAreaRepository: token<InfoAreaRepository>("InfoAreaRepository"),
  infoAreaViewModel: token<InfoAreaViewModel>("InfoAreaViewModel"),
  /** The page object: the info area page with its services bound, page 1 of the main app. */
  infoAreaWidget: token<PreloadablePage>("InfoAreaWidget"),
} as const;
