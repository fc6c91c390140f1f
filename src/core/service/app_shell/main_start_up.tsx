import type { Root } from "react-dom/client";
import { type MainPages, MyApp, type MyAppProps, mainPageAt } from "../../../my_app";
import { MyAppState, mainPageIndexOf } from "../../../my_app_state";
import { loadAppLocalizations } from "../../../my_l10n/lookup";
import type { UncaughtErrorSource } from "../../../platform/crash_reporting/crash_hooks";
import { serviceLocator } from "../../../platform/service_locator/service_locator";
import type { FeatureModule } from "../../feature_module/feature_module";
import { chatUsersOf, mainPagesOf, registerBrand } from "../../feature_module/feature_modules";
import { CurrentAccount } from "../../provider/current_account";
import { MainAppEvents } from "../../provider/main_app_events";
import { loadAccountWithBrand } from "./account_brand";
import { afterNextPaint } from "./after_next_paint";
import { ChatUserSetUp } from "./chat_user_set_up";
import { initializeDependencies, newPlatformChannel } from "./dependency_registration";
import type { PlatformServices } from "./platform_services";
import { Tokens } from "./service_tokens";

/**
 * The main entry point's start-up up to the app: everything the main app needs, in the order the
 * host expects the calls. Nothing here catches an error but the Firebase step: a host without the
 * needed methods, a failed registration, no account or an unknown brand end it, and no app runs.
 */
export async function startMain(
  platform: PlatformServices,
  win: UncaughtErrorSource,
  modules: readonly FeatureModule[],
): Promise<MyAppProps> {
  const channel = newPlatformChannel(platform);
  platform.bridge.announceReady();
  await channel.getUserToken();
  await initializeDependencies(channel, platform, modules);
  serviceLocator.get(Tokens.requestInterceptor).install();
  const languageCode = await channel.getAppLanguage();
  // The language's texts load beside the account, so that the app shows them at once.
  const textsLoading = loadAppLocalizations(languageCode);
  textsLoading.catch(() => undefined);
  const accountRepository = serviceLocator.get(Tokens.accountRepository);
  const { account, brand, brandNumber } = await loadAccountWithBrand(accountRepository);
  const initialPage = mainPageIndexOf(await channel.getInitialPage());
  const pages: MainPages = mainPagesOf(modules, serviceLocator);
  // The first page's code loads beside the remaining steps, so that the app shows it at once. A
  // failed load is left to the page itself, which tries again when it is shown.
  const initialPageLoading = mainPageAt(pages, initialPage)
    ?.preload()
    .catch(() => undefined);
  const logService = serviceLocator.get(Tokens.logService);
  try {
    registerBrand(modules, { locator: serviceLocator, brandNumber, logService });
  } catch (error) {
    // Not waited for: its failure is an uncaught error, and the app still starts.
    platform.crashHooks.reportUncaught(error);
  }
  // Firebase comes up at the chat store's first use (platform_services.ts), so that an engine
  // downloads its SDK only when a chat needs it.
  platform.crashHooks.installFrameworkErrorHook();
  platform.crashHooks.installUncaughtErrorHook(win);

  const chatUserSetUp = new ChatUserSetUp({
    channel,
    accountRepository,
    // The chat store's code (with its SDK) is asked for once the app's first frame is painted, so that
    // the first page does not compete with it; the host still hears "isChatFeatureEnabled" first.
    chatRepository: () => afterNextPaint().then(() => chatUsersOf(modules, serviceLocator)),
    reportError: (error) => platform.crashHooks.reportUncaught(error),
  });
  serviceLocator.registerSingleton(Tokens.chatUserSetUp, chatUserSetUp);
  const currentAccount = new CurrentAccount(account);
  const mainAppEvents = new MainAppEvents();
  const state = new MyAppState({
    languageCode,
    initialPage,
    channel,
    accountRepository,
    currentAccount,
    mainAppEvents,
    initChatUserIfNeeded: (account) => chatUserSetUp.initChatUserIfNeeded(account).then(() => undefined),
    loadLanguage: loadAppLocalizations,
    reportUncaught: (error) => platform.crashHooks.reportUncaught(error),
  });
  await Promise.all([textsLoading, initialPageLoading]);
  state.start();
  return {
    state,
    brand,
    pages,
    pageServices: {
      logService,
      accountRepository,
      platformChannel: channel,
      currentAccount,
      mainAppEvents,
      lifecycle: platform.lifecycle,
    },
    createAppLoginCubit: () => serviceLocator.get(Tokens.appLoginCubit),
  };
}

/** Runs the main start-up and then the main app on `root`; a failed start-up leaves the page blank. */
export async function runMain(
  root: Root,
  platform: PlatformServices,
  win: UncaughtErrorSource,
  modules: readonly FeatureModule[],
): Promise<void> {
  let props: MyAppProps;
  try {
    props = await startMain(platform, win, modules);
  } catch (error) {
    root.render(null);
    throw error;
  }
  root.render(<MyApp {...props} />);
}
