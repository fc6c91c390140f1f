import type { UncaughtErrorSource } from "../../../platform/crash_reporting/crash_hooks";
import { serviceLocator } from "../../../platform/service_locator/service_locator";
import { setBrand } from "../../../util/brand";
import type { FeatureModule, RegistrationContext, SecondarySlot } from "../../feature_module/feature_module";
import {
  registerBrandTolerantly,
  registrationContext,
  secondaryRegistrations,
} from "../../feature_module/feature_modules";
import { type AccountWithBrand, loadAccountWithBrand } from "./account_brand";
import type { BuildConfig } from "./build_config";
import {
  askBuildConfig,
  makeHttpClients,
  newPlatformChannel,
  registerApiExceptionMessage,
  registerLogService,
  registerPlatformChannel,
  registerSharedClient,
} from "./dependency_registration";
import type { PlatformServices } from "./platform_services";
import { Tokens } from "./service_tokens";

/** The run under way, shared by the callers that come while it runs; it ends with the account. */
class InitCompleter {
  readonly future: Promise<AccountWithBrand>;
  waiters = 0;
  private settle!: { resolve: (loaded: AccountWithBrand) => void; reject: (error: unknown) => void };

  constructor() {
    this.future = new Promise<AccountWithBrand>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Only the waiters see the outcome; a failure that nobody waits for is reported instead.
    this.future.catch(() => undefined);
  }

  complete(loaded: AccountWithBrand): void {
    this.settle.resolve(loaded);
  }

  completeError(error: unknown): void {
    this.settle.reject(error);
  }
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is missing: an earlier start-up step did not run`);
  return value;
}

export interface FlutterApplicationDeps {
  readonly platform: PlatformServices;
  /** Whose errors and unhandled rejections the crash hook takes. */
  readonly win: UncaughtErrorSource;
  /** The app's features, in their order. */
  readonly modules: readonly FeatureModule[];
  /**
   * Told the host's language as soon as the initialisation has it, so that what depends on it only
   * (the texts) can load while the rest runs (the database opens and reads the account).
   */
  readonly onLanguage?: (languageCode: string) => void;
}

/**
 * The once-only initialisation of a secondary entry point's engine. Concurrent calls share one
 * run; once a run has succeeded, later calls only reload the account and brand.
 *
 * A failed run remembers how far it got, and the next run goes on from the step that failed. (Were
 * it to start over, it would fail at once at its first registration, since the registry takes each
 * type only once, and the engine could never recover.)
 */
export class FlutterApplication {
  isInitialized = false;
  initCompleter: InitCompleter | null = null;

  private readonly platform: PlatformServices;
  private readonly win: UncaughtErrorSource;
  private readonly modules: readonly FeatureModule[];
  private readonly onLanguage: ((languageCode: string) => void) | undefined;
  private completedSteps = 0;
  private hostLanguage: string | undefined;
  private buildConfig: BuildConfig | undefined;
  private context: RegistrationContext | undefined;

  constructor(deps: FlutterApplicationDeps) {
    this.platform = deps.platform;
    this.win = deps.win;
    this.modules = deps.modules;
    this.onLanguage = deps.onLanguage;
  }

  /** The host's language as the initialisation asked for it; undefined until that step succeeded. */
  get languageCode(): string | undefined {
    return this.hostLanguage;
  }

  /**
   * Answers the account and brand that this call loaded, or undefined when the run it started
   * failed: that caller returns normally whatever its outcome (`isInitialized` tells); callers that
   * wait for a run under way get its error. A failure that no one waits for goes to the crash hooks
   * as an uncaught error.
   */
  async initialize(): Promise<AccountWithBrand | undefined> {
    if (this.isInitialized) return this.initializeUserAccount();
    const running = this.initCompleter;
    if (running) {
      running.waiters++;
      return running.future;
    }
    const completer = new InitCompleter();
    this.initCompleter = completer;
    try {
      await this.initializeDependencies();
      const loaded = await this.initializeUserAccount();
      this.isInitialized = true;
      completer.complete(loaded);
      return loaded;
    } catch (error) {
      completer.completeError(error);
      if (completer.waiters === 0) this.platform.crashHooks.reportUncaught(error);
      return undefined;
    } finally {
      this.initCompleter = null;
    }
  }

  /** The secondary registrations, from the first step that has not yet succeeded. */
  async initializeDependencies(): Promise<void> {
    const steps = this.steps();
    while (this.completedSteps < steps.length) {
      const step = steps[this.completedSteps];
      if (step) await step();
      this.completedSteps++;
    }
  }

  /** Loads the account, keeps its brand as the engine's brand and registers the brand pictures. */
  async initializeUserAccount(): Promise<AccountWithBrand> {
    const loaded = await loadAccountWithBrand(serviceLocator.get(Tokens.accountRepository));
    setBrand(loaded.brand);
    this.initAssetsProvider(loaded.brandNumber);
    return loaded;
  }

  /** Runs again at every later `initialize`: providers registered before stay. */
  initAssetsProvider(brandNumber: number): void {
    registerBrandTolerantly(this.modules, {
      locator: serviceLocator,
      brandNumber,
      logService: serviceLocator.get(Tokens.logService),
    });
  }

  // In their order, one registration per step; the features' go in their slots.
  private steps(): readonly (() => void | Promise<void>)[] {
    const platform = this.platform;
    const channel = () => serviceLocator.get(Tokens.platformChannel);
    const context = () => required(this.context, "The registration context");
    const slot = (name: SecondarySlot) =>
      secondaryRegistrations(this.modules, name).map((register) => () => register(context()));
    return [
      () => registerPlatformChannel(() => newPlatformChannel(platform)),
      () => registerLogService(),
      () => {
        // The lookup makes the channel, which installs the handler of the host's calls.
        channel();
        platform.bridge.announceReady();
      },
      async () => {
        this.buildConfig = await askBuildConfig(channel(), platform.environment);
      },
      // Asked and waited for; the start-up hands it to the screens.
      async () => {
        const languageCode = await channel().getAppLanguage();
        this.hostLanguage = languageCode;
        this.onLanguage?.(languageCode);
      },
      () => {
        const buildConfig = required(this.buildConfig, "The build configuration");
        const clients = makeHttpClients(buildConfig, platform.environment);
        this.context = registrationContext({
          locator: serviceLocator,
          platform,
          buildConfig,
          channel: channel(),
          clients,
          modules: this.modules,
        });
      },
      () => registerSharedClient(context().clients),
      ...slot("services"),
      () => registerApiExceptionMessage(),
      ...slot("pages"),
      () => serviceLocator.get(Tokens.requestInterceptor).install(),
      // Firebase comes up at the chat store's first use (platform_services.ts); then the hook.
      () => platform.crashHooks.installFrameworkErrorHook(),
      ...slot("afterFrameworkHook"),
      () => {
        platform.crashHooks.installUncaughtErrorHook(this.win);
      },
      ...slot("late"),
    ];
  }
}
