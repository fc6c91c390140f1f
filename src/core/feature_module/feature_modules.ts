import type { ServiceLocator } from "../../platform/service_locator/service_locator";
import { AppDataBase } from "../data/app_database/app_data_base";
import { type AppTable, inCreationOrder } from "../data/app_database/app_database_tables";
import type { PreloadablePage } from "../provider/preloadable_page";
import type { BuildConfig } from "../service/app_shell/build_config";
import type { ChatUserStore } from "../service/app_shell/chat_user_set_up";
import type { HttpClients } from "../service/app_shell/dependency_registration";
import type { PlatformServices } from "../service/app_shell/platform_services";
import { pendingScreen, type SecondaryScreens } from "../service/app_shell/secondary_screens";
import { WidgetType } from "../service/app_shell/widget_type";
import type { PlatformChannel } from "../service/platform_channel/platform_channel";
import type {
  BrandContext,
  FeatureModule,
  MainPageName,
  MainSlot,
  Registration,
  RegistrationContext,
  SecondarySlot,
} from "./feature_module";

/** The features' tables in their creation order. */
export function tablesOf(modules: readonly FeatureModule[]): readonly AppTable[] {
  return inCreationOrder(modules.flatMap((module) => module.tables ?? []));
}

export function registrationContext(deps: {
  readonly locator: ServiceLocator;
  readonly platform: PlatformServices;
  readonly buildConfig: BuildConfig;
  readonly channel: PlatformChannel;
  readonly clients: HttpClients;
  readonly modules: readonly FeatureModule[];
}): RegistrationContext {
  const tables = tablesOf(deps.modules);
  const factory = deps.platform.databaseFactory;
  return {
    locator: deps.locator,
    platform: deps.platform,
    buildConfig: deps.buildConfig,
    channel: deps.channel,
    clients: deps.clients,
    newAppDataBase: () => new AppDataBase({ factory, tables }),
  };
}

/** The main registrations of one slot, feature by feature in the list's order. */
export function mainRegistrations(
  modules: readonly FeatureModule[],
  slot: MainSlot,
): readonly Registration[] {
  return modules.flatMap((module) => module.main?.[slot] ?? []);
}

/** Runs registrations in their order. */
export function runRegistrations(registrations: readonly Registration[], context: RegistrationContext): void {
  for (const register of registrations) register(context);
}

export function secondaryRegistrations(
  modules: readonly FeatureModule[],
  slot: SecondarySlot,
): readonly Registration[] {
  return modules.flatMap((module) => module.secondary?.[slot] ?? []);
}

/** The main start-up's brand pictures: the first failure ends it. */
export function registerBrand(modules: readonly FeatureModule[], context: BrandContext): void {
  for (const module of modules) for (const register of module.brand ?? []) register(context);
}

/**
 * The secondary variant, which runs again at every later start of the engine: each registration is
 * tried on its own, and one that fails (above all because it is already there) leaves the earlier
 * provider in place.
 */
export function registerBrandTolerantly(modules: readonly FeatureModule[], context: BrandContext): void {
  for (const module of modules) {
    for (const register of module.brand ?? []) {
      try {
        register(context);
      } catch {
        // Registered by an earlier run, which stays in force.
      }
    }
  }
}

/** The main app's pages that the features provide, from the registry. */
export function mainPagesOf(
  modules: readonly FeatureModule[],
  locator: ServiceLocator,
): Partial<Record<MainPageName, PreloadablePage>> {
  const pages: Partial<Record<MainPageName, PreloadablePage>> = {};
  for (const { mainPage, name } of modules) {
    if (!mainPage) continue;
    if (pages[mainPage.page]) throw new Error(`${name} provides the page ${mainPage.page} a second time`);
    pages[mainPage.page] = locator.get(mainPage.component);
  }
  return pages;
}

/**
 * The chat users of the one feature that gives them, from the registry; the main app asks only once
 * the host reports the chat enabled.
 */
export function chatUsersOf(
  modules: readonly FeatureModule[],
  locator: ServiceLocator,
): ChatUserStore | Promise<ChatUserStore> {
  const providers = modules.flatMap(({ chatUsers }) => (chatUsers ? [chatUsers] : []));
  const [provider, ...others] = providers;
  if (!provider || others.length > 0)
    throw new Error(`${providers.length} features give the chat users, not one`);
  return provider(locator);
}

/** Each secondary entry point's screen; one that no feature provides yet says so. */
export function secondaryScreensOf(modules: readonly FeatureModule[]): SecondaryScreens {
  const screens: Record<WidgetType, SecondaryScreens[WidgetType]> = {
    [WidgetType.followUpChat]: pendingScreen,
    [WidgetType.recentChatMessage]: pendingScreen,
    [WidgetType.chatWithUs]: pendingScreen,
    [WidgetType.addressBook]: pendingScreen,
    [WidgetType.infoDocument]: pendingScreen,
  };
  const claimed = new Set<WidgetType>();
  for (const { secondaryScreen, secondaryScreens = [], name } of modules) {
    for (const screen of secondaryScreen ? [secondaryScreen, ...secondaryScreens] : secondaryScreens) {
      if (claimed.has(screen.widgetType)) {
        throw new Error(`${name} provides the screen of ${screen.widgetType} a second time`);
      }
      claimed.add(screen.widgetType);
      screens[screen.widgetType] = screen.load;
    }
  }
  return screens;
}
