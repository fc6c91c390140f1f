import type { Root } from "react-dom/client";
import { type MainPages, MyApp, type MyAppProps } from "../../../my_app";
import { MyAppState, mainPageIndexOf } from "../../../my_app_state";
import type { UncaughtErrorSource } from "../../../platform/crash_reporting/crash_hooks";
import { serviceLocator } from "../../../platform/service_locator/service_locator";
import type { FeatureModule } from "../../feature_module/feature_module";
import { chatUsersOf, mainPagesOf, registerBrand } from "../../feature_module/feature_modules";
import { CurrentAccount } from "../../provider/current_account";
import { MainAppEvents } from "../../provider/main_app_events";
import { loadAccountWithBrand } from "./account_brand";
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
  const accountRepository = serviceLocator.get(Tokens.accountRepository);
  const { account, brand, brandNumber } = await loadAccountWithBrand(accountRepository);
  const initialPage = mainPageIndexOf(await channel.getInitialPage());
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
    chatRepository: () => chatUsersOf(modules, serviceLocator),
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
    reportUncaught: (error) => platform.crashHooks.reportUncaught(error),
  });
  const pages: MainPages = mainPagesOf(modules, serviceLocator);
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
