import { BuildType } from "../../core/service/app_shell/build_type";

/** Where the chat store keeps its collections. */
export interface FirebaseChatCoreConfig {
  /** Always null: the store works on the default Firebase app. */
  readonly appName: null;
  readonly roomsCollection: string;
  readonly usersCollection: string;
  readonly forwardRequestsCollection: string;
}

/** The configuration the store starts with, before start-up has learnt the build type. */
export const defaultFirebaseChatCoreConfig: FirebaseChatCoreConfig = Object.freeze({
  appName: null,
  roomsCollection: "chats",
  usersCollection: "users",
  forwardRequestsCollection: "forwardChatRequest",
});

/** Only production builds use the real users; every other build keeps its users apart. */
export function firebaseChatCoreConfigFor(buildType: BuildType): FirebaseChatCoreConfig {
  return Object.freeze({
    ...defaultFirebaseChatCoreConfig,
    usersCollection: buildType === BuildType.production ? "users" : "users_dev",
  });
}
