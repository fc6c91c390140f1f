import { featureImplementation } from "../core/feature_module/feature_implementation";
import type { FeatureModule, Registration } from "../core/feature_module/feature_module";
import { preloadablePage } from "../core/provider/preloadable_page";
import { restCall } from "../core/resources/rest_call";
import type { SecondaryScreenLoader } from "../core/service/app_shell/secondary_screens";
import { Tokens } from "../core/service/app_shell/service_tokens";
import { WidgetType } from "../core/service/app_shell/widget_type";
import { BridgePlatformServiceCaller } from "../platform/bridge/bridge_platform_service_caller";
import { BrowserConnectivity } from "../platform/connectivity/browser_connectivity";
import { loadChatStoreChooser } from "../platform/firebase/chat_store_firestore";
import { chooseHostPreferences } from "../platform/host_preferences/host_preferences";
import { lazyModule } from "../platform/lazy/lazy_module";
import { chooseNamedLocks } from "../platform/locks/choose_named_locks";
import { chooseSystemNavigator } from "../platform/system_navigator/system_navigator";
import { getBrand } from "../util/brand";
import { ChatTokens } from "./chat_tokens";
import { OnDemandChatFiles } from "./files/on_demand_chat_files";

/**
 * The chat's REST service alone, for the read-only history, which asks the service and never the
 * chat store. The whole data layer below brings it too.
 */
export const chatRestImplementation = featureImplementation(
  "chat REST",
  () => import("./chat_rest_implementation"),
);
const chatRest = () => chatRestImplementation.get();

// The data layer's own code, without the chat store's: a chat screen fetches it while its engine
// starts, and the store's code only once the screen's frame is painted.
const chatDataLayerCode = lazyModule(() => import("./chat_implementation"));

/** Fetches the chat's data layer and REST service, not the chat store's code. */
const fetchChatDataLayerWithoutStore = () =>
  Promise.all([chatDataLayerCode.load(), chatRestImplementation.load()]);

/**
 * The chat's services, loaded by whoever needs them first: the chat screens' loaders, the main
 * app's chat-user set-up and the host's forward-chat statuses.
 */
export const chatImplementation = featureImplementation("chat", async () => {
  const [code] = await Promise.all([
    chatDataLayerCode.load(),
    chatRestImplementation.load(),
    // The store's own code, which its first read would otherwise ask for only once this has come.
    // A failed download is the store's to report: its first operation asks again.
    loadChatStoreChooser().catch(() => undefined),
  ]);
  return code;
});
const chat = () => chatImplementation.get();

const registrations: readonly Registration[] = [
  ({ locator, clients }) =>
    locator.registerLazySingleton(
      ChatTokens.chatService,
      () => new (chatRest()._ChatService)({ client: clients.sharedClient }),
    ),
  // Production builds keep their chat users in "users", every other build in "users_dev".
  ({ locator, platform, buildConfig }) =>
    locator.registerLazySingleton(
      ChatTokens.firebaseChatCore,
      () =>
        new (chat().FirebaseChatCore)({
          firestore: platform.chatFirestore,
          platformChannel: locator.get(Tokens.platformChannel),
          config: chat().firebaseChatCoreConfigFor(buildConfig.buildType),
        }),
    ),
  ({ locator, channel }) => {
    locator.registerLazySingleton(
      ChatTokens.chatRepository,
      () =>
        new (chat().ChatRepository)({
          chatService: locator.get(ChatTokens.chatService),
          firebaseChatCore: locator.get(ChatTokens.firebaseChatCore),
          platformChannel: locator.get(Tokens.platformChannel),
        }),
    );
    // The repository is made at the first status the host sends, not before.
    channel.handOnForwardChatStatus(async (status) => {
      await chatImplementation.load();
      return locator.get(ChatTokens.chatRepository).writeForwardChatStatus(status);
    });
  },
];

/** The Cache API cache of the chat's downloaded files, shared by all engines of the origin. */
const CHAT_FILE_CACHE = "chat-files";

/** The page connects only to the REST gateways (its content security policy); files elsewhere go to the host. */
function connectableOrigins(baseUrls: readonly string[]): string[] {
  return baseUrls.flatMap((url) => {
    try {
      return [new URL(url).origin];
    } catch {
      return [];
    }
  });
}

