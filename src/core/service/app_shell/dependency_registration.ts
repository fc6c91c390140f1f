import { serviceLocator } from "../../../platform/service_locator/service_locator";
import { AppLoginCubit } from "../../../settings/app_login/app_login_cubit";
import { Login } from "../../../settings/app_login/login";
import type { FeatureModule } from "../../feature_module/feature_module";
import {
  mainRegistrations,
  registrationContext,
  runRegistrations,
} from "../../feature_module/feature_modules";
import { createHttpClient, type HttpClient } from "../../network/http_client";
import { APIExceptionMessage } from "../../util/api_exception_message";
import { AuthorizationInterceptor } from "../../util/authorization_interceptor";
import { LogService } from "../../util/log_service";
import { PlatformChannel } from "../platform_channel/platform_channel";
import { Prefs } from "../prefs/prefs";
import { BuildConfig } from "./build_config";
import type { BuildEnvironment } from "./build_environment";
import type { PlatformServices } from "./platform_services";
import { Tokens } from "./service_tokens";

// The pieces below are shared by the main registrations (`initializeDependencies`) and the
// secondary ones (`FlutterApplication`), which run them in orders of their own.

/** The engine's channel to the host; constructing it installs the handler of the host's calls. */
export function newPlatformChannel(platform: PlatformServices): PlatformChannel {
  return new PlatformChannel({
    bridge: platform.bridge,
    prefs: () => new Prefs(platform.secureStorage),
    accountRepository: () => serviceLocator.get(Tokens.accountRepository),
    reportUncaught: (error) => platform.crashHooks.reportUncaught(error),
  });
}

/** Asks the host for the build type, then the device type. */
export async function askBuildConfig(
  channel: PlatformChannel,
  environment: BuildEnvironment,
): Promise<BuildConfig> {
  const buildType = await channel.getBuildType();
  const deviceType = await channel.getDeviceType();
  return new BuildConfig({ buildType, deviceType, baseUrls: environment.baseUrls });
}

export interface HttpClients {
  /** Only the OAuth service holds it; it is never registered. */
  readonly tokenClient: HttpClient;
  /** Every other REST service's client; the request interceptor joins it at the end of start-up. */
  readonly sharedClient: HttpClient;
}

/**
 * Both clients on the build's base URL, with JSON answers and no time-outs. A debug build on the
 * emulator reaches a test host whose certificates the platform does not trust by default; a page
 * cannot extend the WebView's trust, so the host app lists them in its network security
 * configuration (docs/startup.md).
 */
export function makeHttpClients(buildConfig: BuildConfig, environment: BuildEnvironment): HttpClients {
  const tokenClient = createHttpClient(buildConfig.baseUrl);
  new AuthorizationInterceptor({ clientSecret: environment.oauthClientSecret }).install(tokenClient);
  const sharedClient = createHttpClient(buildConfig.baseUrl);
  return { tokenClient, sharedClient };
}

// One registration per function, so that each start-up can list them in its own order.

export const registerLogService = (): void =>
  serviceLocator.registerLazySingleton(Tokens.logService, () => new LogService());

export const registerSharedClient = (clients: HttpClients): void =>
  serviceLocator.registerSingleton(Tokens.httpClient, clients.sharedClient);

export const registerApiExceptionMessage = (): void =>
  serviceLocator.registerSingleton(Tokens.apiExceptionMessage, new APIExceptionMessage());

export const registerPlatformChannel = (make: () => PlatformChannel): void =>
  serviceLocator.registerLazySingleton(Tokens.platformChannel, make);

export const registerAppLoginCubit = (): void =>
  serviceLocator.registerFactory(
    Tokens.appLoginCubit,
    () =>
      new AppLoginCubit({
        login: serviceLocator.get(Tokens.login),
        authRepository: serviceLocator.get(Tokens.authRepository),
        accountRepository: serviceLocator.get(Tokens.accountRepository),
        logService: serviceLocator.get(Tokens.logService),
      }),
  );

export const registerLogin = (): void =>
  serviceLocator.registerLazySingleton(
    Tokens.login,
    () => new Login({ authRepository: serviceLocator.get(Tokens.authRepository) }),
  );

/**
 * The main entry point's registrations, in their order; the features' go in their slots. A second
 * run fails at its first registration: the registry takes each type once.
 */
export async function initializeDependencies(
  channel: PlatformChannel,
  platform: PlatformServices,
  modules: readonly FeatureModule[],
): Promise<void> {
  const buildConfig = await askBuildConfig(channel, platform.environment);
  registerLogService();
  const clients = makeHttpClients(buildConfig, platform.environment);
  const context = registrationContext({
    locator: serviceLocator,
    platform,
    buildConfig,
    channel,
    clients,
    modules,
  });
  registerSharedClient(clients);
  runRegistrations(mainRegistrations(modules, "services"), context);
  registerApiExceptionMessage();
  registerPlatformChannel(() => channel);
  runRegistrations(mainRegistrations(modules, "pages"), context);
  registerAppLoginCubit();
  registerLogin();
  runRegistrations(mainRegistrations(modules, "late"), context);
}
