/*
 * Describes the info area to the app as one feature module, built from two registrations.
 * `services` runs in the main and the secondary start-up, while `page` runs in the main one only.
 * Both hand over factories instead of finished objects, so registering needs neither the loaded
 * implementation nor the page's services.
 */
import type { FeatureModule, Registration } from "../../core/feature_module/feature_module";
import { Tokens } from "../../core/service/app_shell/service_tokens";
import { infoAreaImplementation } from "./info_area_implementation_loader";
import { InfoAreaTokens } from "./info_area_tokens";
import { infoAreaTable, registerInfoArea } from "./register_info_area";
import { registerInfoAreaWidget } from "./register_info_area_widget";

const services: Registration = ({ locator, clients, platform, newAppDataBase }) =>
  registerInfoArea(
    {
      // `get()` runs only when the service is made; the implementation must have been loaded by
      // then.
      service: () => new (infoAreaImplementation.get()._InfoAreaService)({ client: clients.sharedClient }),
      newAppDataBase,
      files: platform.files,
    },
    locator,
  );

const page: Registration = ({ locator, platform }) =>
  registerInfoAreaWidget(
    {
      urlLauncher: platform.urlLauncher,
      files: platform.files,
      // Looked up on call, so the channel need not be registered before this page.
      platformChannel: () => locator.get(Tokens.platformChannel),
      apiExceptionMessage: () => locator.get(Tokens.apiExceptionMessage),
      reportUncaught: (error) => platform.crashHooks.reportUncaught(error),
    },
    locator,
  );

/** The info area: its table, its four services in both start-ups, and page 1 of the main app. */
export const infoAreaModule: FeatureModule = {
  name: "info area",
  tables: [infoAreaTable],
  main: { services: [services], pages: [page] },
  secondary: { afterFrameworkHook: [services] },
  mainPage: { page: "infoArea", component: InfoAreaTokens.infoAreaWidget },
};
