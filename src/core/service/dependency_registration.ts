import { ChatRepository } from "../../chat/data/chat_repository";
import { ChatService } from "../../chat/data/chat_service";
import { FirebaseChatCore } from "../../chat/data/firebase_chat_core";
import { firebaseChatCoreConfigFor } from "../../chat/data/firebase_chat_core_config";
import type { Firestore } from "../../platform/firestore/firestore";
import { serviceLocator } from "../../platform/service_locator/service_locator";
import { registerAddressBook } from "../../settings/address_book/address_book_module";
import { AppLoginCubit } from "../../settings/app_login/app_login_cubit";
import { Login } from "../../settings/app_login/login";
import { registerInfoArea } from "../../settings/info_area/register_info_area";
import { registerInfoAreaWidget } from "../../settings/info_area/register_info_area_widget";
import { AccountLocalDataSource } from "../data/account/account_local_data_source";
import { AccountRepository } from "../data/account/account_repository";
import { _AccountService } from "../data/account/account_service";
import { DefaultCallHandlingDao } from "../data/account/default_call_handling_dao";
import { PhoneServiceDao } from "../data/account/phone_service_dao";
import { UserAccountDao } from "../data/account/user_account_dao";
import { AppDataBase } from "../data/app_database/app_data_base";
import { AuthRepository } from "../data/auth/auth_repository";
import { _OAuthService } from "../data/auth/o_auth_service";
import { createHttpClient, type HttpClient } from "../network/http_client";
import { APIExceptionMessage } from "../util/api_exception_message";
import { AuthorizationInterceptor } from "../util/authorization_interceptor";
import { LogService } from "../util/log_service";
import { LoginDeviceUtils } from "../util/login_device_utils";
import { RequestInterceptor } from "../util/request_interceptor";
import { BuildConfig } from "./build_config";
import type { BuildEnvironment } from "./build_environment";
import type { BuildType } from "./build_type";
import { PlatformChannel } from "./platform_channel";
import type { PlatformServices } from "./platform_services";
import { Prefs } from "./prefs";
import { Tokens } from "./service_tokens";

// The pieces below are shared by the main registrations (`initializeDependencies`) and the
// secondary ones (`FlutterApplication`), which run them in orders of their own.

/** The engine's channel to the host; constructing it installs the handler of the host's calls. */
export function newPlatformChannel(platform: PlatformServices): PlatformChannel {
  return new PlatformChannel({
    bridge: platform.bridge,
    prefs: () => new Prefs(platform.secureStorage),
    accountRepository: () => serviceLocator.get(Tokens.accountRepository),
    chatRepository: () => serviceLocator.get(Tokens.chatRepository),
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

export interface AccountServices {
  readonly requestInterceptor: RequestInterceptor;
  readonly accountRepository: AccountRepository;
  readonly authRepository: AuthRepository;
}

/**
 * The account and token services, made together before any of them is registered: the request
 * interceptor, registered first, renews tokens through the other two.
 */
export function makeAccountServices(platform: PlatformServices, clients: HttpClients): AccountServices {
  const prefs = new Prefs(platform.secureStorage);
  const appDataBase = new AppDataBase({ factory: platform.databaseFactory });
  const accountRepository = new AccountRepository({
    localDataSource: new AccountLocalDataSource({
      userAccountDao: new UserAccountDao({ tableName: "accounts", appDataBase }),
      phoneServiceDao: new PhoneServiceDao({ tableName: "phoneservices", appDataBase }),
      defaultCallHandlingDao: new DefaultCallHandlingDao({ tableName: "default_call_handling", appDataBase }),
      prefs,
    }),
    accountService: new _AccountService({ client: clients.sharedClient }),
    prefs,
    logService: serviceLocator.get(Tokens.logService),
  });
  const authRepository = new AuthRepository({
    oAuthService: new _OAuthService({ client: clients.tokenClient }),
    loginDeviceUtils: new LoginDeviceUtils({ deviceInfo: platform.deviceInfo }),
    prefs,
  });
  const requestInterceptor = new RequestInterceptor({
    client: clients.sharedClient,
    prefs,
    authRepository,
    accessTokenListener: accountRepository,
  });
  return { requestInterceptor, accountRepository, authRepository };
}

// One registration per function, so that each start-up can list them in its own order.

export const registerLogService = (): void =>
  serviceLocator.registerLazySingleton(Tokens.logService, () => new LogService());

export const registerSharedClient = (clients: HttpClients): void =>
  serviceLocator.registerSingleton(Tokens.httpClient, clients.sharedClient);

export const registerRequestInterceptor = (services: AccountServices): void =>
  serviceLocator.registerSingleton(Tokens.requestInterceptor, services.requestInterceptor);

export const registerAccountRepository = (services: AccountServices): void =>
  serviceLocator.registerSingleton(Tokens.accountRepository, services.accountRepository);

export const registerAuthRepository = (services: AccountServices): void =>
  serviceLocator.registerSingleton(Tokens.authRepository, services.authRepository);

export const registerChatService = (): void =>
  serviceLocator.registerLazySingleton(
    Tokens.chatService,
    () => new ChatService({ client: serviceLocator.get(Tokens.httpClient) }),
  );

/** Production builds keep their chat users in "users", every other build in "users_dev". */
export const registerFirebaseChatCore = (buildType: BuildType, firestore: Firestore): void =>
  serviceLocator.registerLazySingleton(
    Tokens.firebaseChatCore,
    () =>
      new FirebaseChatCore({
        firestore,
        platformChannel: serviceLocator.get(Tokens.platformChannel),
        config: firebaseChatCoreConfigFor(buildType),
      }),
  );

export const registerChatRepository = (): void =>
  serviceLocator.registerLazySingleton(
    Tokens.chatRepository,
    () =>
      new ChatRepository({
        chatService: serviceLocator.get(Tokens.chatService),
        firebaseChatCore: serviceLocator.get(Tokens.firebaseChatCore),
        platformChannel: serviceLocator.get(Tokens.platformChannel),
      }),
  );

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
 * The main entry point's registrations, in their order. Entries of features that register
 * themselves take the places named in the comments, so that the order stays the documented one.
 * A second run fails at its first registration: the registry takes each type once.
 */
export async function initializeDependencies(
  channel: PlatformChannel,
  platform: PlatformServices,
): Promise<void> {
  const buildConfig = await askBuildConfig(channel, platform.environment);
  registerLogService();
  const clients = makeHttpClients(buildConfig, platform.environment);
  const accountServices = makeAccountServices(platform, clients);
  registerSharedClient(clients);
  registerRequestInterceptor(accountServices);
  registerAccountRepository(accountServices);
  registerAuthRepository(accountServices);
  registerInfoArea({
    client: clients.sharedClient,
    databaseFactory: platform.databaseFactory,
    files: platform.files,
  });
  registerChatService();
  registerFirebaseChatCore(buildConfig.buildType, platform.chatFirestore);
  registerChatRepository();
  registerApiExceptionMessage();
  registerPlatformChannel(() => channel);
  registerInfoAreaWidget({
    urlLauncher: platform.urlLauncher,
    files: platform.files,
    platformChannel: () => serviceLocator.get(Tokens.platformChannel),
    apiExceptionMessage: () => serviceLocator.get(Tokens.apiExceptionMessage),
    reportUncaught: (error) => platform.crashHooks.reportUncaught(error),
  });
  // ChatPage and ChatListPage go here.
  registerAppLoginCubit();
  registerLogin();
  // AddressBookEntryPoint goes here.
  registerAddressBook({ client: clients.sharedClient, databaseFactory: platform.databaseFactory });
  // The AddressBookCubit factory goes here.
}
