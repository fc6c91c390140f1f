import type { FeatureModule, Registration } from "../core/feature_module/feature_module";
import { Tokens } from "../core/service/app_shell/service_tokens";
import { ChatTokens } from "./chat_tokens";
import { ChatRepository } from "./data/chat_repository";
import { _ChatService } from "./data/chat_service";
import { FirebaseChatCore } from "./data/firebase_chat_core";
import { firebaseChatCoreConfigFor } from "./data/firebase_chat_core_config";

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

/** The chat's REST service, its store of rooms and users, and the repository over both. */
export const chatModule: FeatureModule = {
  name: "chat",
  main: { services: registrations },
  chatUsers: (locator) => locator.get(ChatTokens.chatRepository),
  secondary: { services: registrations },
};
