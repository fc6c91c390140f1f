import { Bridge } from "../../../platform/bridge/bridge";
import { BridgePlatformServiceCaller } from "../../../platform/bridge/bridge_platform_service_caller";
import { chooseTransport } from "../../../platform/bridge/choose_transport";
import { BrowserCrashReporter } from "../../../platform/crash_reporting/browser_crash_reporter";
import { CrashHooks } from "../../../platform/crash_reporting/crash_hooks";
import { HostCrashReporter } from "../../../platform/crash_reporting/host_crash_reporter";
import { chooseDeviceInfoService } from "../../../platform/device_info/choose_device_info_service";
import type { DeviceInfoService } from "../../../platform/device_info/device_info_service";
import { chooseFileViewer } from "../../../platform/file_viewer/choose_file_viewer";
import type { FileViewer } from "../../../platform/file_viewer/file_viewer";
import { chooseFilesService } from "../../../platform/files/choose_files_service";
import type { FilesService } from "../../../platform/files/files_service";
import { createChatStoreFirestore } from "../../../platform/firebase/chat_store_firestore";
import { FirebasePlatform } from "../../../platform/firebase/firebase_platform";
import type { Firestore } from "../../../platform/firestore/firestore";
import type { AppLifecycle } from "../../../platform/lifecycle/app_lifecycle";
import { BrowserAppLifecycle } from "../../../platform/lifecycle/browser_app_lifecycle";
import { HostAppLifecycle } from "../../../platform/lifecycle/host_app_lifecycle";
import { choosePageFetcher } from "../../../platform/page_fetch/choose_page_fetcher";
import type { PageFetcher } from "../../../platform/page_fetch/page_fetcher";
import { chooseSecureStorage } from "../../../platform/secure_storage/choose_secure_storage";
import type { SecureStorage } from "../../../platform/secure_storage/secure_storage";
import type { DatabaseFactory } from "../../../platform/sqlite/database";
import { createWorkerDatabaseFactory } from "../../../platform/sqlite/worker_database_factory";
import { chooseUrlLauncher } from "../../../platform/url_launcher/choose_url_launcher";
import type { UrlLauncher } from "../../../platform/url_launcher/url_launcher";
import { type BuildEnvironment, readBuildEnvironment } from "./build_environment";

/** What the start-ups need of the platform, chosen once per engine before anything else runs. */
export interface PlatformServices {
  readonly bridge: Bridge;
  readonly environment: BuildEnvironment;
  readonly secureStorage: SecureStorage;
  readonly databaseFactory: DatabaseFactory;
  readonly deviceInfo: DeviceInfoService;
  readonly lifecycle: AppLifecycle;
  readonly crashHooks: CrashHooks;
  readonly urlLauncher: UrlLauncher;
  readonly files: FilesService;
  /** Opens the chat's files with the system viewer, or has the host download them first. */
  readonly fileViewer: FileViewer;
  /** Other origins' pages for link previews; stand-alone, nothing is fetched. */
  readonly pageFetcher: PageFetcher;
  /**
   * The chat store's documents, loaded at their first use. Firebase is initialised then, from the
   * configured options unless an app exists, rather than at start-up: the start-ups need nothing of
   * it, and an engine without a chat never downloads the SDK. A failed initialisation fails the
   * store's operations, nothing else.
   */
  readonly chatFirestore: Firestore;
}

/**
 * Embedded (the Android host or the simulator), the services are the host's; stand-alone, the
 * browser's. The lifecycle handler goes on the bridge here, before the start-up announces ready.
 * The database factory may be made earlier, so that its worker starts sooner.
 */
export function choosePlatformServices(
  win: Window = window,
  databaseFactory: DatabaseFactory = createWorkerDatabaseFactory(),
): PlatformServices {
  const environment = readBuildEnvironment();
  const bridge = new Bridge(chooseTransport(win));
  const caller = new BridgePlatformServiceCaller(bridge);
  const hasHost = bridge.hasHost;
  const browserCrashReporter = new BrowserCrashReporter();
  const firebase = new FirebasePlatform({ options: environment.firebaseOptions });
  const harnessChatStoreUrl: unknown = __HARNESS_BUILD__
    ? import.meta.env.VITE_HARNESS_CHAT_STORE_URL
    : undefined;
  return {
    bridge,
    environment,
    secureStorage: chooseSecureStorage({ hasHost, caller }),
    databaseFactory,
    deviceInfo: chooseDeviceInfoService({ hasHost, caller }),
    lifecycle: hasHost ? new HostAppLifecycle({ receiver: bridge }) : new BrowserAppLifecycle({ win }),
    crashHooks: new CrashHooks({
      reporter: hasHost
        ? new HostCrashReporter({ caller, fallback: browserCrashReporter })
        : browserCrashReporter,
    }),
    urlLauncher: chooseUrlLauncher({ hasHost, caller }),
    files: chooseFilesService({ hasHost, caller }),
    fileViewer: chooseFileViewer({ hasHost, caller }),
    pageFetcher: choosePageFetcher({ hasHost, caller }),
    chatFirestore: createChatStoreFirestore({
      firebase,
      harnessChatStoreUrl: typeof harnessChatStoreUrl === "string" ? harnessChatStoreUrl : undefined,
    }),
  };
}
