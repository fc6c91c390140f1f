/*
 * Holds the names and sample values of the bridge methods in both directions. Each table is the
 * single source for its direction: the union type and the name list are derived from its keys, so
 * both follow when a method is added to or removed from the table. The "as const satisfies"
 * pairing keeps the literal keys for those types while still checking that the values fit the
 * bridge's codec.
 */
import type { CodecValue } from "../../src/platform/bridge/envelope";
import { DEMO_ACCOUNT, demoTokenMap } from "../fake_services/demo_data";

/** The 18 methods that the module calls on the host, with the simulator's default answers. */
export const MODULE_TO_HOST_DEFAULTS = {
  getAccountToken: demoTokenMap(),
  getAppLanguage: "de",
  getBuildType: false,
  getDeviceType: false,
  getDeviceInfo: {
    deviceId: DEMO_ACCOUNT.appDeviceId,
    deviceToken: "sim-push-token-0001",
    deviceName: "Simulated phone",
    deviceModel: "SIM-1",
    deviceVersion: "14",
  },
  getInitialPage: 0,
  getAppVersion: "6.7.3",
  isChatFeatureEnabled: true,
  isFlutterInitialized: null,
  isEmbeddedInNative: null,
  getContactSyncEnabled: false,
  enableContactSync: null,
  onAddressBookUpdated: null,
  openAddressBookScreen: null,
  openChatWithUsScreen: null,
  openFollowUpChatScreen: null,
  setStartNewChatButtonVisibility: null,
  openPaymentData: null,
} as const satisfies Record<string, CodecValue>;

export type ModuleToHostMethod = keyof typeof MODULE_TO_HOST_DEFAULTS;

/**
 * Object.keys is typed as string[], so the cast restores the key type. The names come in the order
 * they are written above.
 */
export const MODULE_TO_HOST_METHODS = Object.keys(MODULE_TO_HOST_DEFAULTS) as readonly ModuleToHostMethod[];

/**
 * Looks at own keys only: a method whose default is null, such as openPaymentData, still counts,
 * while an inherited name such as toString does not.
 */
export function isModuleToHostMethod(method: string): method is ModuleToHostMethod {
  return Object.hasOwn(MODULE_TO_HOST_DEFAULTS, method);
}

/** The 11 methods that the host calls on the module, each with an argument to start editing from. */
export const HOST_TO_MODULE_SAMPLES = {
  setLanguage: "en",
  setAccountToken: demoTokenMap(),
  setRoute: "/address_book",
  setChatData: {
    chatId: 1001,
    endUserChannelIdentifier: "+4930123456",
    forwardChatRequestId: "forward-1001",
    followUpChatAction: "accept",
  },
  endChatButtonClicked: null,
  startChatButtonClicked: null,
  muteChatNotificationButtonClicked: true,
  refreshAddressBookIfNeeded: "",
  onContactSyncProgressUpdated: {
    syncStatus: "sync_in_progress",
    userAccountId: String(DEMO_ACCOUNT.userAccountId),
    progress: 40,
    lastSyncDate: null,
  },
  onUserLogout: DEMO_ACCOUNT.userAccountId,
  setForwardChatStatus: {
    chatId: 1001,
    status: "accepted",
    forwardChatRequestId: "forward-1001",
    endUserId: "end-user-1",
  },
} as const satisfies Record<string, CodecValue>;

export type HostToModuleMethod = keyof typeof HOST_TO_MODULE_SAMPLES;

export const HOST_TO_MODULE_METHODS = Object.keys(HOST_TO_MODULE_SAMPLES) as readonly HostToModuleMethod[];
