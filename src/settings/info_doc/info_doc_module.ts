import { BrandAssetsTokens } from "../../core/brand_assets/brand_assets_tokens";
import { featureImplementation } from "../../core/feature_module/feature_implementation";
import type { FeatureModule, Registration } from "../../core/feature_module/feature_module";
import type { SecondaryScreenLoader } from "../../core/service/app_shell/secondary_screens";
import { WidgetType } from "../../core/service/app_shell/widget_type";
import { BridgePlatformServiceCaller } from "../../platform/bridge/bridge_platform_service_caller";
import { chooseSystemNavigator } from "../../platform/system_navigator/system_navigator";
import { infoDocTable } from "./data/local/info_doc_table";
import { InfoDocTokens } from "./info_doc_tokens";

/** The info documents' services, loaded with the screen that shows them. */
export const infoDocImplementation = featureImplementation(
  "info documents",
  () => import("./info_doc_implementation"),
);
const docs = () => infoDocImplementation.get();

// The secondary start-up's entries, one type each and in this order: the DAO over an `AppDataBase`
// of its own, the local data source, the REST service, the repository and the state holder's
// factory; then what the screen needs of the platform.

const dao: Registration = ({ locator, newAppDataBase }) =>
  locator.registerLazySingleton(
    InfoDocTokens.infoDocumentDao,
    () => new (docs().InfoDocumentDao)({ tableName: infoDocTable.name, appDataBase: newAppDataBase() }),
  );

const localDataSource: Registration = ({ locator }) =>
  locator.registerLazySingleton(
    InfoDocTokens.infoDocLocalDataSource,
    () => new (docs().InfoDocLocalDataSource)({ dao: locator.get(InfoDocTokens.infoDocumentDao) }),
  );

const service: Registration = ({ locator, clients }) =>
  locator.registerLazySingleton(
    InfoDocTokens.infoDocService,
    () => new (docs()._InfoDocService)({ client: clients.sharedClient }),
  );

const repository: Registration = ({ locator }) =>
  locator.registerLazySingleton(
    InfoDocTokens.infoDocRepository,
    () =>
      new (docs().InfoDocRepository)({
        localDataSource: locator.get(InfoDocTokens.infoDocLocalDataSource),
        service: locator.get(InfoDocTokens.infoDocService),
      }),
  );

const bloc: Registration = ({ locator, platform }) =>
  locator.registerFactory(
    InfoDocTokens.infoDocListBloc,
    () =>
      new (docs().InfoDocListBloc)({
        repository: locator.get(InfoDocTokens.infoDocRepository),
        files: platform.files,
        reportError: (error) => platform.crashHooks.reportUncaught(error),
      }),
  );

const screenServices: Registration = ({ locator, platform }) => {
  locator.registerLazySingleton(InfoDocTokens.systemNavigator, () =>
    chooseSystemNavigator({
      hasHost: platform.bridge.hasHost,
      caller: new BridgePlatformServiceCaller(platform.bridge),
    }),
  );
  locator.registerLazySingleton(InfoDocTokens.infoDocServices, () => ({
    files: platform.files,
    systemNavigator: locator.get(InfoDocTokens.systemNavigator),
    brandAssets: () =>
      locator.isRegistered(BrandAssetsTokens.brandAssets)
        ? locator.get(BrandAssetsTokens.brandAssets)
        : undefined,
    reportUncaught: (error: unknown) => platform.crashHooks.reportUncaught(error),
    now: () => new Date(),
  }));
};

/** The `infoDocument` entry point's screen, whose code loads while the engine starts. */
const loadInfoDocumentScreen: SecondaryScreenLoader = async () => {
  const [module] = await Promise.all([
    import("./presentation/ui/info_doc_entry"),
    infoDocImplementation.load(),
  ]);
  return module.InfoDocumentEntry;
};

/** The info documents: their table, their services in the secondary start-up, and their screen. */
export const infoDocModule: FeatureModule = {
  name: "info documents",
  tables: [infoDocTable],
  secondary: { afterFrameworkHook: [dao, localDataSource, service, repository, bloc, screenServices] },
  secondaryScreen: { widgetType: WidgetType.infoDocument, load: loadInfoDocumentScreen },
};
