/*
 * Builds the account and token services as one connected set and offers them, with their three
 * tables, as a feature module. A registration asks servicesOf for the set of its context; the
 * first request builds it through makeAccountServices and later ones get the same objects. Within
 * a set one Prefs and one database object are shared, so the repositories and the interceptor read
 * the same stored tokens. The interceptor comes last because its construction refers to both
 * repositories.
 */
import type { DeviceInfoService } from "../../../platform/device_info/device_info_service";
import type { SecureStorage } from "../../../platform/secure_storage/secure_storage";
import type { FeatureModule, Registration, RegistrationContext } from "../../feature_module/feature_module";
import type { HttpClients } from "../../service/app_shell/dependency_registration";
import { Tokens } from "../../service/app_shell/service_tokens";
import { Prefs } from "../../service/prefs/prefs";
import type { LogService } from "../../util/log_service";
import { LoginDeviceUtils } from "../../util/login_device_utils";
import { type AccessTokenListener, RequestInterceptor } from "../../util/request_interceptor";
import type { AppDataBase } from "../app_database/app_data_base";
import { daoTable } from "../app_database/app_database_tables";
import { AuthRepository } from "../auth/auth_repository";
import { _OAuthService } from "../auth/o_auth_service";
import { AccountLocalDataSource } from "./account_local_data_source";
import { AccountRepository } from "./account_repository";
import { _AccountService } from "./account_service";
import { DefaultCallHandlingDao } from "./default_call_handling_dao";
import { PhoneServiceDao } from "./phone_service_dao";
import { UserAccountDao } from "./user_account_dao";

/**
 * The descriptor's name is also what makeAccountServices hands to the DAO it builds, so the
 * registered table and the one the services query cannot drift apart.
 */
const accountsTable = daoTable(1, 1, "accounts", (deps) => new UserAccountDao(deps));
const phoneServicesTable = daoTable(2, 1, "phoneservices", (deps) => new PhoneServiceDao(deps));
const defaultCallHandlingTable = daoTable(
  3,
  1,
  "default_call_handling",
  (deps) => new DefaultCallHandlingDao(deps),
);

export interface AccountServices {
  readonly prefs: Prefs;
  readonly requestInterceptor: RequestInterceptor;
  readonly accountRepository: AccountRepository;
  readonly authRepository: AuthRepository;
  readonly localDataSource: AccountLocalDataSource;
}

export interface AccountServicesDeps {
  readonly secureStorage: SecureStorage;
  readonly deviceInfo: DeviceInfoService;
  readonly clients: HttpClients;
  /** The account tables' database object. */
  readonly appDataBase: AppDataBase;
  readonly logService: LogService;
  /** Who learns of renewed tokens: the account repository unless told (tests only). */
  readonly accessTokenListener?: (prefs: Prefs) => AccessTokenListener;
}

/**
 * The account and token services, made together: the request interceptor renews tokens through the
 * other two. The start-ups and the test stacks make them here.
 */
export function makeAccountServices(deps: AccountServicesDeps): AccountServices {
  const prefs = new Prefs(deps.secureStorage);
  const { appDataBase } = deps;
  const localDataSource = new AccountLocalDataSource({
    userAccountDao: new UserAccountDao({ tableName: accountsTable.name, appDataBase }),
    phoneServiceDao: new PhoneServiceDao({ tableName: phoneServicesTable.name, appDataBase }),
    defaultCallHandlingDao: new DefaultCallHandlingDao({
      tableName: defaultCallHandlingTable.name,
      appDataBase,
    }),
    prefs,
  });
  const accountRepository = new AccountRepository({
    localDataSource,
    accountService: new _AccountService({ client: deps.clients.sharedClient }),
    prefs,
    logService: deps.logService,
  });
  // Token requests go out on tokenClient, while the interceptor is given sharedClient, so a
  // renewal does not use the client whose 401 caused it.
  const authRepository = new AuthRepository({
    oAuthService: new _OAuthService({ client: deps.clients.tokenClient }),
    loginDeviceUtils: new LoginDeviceUtils({ deviceInfo: deps.deviceInfo }),
    prefs,
  });
  // A listener factory receives the set's own Prefs, so a replacement reads the same tokens as the
  // interceptor. Without a factory the optional call gives undefined and accountRepository takes
  // the role, bringing the stored account up to date after a renewal.
  const requestInterceptor = new RequestInterceptor({
    client: deps.clients.sharedClient,
    prefs,
    authRepository,
    accessTokenListener: deps.accessTokenListener?.(prefs) ?? accountRepository,
  });
  return { prefs, requestInterceptor, accountRepository, authRepository, localDataSource };
}

// The three are registered one by one (a failed secondary run goes on from the one that failed),
// but made once per start-up run.
const made = new WeakMap<RegistrationContext, AccountServices>();
/**
 * The map is keyed by the context object, so two contexts get two separate sets, and an entry does
 * not keep its context in memory. A set is stored only once it is complete: if building throws,
 * the next registration of that context tries again.
 */
function servicesOf(context: RegistrationContext): AccountServices {
  let services = made.get(context);
  if (!services) {
    // The database object is requested once per set, and the log service must be resolvable in the
    // locator by the time the first registration runs.
    services = makeAccountServices({
      secureStorage: context.platform.secureStorage,
      deviceInfo: context.platform.deviceInfo,
      clients: context.clients,
      appDataBase: context.newAppDataBase(),
      logService: context.locator.get(Tokens.logService),
    });
    made.set(context, services);
  }
  return services;
}

/**
 * Whichever entry runs first builds the whole set; the others only look it up. Prefs and the local
 * data source stay unregistered here.
 */
const registrations: readonly Registration[] = [
  // The start-up adds the interceptor to the shared client at its end.
  (context) =>
    context.locator.registerSingleton(Tokens.requestInterceptor, servicesOf(context).requestInterceptor),
  (context) =>
    context.locator.registerSingleton(Tokens.accountRepository, servicesOf(context).accountRepository),
  (context) => context.locator.registerSingleton(Tokens.authRepository, servicesOf(context).authRepository),
];

/** The user's account and the tokens of the REST services. */
export const accountModule: FeatureModule = {
  name: "accounts",
  tables: [accountsTable, phoneServicesTable, defaultCallHandlingTable],
  main: { services: registrations },
  secondary: { services: registrations },
};
