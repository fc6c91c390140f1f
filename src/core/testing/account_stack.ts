/*
 * Builds the account services for tests with real HTTP traffic to a local fake server, while the
 * database and secure storage stay in memory. `buildAccountStack` starts the server, makes one
 * client for tokens and one shared client, hands both to `makeAccountServices` and installs the
 * request interceptor before returning the handles. `tokenAnswer` supplies a body that a test can
 * route as the server's reply.
 */
import type { DeviceInfoService } from "../../platform/device_info/device_info_service";
import { MemorySecureStorage } from "../../platform/secure_storage/memory_secure_storage";
import { createMemoryDatabaseFactory } from "../../platform/sqlite/memory_database_factory";
import type { AccountLocalDataSource } from "../data/account/account_local_data_source";
import { accountModule, makeAccountServices } from "../data/account/account_module";
import type { AccountRepository } from "../data/account/account_repository";
import { AppDataBase } from "../data/app_database/app_data_base";
import type { AuthRepository } from "../data/auth/auth_repository";
import { tablesOf } from "../feature_module/feature_modules";
import { createHttpClient, type HttpClient } from "../network/http_client";
import type { Prefs } from "../service/prefs/prefs";
import { AuthorizationInterceptor } from "../util/authorization_interceptor";
import { LogService } from "../util/log_service";
import type { AccessTokenListener } from "../util/request_interceptor";
import { FakeRestServer } from "./fake_rest_server";

export const TEST_CLIENT_SECRET = "abcdefghijk";

const androidPhone: DeviceInfoService = {
  androidBuild: async () => ({ model: "Pixel 7", device: "panther", "version.sdkInt": 34 }),
};

/**
 * The caller owns `server`: nothing here closes it, so a test has to call `close()` when it is
 * done.
 */
export interface AccountStack {
  readonly server: FakeRestServer;
  readonly storage: MemorySecureStorage;
  readonly prefs: Prefs;
  readonly sharedClient: HttpClient;
  readonly appDataBase: AppDataBase;
  readonly authRepository: AuthRepository;
  readonly accountRepository: AccountRepository;
  readonly localDataSource: AccountLocalDataSource;
}

function nodeClient(baseUrl: string): HttpClient {
  const client = createHttpClient(baseUrl);
  // In the WebView a lost connection comes out as ERR_NETWORK; of Node's adapters only fetch says so.
  client.defaults.adapter = "fetch";
  return client;
}

/**
 * The account and token stack as the start-up wires it, over a local fake REST service, SQLite in
 * memory and secure storage in memory. `stored` seeds secure storage.
 */
export async function buildAccountStack(
  options: {
    /**
     * Give the keys in the lower-case form that `Prefs` writes, such as `access_token`.
     */
    stored?: Readonly<Record<string, string>>;
    deviceInfo?: DeviceInfoService;
    /** Who learns of renewed tokens; the account repository unless told. */
    accessTokenListener?: (prefs: Prefs) => AccessTokenListener;
  } = {},
): Promise<AccountStack> {
  // Comes first because the port is chosen only when the server listens, and both clients need its
  // `baseUrl`.
  const server = await FakeRestServer.start();
  const storage = new MemorySecureStorage({ initial: options.stored ?? {} });

  const tokenClient = nodeClient(server.baseUrl);
  // Only the token client gets the client secret's interceptor. That client is not returned, so
  // tests see its requests through `server.received`.
  new AuthorizationInterceptor({ clientSecret: TEST_CLIENT_SECRET }).install(tokenClient);
  const sharedClient = nodeClient(server.baseUrl);

  const appDataBase = new AppDataBase({
    factory: createMemoryDatabaseFactory(),
    tables: tablesOf([accountModule]),
  });
  const { prefs, accountRepository, authRepository, localDataSource, requestInterceptor } =
    makeAccountServices({
      secureStorage: storage,
      deviceInfo: options.deviceInfo ?? androidPhone,
      clients: { tokenClient, sharedClient },
      appDataBase,
      logService: new LogService(),
      accessTokenListener: options.accessTokenListener,
    });
  // Runs before the stack is handed out, so no test can send a request through `sharedClient`
  // ahead of it.
  requestInterceptor.install();

  return {
    server,
    storage,
    prefs,
    sharedClient,
    appDataBase,
    authRepository,
    accountRepository,
    localDataSource,
  };
}

/** A token service answer. */
export function tokenAnswer(fields: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  // `fields` is spread last and wins: `tokenAnswer({ expires_in: 60 })` keeps the other five
  // defaults and replaces 3600. A field set to undefined drops out of the JSON that the fake
  // server sends, which gives an answer without it.
  return {
    token_type: "bearer",
    scope: "app",
    refresh_token: "refresh-2",
    access_token: "access-2",
    app_device_id: "device-2",
    expires_in: 3600,
    ...fields,
  };
}
