// A page of the module's origin that reaches the chat store the way an engine does: Firebase from
// the build's options, the SDK loaded at the store's first use, the chat store and repository, and
// the main app's chat-user set-up. Without a network the SDK works offline, on its persistent cache.

import { ChatRepository } from "../../src/chat/data/chat_repository";
import { _ChatService } from "../../src/chat/data/chat_service";
import { FirebaseChatCore } from "../../src/chat/data/firebase_chat_core";
import { firebaseChatCoreConfigFor } from "../../src/chat/data/firebase_chat_core_config";
import { UserAccount } from "../../src/core/data/account/user_account";
import { createHttpClient } from "../../src/core/network/http_client";
import { readBuildEnvironment } from "../../src/core/service/app_shell/build_environment";
import { BuildType } from "../../src/core/service/app_shell/build_type";
import { ChatUserSetUp } from "../../src/core/service/app_shell/chat_user_set_up";
import { createChatStoreFirestore } from "../../src/platform/firebase/chat_store_firestore";
import { FirebasePlatform } from "../../src/platform/firebase/firebase_platform";
import { FirestoreError } from "../../src/platform/firestore/firestore_error";
import { collection } from "../../src/platform/firestore/firestore_reference";

export const PROBE_ACCOUNT_ID = 4711;

export interface ChatStoreProbe {
  /** The main app's chat-user set-up for the probe's account: "done", or the store error's code. */
  setUpChatUser(): Promise<string>;
  /** Creates the account's chat user on this engine, as a chat screen does when it finds none. */
  createChatUser(): Promise<string>;
  /** The chat users of the probe's account that this engine's store can see now. */
  chatUserIds(): Promise<string[]>;
  /** Whether the SDK has been downloaded, which only the store's first use should do. */
  sdkLoaded(): boolean;
  /** How many requests went to the chat REST service. */
  readonly restRequests: number;
}

declare global {
  interface Window {
    chatStoreProbe: ChatStoreProbe;
  }
}

const environment = readBuildEnvironment();
const account = new UserAccount({
  id: String(PROBE_ACCOUNT_ID),
  firstName: "Katharina",
  lastName: "Hofmann",
  brandId: 1,
});
const deviceInfo = {
  deviceId: "probe-device",
  deviceToken: "probe-token",
  deviceName: "Probe",
  deviceModel: "Chromium",
  deviceVersion: "1",
};
const platformChannel = { getDeviceInfo: async () => deviceInfo };

let sdkLoaded = false;
const firestore = createChatStoreFirestore({
  firebase: new FirebasePlatform({
    options: environment.firebaseOptions,
    loadSdk: async () => {
      const sdk = await import("firebase/app");
      sdkLoaded = true;
      return sdk;
    },
  }),
});
const config = firebaseChatCoreConfigFor(BuildType.debug);
const firebaseChatCore = new FirebaseChatCore({ firestore, platformChannel, config });
const client = createHttpClient(environment.baseUrls.development);
let restRequests = 0;
client.interceptors.request.use((request) => {
  restRequests++;
  return request;
});
const chatRepository = new ChatRepository({
  chatService: new _ChatService({ client }),
  firebaseChatCore,
  platformChannel,
});
const chatUserSetUp = new ChatUserSetUp({
  channel: { isChatFeatureEnabled: async () => true, getAppVersion: async () => "6.8.0" },
  accountRepository: { getUserAccount: async () => account },
  chatRepository: () => chatRepository,
});

function outcome(error: unknown): string {
  return error instanceof FirestoreError ? error.code : String(error);
}

window.chatStoreProbe = {
  async setUpChatUser() {
    try {
      await chatUserSetUp.initChatUserIfNeeded(account);
      return "done";
    } catch (error) {
      return outcome(error);
    }
  },
  async createChatUser() {
    return (await firebaseChatCore.createNewFirebaseUser(account, "ACTIVE")).id;
  },
  async chatUserIds() {
    const users = await firestore.getDocs(
      collection(config.usersCollection).where("metadata.userAccountId", "==", PROBE_ACCOUNT_ID),
    );
    return users.docs.map((user) => user.id);
  },
  sdkLoaded: () => sdkLoaded,
  get restRequests() {
    return restRequests;
  },
};

const status = document.getElementById("status");
if (status instanceof HTMLOutputElement) status.value = "ready";
