import type { FeatureModule, Registration } from "../core/feature_module/feature_module";
import { Tokens } from "../core/service/service_tokens";
import { ChatRepository } from "./data/chat_repository";
import { _ChatService } from "./data/chat_service";
import { FirebaseChatCore } from "./data/firebase_chat_core";
import { firebaseChatCoreConfigFor } from "./data/firebase_chat_core_config";

const registrations: readonly Registration[] = [
  ({ locator, clients }) =>
    locator.registerLazySingleton(
      Tokens.chatService,
      () => new _ChatService({ client: clients.sharedClient }),
    ),
  // Production builds keep their chat users in "users", every other build in "users_dev".
  ({ locator, platform, buildConfig }) =>
    locator.registerLazySingleton(
      Tokens.firebaseChatCore,
      () =>
        new FirebaseChatCore({
          firestore: platform.chatFirestore,
          platformChannel: locator.get(Tokens.platformChannel),
          config: firebaseChatCoreConfigFor(buildConfig.buildType),
        }),
    ),
  ({ locator }) =>
    locator.registerLazySingleton(
      Tokens.chatRepository,
      () =>
        new ChatRepository({
          chatService: locator.get(Tokens.chatService),
          firebaseChatCore: locator.get(Tokens.firebaseChatCore),
          platformChannel: locator.get(Tokens.platformChannel),
        }),
    ),
];

/** The chat's REST service, its store of rooms and users, and the repository over both. */
export const chatModule: FeatureModule = {
  name: "chat",
  main: { services: registrations },
  secondary: { services: registrations },
};
