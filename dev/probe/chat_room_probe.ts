// A page of the module's origin with one engine's live chat on the harness chat store: the module's
// chat store, repository and REST client against the fake services, a service room and its message
// stream. The browser tests and the bench drive it through `window.chatRoomProbe`.

import { ChatRepository } from "../../src/chat/data/chat_repository";
import { _ChatService } from "../../src/chat/data/chat_service";
import { FirebaseChatCore } from "../../src/chat/data/firebase_chat_core";
import { firebaseChatCoreConfigFor } from "../../src/chat/data/firebase_chat_core_config";
import type { Message } from "../../src/chat_types/message";
import { PartialText } from "../../src/chat_types/messages/partial_text";
import { SystemMessage } from "../../src/chat_types/messages/system_message";
import { TextMessage } from "../../src/chat_types/messages/text_message";
import type { Room } from "../../src/chat_types/room";
import type { User } from "../../src/chat_types/user";
import { UserAccount } from "../../src/core/data/account/user_account";
import { createHttpClient } from "../../src/core/network/http_client";
import { readBuildEnvironment } from "../../src/core/service/app_shell/build_environment";
import { BuildType } from "../../src/core/service/app_shell/build_type";
import { doc } from "../../src/platform/firestore/firestore_reference";
import { HarnessFirestore } from "../../src/platform/firestore/harness_firestore";
import { Brand } from "../../src/util/brand";

export interface ChatRoomProbe {
  /** Finds or creates the account's chat user, opens a new service room and follows its messages. */
  start(accountId: number): Promise<{ readonly userId: string; readonly roomId: string }>;
  /** The conversation as the stream last showed it, newest first: "AUTHOR: text (status)". */
  lines(): string[];
  /** Sends as the user, through the repository's whole send lifecycle. */
  send(text: string): Promise<void>;
  /**
   * Sends `text` and measures, in ms from the send: when the stream first shows it, and when it
   * shows it "seen" (the chat service took it).
   */
  measureSend(text: string): Promise<{ readonly shownMs: number; readonly seenMs: number }>;
  /**
   * The store's own floor: ms from writing a bare document to its listener seeing it, through the
   * same connection, without any of the chat's work.
   */
  measureFloor(): Promise<number>;
}

declare global {
  interface Window {
    chatRoomProbe: ChatRoomProbe;
  }
}

const environment = readBuildEnvironment();
const chatStoreUrl: unknown = import.meta.env.VITE_HARNESS_CHAT_STORE_URL;
if (typeof chatStoreUrl !== "string") throw new Error("The harness build names no chat store");
const baseUrl = environment.baseUrls.development;
const deviceInfo = {
  deviceId: "room-probe-device",
  deviceToken: "room-probe-token",
  deviceName: "Probe",
  deviceModel: "Chromium",
  deviceVersion: "1",
};
const platformChannel = { getDeviceInfo: async () => deviceInfo };
const firestore = new HarnessFirestore({ baseUrl: chatStoreUrl });
const firebaseChatCore = new FirebaseChatCore({
  firestore,
  platformChannel,
  config: firebaseChatCoreConfigFor(BuildType.debug),
});
const client = createHttpClient(baseUrl);
let accessToken = "";
// The headers the module's request interceptor sets; the probe has no secure storage to take the
// token from, so it keeps the one it signed in with.
client.interceptors.request.use((request) => {
  request.headers.set("authorization", `Bearer ${accessToken}`);
  request.headers.set("cache-control", "no-cache");
  request.headers.set("correlation-id", crypto.randomUUID());
  return request;
});
const chatRepository = new ChatRepository({
  chatService: new _ChatService({ client }),
  firebaseChatCore,
  platformChannel,
});

let current: { user: User; room: Room } | null = null;
let latest: readonly Message[] = [];
const waiters = new Set<() => void>();

function textOf(message: Message): string {
  return message instanceof TextMessage || message instanceof SystemMessage
    ? message.text
    : `[${message.type}]`;
}

/** Resolves once the stream shows a list for which `test` holds. */
function shown(test: (messages: readonly Message[]) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!test(latest)) return;
      waiters.delete(check);
      resolve();
    };
    waiters.add(check);
    check();
  });
}

function requireStarted(): { user: User; room: Room } {
  if (current === null) throw new Error("start the probe first");
  return current;
}

window.chatRoomProbe = {
  async start(accountId) {
    // What the host hands the module: a signed-in user's tokens.
    const signIn = await fetch(`${baseUrl}/__control/sign-in`, { method: "POST" });
    const { tokenMap } = (await signIn.json()) as { tokenMap: { access_token: string } };
    accessToken = tokenMap.access_token;
    const account = new UserAccount({
      id: String(accountId),
      firstName: "Probe",
      lastName: `User ${accountId}`,
      brandId: 1,
    });
    const user =
      (await firebaseChatCore.getUserById(accountId)) ??
      (await firebaseChatCore.createNewFirebaseUser(account, "ACTIVE"));
    const room = await firebaseChatCore.createRoom();
    current = { user, room };
    firebaseChatCore.messages(room, false).listen({
      next: (messages) => {
        latest = messages;
        for (const waiter of [...waiters]) waiter();
      },
    });
    await shown(() => true);
    return { userId: user.id, roomId: room.id };
  },
  lines: () => latest.map((message) => `${message.author.id}: ${textOf(message)} (${message.status ?? "-"})`),
  async send(text) {
    const { user, room } = requireStarted();
    await chatRepository.sendMessage(user, room, new PartialText(text), Brand.quillora);
  },
  async measureSend(text) {
    const { user, room } = requireStarted();
    const mine = (messages: readonly Message[]) => messages.find((message) => textOf(message) === text);
    const start = performance.now();
    const sending = chatRepository.sendMessage(user, room, new PartialText(text), Brand.quillora);
    await shown((messages) => mine(messages) !== undefined);
    const shownMs = performance.now() - start;
    await shown((messages) => mine(messages)?.status === "seen");
    const seenMs = performance.now() - start;
    await sending;
    return { shownMs, seenMs };
  },
  measureFloor() {
    const ref = doc("bench", `floor-${crypto.randomUUID()}`);
    return new Promise((resolve, reject) => {
      let start = 0;
      const stop = firestore.onDocSnapshot(ref, {
        next: (snapshot) => {
          if (!snapshot.exists) {
            start = performance.now();
            firestore.setDoc(ref, { at: start }).catch(reject);
            return;
          }
          stop();
          resolve(performance.now() - start);
        },
        error: reject,
      });
    });
  },
};

const status = document.getElementById("status");
if (status instanceof HTMLOutputElement) status.value = "ready";