// What the chat screens take from the engine, read when a screen first asks.
const screenServices: Registration = ({ locator, platform }) =>
  locator.registerLazySingleton(ChatTokens.chatScreenServices, () => ({
    platformChannel: locator.get(Tokens.platformChannel),
    chatRepository: locator.get(ChatTokens.chatRepository),
    kit: {
      urlLauncher: platform.urlLauncher,
      pageFetcher: platform.pageFetcher,
      files: new OnDemandChatFiles(
        (code) =>
          new code.ChatFileService({
            viewer: platform.fileViewer,
            cache: code.CacheApiFileCache.named(CHAT_FILE_CACHE),
            connectableOrigins: connectableOrigins(Object.values(platform.environment.baseUrls)),
            report: (error) => platform.crashHooks.reportUncaught(error),
          }),
        (error) => platform.crashHooks.reportUncaught(error),
      ),
    },
    reportUncaught: (error: unknown) => platform.crashHooks.reportUncaught(error),
    chatStore: locator.get(ChatTokens.firebaseChatCore),
    lifecycle: platform.lifecycle,
    connectivity: new BrowserConnectivity(),
    systemNavigator: chooseSystemNavigator({
      hasHost: platform.bridge.hasHost,
      caller: new BridgePlatformServiceCaller(platform.bridge),
    }),
  }));

// The read-only history's services: the chat's REST service and the kit's links, no chat store.
const historyServices: Registration = ({ locator, platform }) =>
  locator.registerLazySingleton(ChatTokens.chatHistoryServices, () => ({
    platformChannel: locator.get(Tokens.platformChannel),
    getChatHistory: (chatId: number) =>
      restCall(() => locator.get(ChatTokens.chatService).getChatHistory(chatId)),
    kit: { urlLauncher: platform.urlLauncher, pageFetcher: platform.pageFetcher },
    reportUncaught: (error: unknown) => platform.crashHooks.reportUncaught(error),
  }));

// The follow-up screen's own share of the engine: the host's preferences, the engine-wide locks.
const followUpServices: Registration = ({ locator, platform }) =>
  locator.registerLazySingleton(ChatTokens.followUpChatServices, () => ({
    screen: locator.get(ChatTokens.chatScreenServices),
    hostPreferences: chooseHostPreferences({
      hasHost: platform.bridge.hasHost,
      caller: new BridgePlatformServiceCaller(platform.bridge),
    }),
    locks: chooseNamedLocks(),
    brand: getBrand,
  }));

/**
 * Starts fetching, while the engine starts, the code a chat screen needs once its frame is painted
 * and that is not the chat store's; the store's code is asked for only after that frame. A failed
 * download changes nothing: the screen's loads after its frame ask again and report it.
 */
function fetchWhileEngineStarts(...loads: readonly (() => Promise<unknown>)[]): void {
  for (const load of loads) void load().catch(() => undefined);
}

/**
 * The follow-up chat, whose frame paints before the chat store's code has come: the screen reads
 * its data layer once that frame is painted (and offers a retry when it cannot be had).
 */
const loadFollowUpChat: SecondaryScreenLoader = async () => {
  const module = await import("./follow_up/follow_up_chat_entry");
  fetchWhileEngineStarts(fetchChatDataLayerWithoutStore, module.loadFollowUpConversation);
  return module.FollowUpChatEntry;
};

/** The service chat, which likewise paints its frame first and reads its data layer after. */
const loadChatPage: SecondaryScreenLoader = async () => {
  const module = await import("./chat_page/chat_page_entry");
  fetchWhileEngineStarts(fetchChatDataLayerWithoutStore, module.loadServiceConversation);
  return module.ChatPageEntry;
};

/** The read-only history, whose code (with the chat's REST service alone) loads while its engine starts. */
const loadRecentChatMessage: SecondaryScreenLoader = async () => {
  const [module] = await Promise.all([
    import("./recent/recent_chat_message_entry"),
    chatRestImplementation.load(),
  ]);
  fetchWhileEngineStarts(module.loadHistoryChat);
  return module.RecentChatMessageEntry;
};

// Page 2's code loads when the start-up preloads it as the first page or when the page is first
// shown, not with the main app. The chat's data layer is not part of it: the page asks for the
// store only once the chat user's set-up, which loads the data layer after the app's first frame,
// has given it a user.
const chatListPage: Registration = ({ locator }) =>
  locator.registerSingleton(
    ChatTokens.chatListPage,
    preloadablePage(async () => (await import("./list/chat_list_entry")).default),
  );

/** The chat's REST service, its store of rooms and users, and the repository over both. */
export const chatModule: FeatureModule = {
  name: "chat",
  main: { services: registrations, pages: [chatListPage] },
  chatUsers: async (locator) => {
    await chatImplementation.load();
    return locator.get(ChatTokens.chatRepository);
  },
  mainPage: { page: "chatList", component: ChatTokens.chatListPage },
  secondary: {
    services: registrations,
    afterFrameworkHook: [screenServices, historyServices, followUpServices],
  },
  secondaryScreens: [
    { widgetType: WidgetType.recentChatMessage, load: loadRecentChatMessage },
    { widgetType: WidgetType.chatWithUs, load: loadChatPage },
    { widgetType: WidgetType.followUpChat, load: loadFollowUpChat },
  ],
};
