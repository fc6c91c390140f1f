import { preloadablePage } from "../../core/provider/preloadable_page";
import type { PlatformChannel } from "../../core/service/platform_channel/platform_channel";
import type { APIExceptionMessage } from "../../core/util/api_exception_message";
import type { FilesService } from "../../platform/files/files_service";
import type { ServiceLocator } from "../../platform/service_locator/service_locator";
import type { UrlLauncher } from "../../platform/url_launcher/url_launcher";
import { infoAreaImplementation } from "./info_area_implementation_loader";
import { InfoAreaTokens } from "./info_area_tokens";
import type { InfoAreaWidgetProps } from "./ui/info_area_widget";

export interface InfoAreaWidgetRegistrationDeps {
  readonly urlLauncher: UrlLauncher;
  readonly files: FilesService;
  /** Looked up when the page is first made, as the registry's other entries are. */
  readonly platformChannel: () => Pick<PlatformChannel, "openPaymentScreen">;
  readonly apiExceptionMessage: () => APIExceptionMessage;
  readonly reportUncaught: (error: unknown) => void;
}

/**
 * The main start-up's info area page (page 1 of the main app), made at its first lookup. The page's
 * code loads when the start-up preloads it or when the page is first shown; the page view shows
 * blank until then.
 */
export function registerInfoAreaWidget(deps: InfoAreaWidgetRegistrationDeps, locator: ServiceLocator): void {
  locator.registerLazySingleton(InfoAreaTokens.infoAreaWidget, () =>
    preloadablePage(async () => {
      const [{ InfoAreaWidget }] = await Promise.all([
        import("./ui/info_area_widget"),
        infoAreaImplementation.load(),
      ]);
      const services: InfoAreaWidgetProps = {
        viewModel: locator.get(InfoAreaTokens.infoAreaViewModel),
        urlLauncher: deps.urlLauncher,
        files: deps.files,
        paymentScreen: deps.platformChannel(),
        apiExceptionMessage: deps.apiExceptionMessage(),
        reportUncaught: deps.reportUncaught,
      };
      // Made once per engine (a lazy singleton), so the page keeps one identity for the whole run.
      return () => <InfoAreaWidget {...services} />;
    }),
  );
}
