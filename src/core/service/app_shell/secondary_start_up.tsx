import type { Root } from "react-dom/client";
import { loadAppLocalizations } from "../../../my_l10n/lookup";
import type { UncaughtErrorSource } from "../../../platform/crash_reporting/crash_hooks";
import { serviceLocator } from "../../../platform/service_locator/service_locator";
import { getBrand } from "../../../util/brand";
import type { FeatureModule } from "../../feature_module/feature_module";
import { secondaryScreensOf } from "../../feature_module/feature_modules";
import { CurrentAccount } from "../../provider/current_account";
import { MainAppEvents } from "../../provider/main_app_events";
import { DEFAULT_LANGUAGE } from "../platform_channel/platform_channel";
import { type AccountWithBrand, loadAccountWithBrand } from "./account_brand";
import { AppRoot } from "./app_root";
import { FlutterApp, type FlutterAppProps, initializeHome } from "./flutter_app";
import { FlutterApplication } from "./flutter_application";
import type { PlatformServices } from "./platform_services";
import type { SecondaryLaunch } from "./secondary_launch";
import { Tokens } from "./service_tokens";
import { StartUpErrorScreen } from "./start_up_error_screen";
import { StartingScreen } from "./starting_screen";

/** Registers the engine's `FlutterApplication` (once) and waits for its `initialize`. */
async function ensureInitialized(
  platform: PlatformServices,
  win: UncaughtErrorSource,
  modules: readonly FeatureModule[],
): Promise<{ application: FlutterApplication; loaded: AccountWithBrand | undefined }> {
  if (!serviceLocator.isRegistered(Tokens.flutterApplication)) {
    serviceLocator.registerLazySingleton(
      Tokens.flutterApplication,
      () =>
        new FlutterApplication({
          platform,
          win,
          modules,
          // The texts download while the database opens; the start-up waits for them below.
          onLanguage: (languageCode) => void loadAppLocalizations(languageCode).catch(() => undefined),
        }),
    );
  }
  const application = serviceLocator.get(Tokens.flutterApplication);
  return { application, loaded: await application.initialize() };
}

/**
 * The secondary start-up up to the root view: initialisation, the host's language, the account
 * and its brand, then the root view's own call of `initialize`. Fails when the account or its brand
 * cannot be had, or when the initialisation failed before the services these steps need.
 */
export async function startSecondary(
  platform: PlatformServices,
  win: UncaughtErrorSource,
  launch: SecondaryLaunch,
  modules: readonly FeatureModule[],
): Promise<FlutterAppProps> {
  // The screen's code downloads while the engine starts.
  const screenLoading = secondaryScreensOf(modules)[launch.widgetType]();
  screenLoading.catch(() => undefined);
  const { application, loaded } = await ensureInitialized(platform, win, modules);
  const platformChannel = serviceLocator.get(Tokens.platformChannel);
  const accountRepository = serviceLocator.get(Tokens.accountRepository);
  // The initialisation's answers serve; a run that failed before it had them leaves them to ask.
  const accountLoading =
    loaded === undefined ? loadAccountWithBrand(accountRepository) : Promise.resolve(loaded);
  accountLoading.catch(() => undefined);
  const languageCode = application.languageCode ?? (await platformChannel.getAppLanguage());
  // The language's texts load beside the account, so that the screen shows them at once.
  const textsLoading = loadAppLocalizations(languageCode);
  textsLoading.catch(() => undefined);
  const { account, brand } = await accountLoading;
  await textsLoading;
  const screen = await screenLoading;
  return {
    ...launch,
    languageCode,
    brand,
    application,
    screen,
    // The root's own call, as it comes up: only then does it show its screen.
    home: await initializeHome(application),
    pageServices: {
      logService: serviceLocator.get(Tokens.logService),
      accountRepository,
      platformChannel,
      currentAccount: new CurrentAccount(account),
      // No main app runs in this engine.
      mainAppEvents: new MainAppEvents(),
      lifecycle: platform.lifecycle,
    },
  };
}

/**
 * Runs a secondary entry point on `root`: white with a progress indicator while it starts, then its
 * root view. A failed start-up shows an error that starts it again when tapped, from where it
 * failed.
 */
export function runSecondary(
  root: Root,
  platform: PlatformServices,
  win: UncaughtErrorSource,
  launch: SecondaryLaunch,
  modules: readonly FeatureModule[],
): Promise<void> {
  const attempt = async (): Promise<void> => {
    root.render(<StartingScreen />);
    try {
      root.render(<FlutterApp {...(await startSecondary(platform, win, launch, modules))} />);
    } catch (error) {
      platform.crashHooks.reportUncaught(error);
      root.render(
        <AppRoot brand={getBrand()} languageCode={DEFAULT_LANGUAGE}>
          <StartUpErrorScreen onRetry={() => void attempt()} />
        </AppRoot>,
      );
    }
  };
  return attempt();
}
