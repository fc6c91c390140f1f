import type { FeatureModule, Registration } from "../core/feature_module/feature_module";
import { preloadablePage } from "../core/provider/preloadable_page";
import type { SecondaryScreenLoader } from "../core/service/app_shell/secondary_screens";
import { Tokens } from "../core/service/app_shell/service_tokens";
import { WidgetType } from "../core/service/app_shell/widget_type";
import { CacheApiFileCache } from "../platform/file_cache/cache_api_file_cache";
import { ChatTokens } from "./chat_tokens";
import { ChatRepository } from "./data/chat_repository";
import { _ChatService } from "./data/chat_service";
import { FirebaseChatCore } from "./data/firebase_chat_core";
import { firebaseChatCoreConfigFor } from "./data/firebase_chat_core_config";
import { ChatFileService } from "./files/chat_file_service";

const registrations: readonly Registration[] = [
  ({ locator, clients }) =>
    locator.registerLazySingleton(
      ChatTokens.chatService,
      () => new _ChatService({ client: clients.sharedClient }),
    ),
  // Production builds keep their chat users in "users", every other build in "users_dev".
  ({ locator, platform, buildConfig }) =>
    locator.registerLazySingleton(
      ChatTokens.firebaseChatCore,
      () =>
        new FirebaseChatCore({
          firestore: platform.chatFirestore,
          platformChannel: locator.get(Tokens.platformChannel),
          config: firebaseChatCoreConfigFor(buildConfig.buildType),
        }),
    ),
  ({ locator, channel }) => {
    locator.registerLazySingleton(
      ChatTokens.chatRepository,
      () =>
        new ChatRepository({
          chatService: locator.get(ChatTokens.chatService),
          firebaseChatCore: locator.get(ChatTokens.firebaseChatCore),
          platformChannel: locator.get(Tokens.platformChannel),
        }),
    );
    // The repository is made at the first status the host sends, not before.
    channel.handOnForwardChatStatus(async (status) =>
      locator.get(ChatTokens.chatRepository).writeForwardChatStatus(status),
    );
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
      files: new ChatFileService({
        viewer: platform.fileViewer,
        cache: CacheApiFileCache.named(CHAT_FILE_CACHE),
        connectableOrigins: connectableOrigins(Object.values(platform.environment.baseUrls)),
        report: (error) => platform.crashHooks.reportUncaught(error),
      }),
    },
    reportUncaught: (error: unknown) => platform.crashHooks.reportUncaught(error),
  }));

/** The read-only history, whose code loads while its engine starts. */
const loadRecentChatMessage: SecondaryScreenLoader = () =>
  import("./recent/recent_chat_message_entry").then((module) => module.RecentChatMessageEntry);

// Page 2's code loads when the start-up preloads it as the first page or when the page is first
// shown, not with the main app.
const chatListPage: Registration = ({ locator }) =>
  locator.registerSingleton(
    ChatTokens.chatListPage,
    preloadablePage(() => import("./list/chat_list_entry").then((module) => module.default)),
  );

/** The chat's REST service, its store of rooms and users, and the repository over both. */
export const chatModule: FeatureModule = {
  name: "chat",
  main: { services: registrations, pages: [chatListPage] },
  chatUsers: (locator) => locator.get(ChatTokens.chatRepository),
  mainPage: { page: "chatList", component: ChatTokens.chatListPage },
  secondary: { services: registrations, afterFrameworkHook: [screenServices] },
  secondaryScreens: [{ widgetType: WidgetType.recentChatMessage, load: loadRecentChatMessage }],
};
