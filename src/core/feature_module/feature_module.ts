import type { ServiceLocator, Token } from "../../platform/service_locator/service_locator";
import type { AppDataBase } from "../data/app_database/app_data_base";
import type { AppTable } from "../data/app_database/app_database_tables";
import type { PreloadablePage } from "../provider/preloadable_page";
import type { BuildConfig } from "../service/app_shell/build_config";
import type { ChatUserStore } from "../service/app_shell/chat_user_set_up";
import type { HttpClients } from "../service/app_shell/dependency_registration";
import type { PlatformServices } from "../service/app_shell/platform_services";
import type { SecondaryScreenLoader } from "../service/app_shell/secondary_screens";
import type { WidgetType } from "../service/app_shell/widget_type";
import type { PlatformChannel } from "../service/platform_channel/platform_channel";
import type { LogService } from "../util/log_service";

/** What a feature's registrations are made from. One context serves one start-up run. */
export interface RegistrationContext {
  readonly locator: ServiceLocator;
  readonly platform: PlatformServices;
  readonly buildConfig: BuildConfig;
  /** The engine's channel to the host, made before any feature registers. */
  readonly channel: PlatformChannel;
  /** The shared REST client lives in `clients.sharedClient`; only the token calls use the other. */
  readonly clients: HttpClients;
  /** A new `AppDataBase` over the engine's file, knowing every feature's tables. */
  readonly newAppDataBase: () => AppDataBase;
}

/** One entry of a start-up's sequence (or a few that belong together). */
export type Registration = (context: RegistrationContext) => void;

/**
 * The places of the main registrations where features add theirs; the core entries sit between:
 *
 * - LogService, the shared HTTP client
 * - `services`
 * - APIExceptionMessage, PlatformChannel
 * - `pages`
 * - AppLoginCubit, Login
 * - `late`
 */
export type MainSlot = "services" | "pages" | "late";

/**
 * The places of the secondary registrations:
 *
 * - PlatformChannel, LogService, build configuration, language, the shared HTTP client
 * - `services`
 * - APIExceptionMessage
 * - `pages`
 * - the request interceptor joins the shared client; the framework-error hook
 * - `afterFrameworkHook`
 * - the uncaught-error hook
 * - `late`
 */
export type SecondarySlot = "services" | "pages" | "afterFrameworkHook" | "late";

/** The brand picture providers are registered once the account's brand number is known. */
export interface BrandContext {
  readonly locator: ServiceLocator;
  readonly brandNumber: number;
  readonly logService: LogService;
}

export type BrandRegistration = (context: BrandContext) => void;

/** The main app's pages a feature may provide (page 0 is always the empty page). */
export type MainPageName = "infoArea" | "chatList" | "addressBook";

export interface SecondaryScreenEntry {
  readonly widgetType: WidgetType;
  readonly load: SecondaryScreenLoader;
}

/**
 * Everything one feature brings to the app. The start-ups and the database take the features from
 * one ordered list; within one slot, the entries run in the list's order.
 */
export interface FeatureModule {
  readonly name: string;
  readonly tables?: readonly AppTable[];
  readonly main?: Readonly<Partial<Record<MainSlot, readonly Registration[]>>>;
  readonly secondary?: Readonly<Partial<Record<SecondarySlot, readonly Registration[]>>>;
  /** Run in order once the brand is known; the secondary start-up tolerates repeats. */
  readonly brand?: readonly BrandRegistration[];
  /**
   * The main-app page, looked up in the registry once the main registrations are done; the start-up
   * preloads it when it is the first page. It renders `ContentPainted` (content_painted_mark.tsx)
   * beside its first meaningful content, which the start-up benchmark times.
   */
  readonly mainPage?: { readonly page: MainPageName; readonly component: Token<PreloadablePage> };
  /**
   * The chat users that the main app creates or updates for the account (one feature gives them);
   * a feature whose implementation loads apart answers once it has loaded.
   */
  readonly chatUsers?: (locator: ServiceLocator) => ChatUserStore | Promise<ChatUserStore>;
  /**
   * The screen of a secondary entry point, loaded only by the entry point that shows it; it renders
   * `ContentPainted` beside its first meaningful content, as the placeholder does.
   */
  readonly secondaryScreen?: SecondaryScreenEntry;
  /** For a feature with several entry points: their screens, each loaded only by its own. */
  readonly secondaryScreens?: readonly SecondaryScreenEntry[];
}
