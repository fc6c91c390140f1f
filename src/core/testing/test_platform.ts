/*
 * Builds a complete set of platform services for tests without a device: a fake host answers the
 * bridge, and storage, database, files and Firestore are the in-memory kinds. The host's answers
 * are registered first, then the bridge is laid over the host's transport and the services are
 * gathered around it. The doubles a test wants to inspect are returned beside the platform and are
 * the same instances the platform holds. Account answers are set up separately on the REST server,
 * which the caller creates and passes to both functions.
 */
import { Bridge } from "../../platform/bridge/bridge";
import type { CodecValue } from "../../platform/bridge/envelope";
import { FakeHost, result } from "../../platform/bridge/testing/fake_host";
import { CrashHooks } from "../../platform/crash_reporting/crash_hooks";
import { RecordingCrashReporter } from "../../platform/crash_reporting/testing/recording_crash_reporter";
import { BrowserDeviceInfoService } from "../../platform/device_info/browser_device_info_service";
import { RecordingFileViewer } from "../../platform/file_viewer/testing/recording_file_viewer";
import { MemoryFilesService } from "../../platform/files/memory_files_service";
import { MemoryFirestore } from "../../platform/firestore/memory_firestore";
import { HostAppLifecycle } from "../../platform/lifecycle/host_app_lifecycle";
import { NoHostPageFetcher } from "../../platform/page_fetch/no_host_page_fetcher";
import { MemorySecureStorage } from "../../platform/secure_storage/memory_secure_storage";
import { createMemoryDatabaseFactory } from "../../platform/sqlite/memory_database_factory";
import { BrowserUrlLauncher } from "../../platform/url_launcher/browser_url_launcher";
import type { PlatformServices } from "../service/app_shell/platform_services";
import type { FakeRestServer } from "./fake_rest_server";

/**
 * The host hands out a copy of these values under getAccountToken. Secure storage does not start
 * with them: a test that needs them there passes them as the stored option.
 */
export const STORED_TOKENS = {
  access_token: "access-1",
  refresh_token: "refresh-1",
  username: "ada",
  password: "pw",
  app_device_id: "device-1",
} as const;

/** The host's answers of a healthy embedded run; tests change the ones they are about. */
export const HOST_ANSWERS: Readonly<Record<string, CodecValue>> = {
  getAccountToken: { ...STORED_TOKENS },
  getAppLanguage: "fr",
  getBuildType: false,
  getDeviceType: false,
  getDeviceInfo: {
    deviceId: "device-1",
    deviceToken: "push-1",
    deviceName: "Phone",
    deviceModel: "Pixel",
    deviceVersion: "14",
  },
  getInitialPage: 1,
  getAppVersion: "6.7.3",
  isChatFeatureEnabled: false,
  isFlutterInitialized: null,
  isEmbeddedInNative: null,
};

/**
 * Handles on one built platform. What the code under test writes through the platform can be read
 * back here, because nothing is copied in between.
 */
export interface TestPlatform {
  readonly host: FakeHost;
  readonly platform: PlatformServices;
  readonly storage: MemorySecureStorage;
  readonly crashes: RecordingCrashReporter;
  readonly firestore: MemoryFirestore;
  /** Where the uncaught-error hook listens. */
  readonly win: EventTarget;
}

/** The platform of one engine, embedded in a fake host, over the given fake REST service. */
export function buildTestPlatform(
  server: FakeRestServer,
  options: { stored?: Readonly<Record<string, string>>; answers?: Readonly<Record<string, CodecValue>> } = {},
): TestPlatform {
  const host = new FakeHost();
  // The test's answers are spread last, so they win by method name. An answer is replaced as a
  // whole: passing getDeviceInfo with only a deviceId leaves no deviceName from the defaults.
  for (const [method, value] of Object.entries({ ...HOST_ANSWERS, ...options.answers })) {
    host.answer(method, result(value));
  }
  const bridge = new Bridge(host.transport);
  const storage = new MemorySecureStorage({ initial: options.stored ?? {} });
  const crashes = new RecordingCrashReporter();
  const firestore = new MemoryFirestore();
  // All three base URLs lead to the same fake server, so requests arrive there whichever
  // environment is chosen.
  const platform: PlatformServices = {
    bridge,
    environment: {
      baseUrls: { production: server.baseUrl, development: server.baseUrl, emulator: server.baseUrl },
      oauthClientSecret: "secret",
      firebaseOptions: {
        apiKey: "k",
        appId: "a",
        projectId: "p",
        messagingSenderId: "m",
        storageBucket: "b",
      },
    },
    secureStorage: storage,
    databaseFactory: createMemoryDatabaseFactory(),
    deviceInfo: new BrowserDeviceInfoService({ userAgent: () => "" }),
    lifecycle: new HostAppLifecycle({ receiver: bridge }),
    crashHooks: new CrashHooks({ reporter: crashes, sink: { error: () => {} } }),
    urlLauncher: new BrowserUrlLauncher(),
    files: new MemoryFilesService(),
    fileViewer: new RecordingFileViewer(),
    pageFetcher: new NoHostPageFetcher(),
    chatFirestore: firestore,
  };
  // The event target is new and is not part of the platform, so a test must pass it on itself to
  // whatever should listen there.
  return {
    host,
    platform,
    storage,
    crashes,
    firestore,
    win: new EventTarget(),
  };
}

export const ACCOUNTS_PATH = "/useraccount/v1/useraccounts";
export const PHONE_SERVICES_PATH = "/phoneservice/v3/phoneservices";

/** The user-account and phone-service services answer one account of the given brand number. */
export function serveAccount(server: FakeRestServer, brandId = 3): void {
  // The account's own brand number stays 1 whatever is passed in; only the phone service below
  // carries the parameter. By default the two therefore differ, 1 against 3.
  server.on("GET", ACCOUNTS_PATH, {
    status: 200,
    body: [{ id: "17", username: "ada", firstName: "Ada", lastName: "Lovelace", brandId: 1, active: true }],
  });
  // The phone service belongs to the account above through userAccountId 17, a number here, while
  // the account writes its id as the string "17".
  server.on("GET", PHONE_SERVICES_PATH, {
    status: 200,
    body: [
      {
        id: 4711,
        userAccountId: 17,
        customerId: "C-1",
        language: 2,
        brandId,
        callnoteForwardingType: "X",
        defaultCallHandling: { id: 1 },
        info: "Busy",
      },
    ],
  });
}
