import { APP_MODULES } from "../../src/app_modules";
import { makeAccountServices } from "../../src/core/data/account/account_module";
import type { AccountRepository } from "../../src/core/data/account/account_repository";
import { AppDataBase } from "../../src/core/data/app_database/app_data_base";
import { tablesOf } from "../../src/core/feature_module/feature_modules";
import { createHttpClient, type HttpClient } from "../../src/core/network/http_client";
import { BuildConfig } from "../../src/core/service/app_shell/build_config";
import { readBuildEnvironment } from "../../src/core/service/app_shell/build_environment";
import { BuildType, DeviceType } from "../../src/core/service/app_shell/build_type";
import type { Prefs } from "../../src/core/service/prefs/prefs";
import { AuthorizationInterceptor } from "../../src/core/util/authorization_interceptor";
import { LogService } from "../../src/core/util/log_service";
import { BrowserDeviceInfoService } from "../../src/platform/device_info/browser_device_info_service";
import { BrowserSecureStorage } from "../../src/platform/secure_storage/browser_secure_storage";
import type { DatabaseFactory } from "../../src/platform/sqlite/database";
import { createWorkerDatabaseFactory } from "../../src/platform/sqlite/worker_database_factory";

export interface BrowserAccountStack {
  readonly prefs: Prefs;
  readonly appDataBase: AppDataBase;
  readonly accountRepository: AccountRepository;
  /** The shared REST client, with the request interceptor installed. */
  readonly sharedClient: HttpClient;
  /** Whether this page's open of the database created the tables, i.e. found a new file. */
  readonly createdTables: () => boolean;
}

/** Tells whether the open ran the creation callback, which only a new file does. */
function creationWatching(factory: DatabaseFactory): { factory: DatabaseFactory; created: () => boolean } {
  let created = false;
  return {
    factory: {
      open: (name, options) =>
        factory.open(name, {
          ...options,
          onCreate: (database, version) => {
            created = true;
            return options.onCreate(database, version);
          },
        }),
    },
    created: () => created,
  };
}

/**
 * The account and token stack as an engine's start-up wires it in a browser: the worker database on
 * OPFS, secure storage in IndexedDB, both HTTP clients with their interceptors, on the base URL of a
 * debug build on a physical device.
 */
export function buildBrowserAccountStack(): BrowserAccountStack {
  const environment = readBuildEnvironment();
  const { baseUrl } = new BuildConfig({
    buildType: BuildType.debug,
    deviceType: DeviceType.physicalDevice,
    baseUrls: environment.baseUrls,
  });

  const tokenClient = createHttpClient(baseUrl);
  new AuthorizationInterceptor({ clientSecret: environment.oauthClientSecret }).install(tokenClient);
  const sharedClient = createHttpClient(baseUrl);

  const watched = creationWatching(createWorkerDatabaseFactory());
  const appDataBase = new AppDataBase({ factory: watched.factory, tables: tablesOf(APP_MODULES) });
  const { prefs, accountRepository, requestInterceptor } = makeAccountServices({
    secureStorage: new BrowserSecureStorage(),
    deviceInfo: new BrowserDeviceInfoService(),
    clients: { tokenClient, sharedClient },
    appDataBase,
    logService: new LogService(),
  });
  requestInterceptor.install();

  return { prefs, appDataBase, accountRepository, sharedClient, createdTables: watched.created };
}
