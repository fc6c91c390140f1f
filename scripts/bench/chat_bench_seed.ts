import { DEMO_ACCOUNT } from "../../dev/fake_services/demo_data";
import { MODULE_TO_HOST_DEFAULTS } from "../../dev/simulator/host_methods";
import { FakeServicesControl } from "../../e2e/pages/fake_services_control";
import type { FirestoreMap, WriteValue } from "../../src/platform/firestore/firestore_value";
import { Timestamp } from "../../src/platform/firestore/timestamp";

// What the chat benchmarks find in the harness chat store and the fake chat backend before a run:
// the demo account's chat user with this device, its service room and a follow-up room of one
// client, each holding a long conversation, and as many more follow-up chats as the list is to
// show. Written as the store keeps them (the users collection of a debug build), so that the
// screens read them as they read what the service side writes.

const USERS = "users_dev";
export const BENCH_CHAT_USER_ID = "bench-chat-user";
export const SERVICE_ROOM_ID = "bench-service-room";
export const FOLLOW_UP_ROOM_ID = "bench-follow-up-room";
/** The fake backend's demo chat that a follow-up can be created for. */
export const FOLLOW_UP_CHAT_ID = 9001;
export const FOLLOW_UP_END_USER = "+4917612345678";
/** The chat whose REST history the recent-message view draws. */
export const HISTORY_CHAT_ID = 8200;
/** The device the benchmark's fake host reports (the simulator's answers). */
const BENCH_DEVICE_ID = MODULE_TO_HOST_DEFAULTS.getDeviceInfo.deviceId;
const APP_VERSION = MODULE_TO_HOST_DEFAULTS.getAppVersion;
/** How many writes go to the store at once. */
const PARALLEL_WRITES = 16;

/** The text of the newest message of a seeded conversation: what its screen must show. */
export const newestMessageText = (room: string, count: number) => `${room} message ${count - 1}`;
/** The text of the newest message of the generated REST history. */
export const newestHistoryText = (count: number) => `Message ${count - 1}:`;

export interface ChatSeed {
  /** Messages in the service room, in the follow-up room and in the REST history. */
  readonly messages: number;
  /** Follow-up chats besides the one with the long conversation. */
  readonly moreFollowUps: number;
}

const at = (millis: number) => Timestamp.fromMillis(millis);

function userDocument(now: number): Record<string, WriteValue> {
  return {
    createdAt: at(now - 86_400_000),
    firstName: "Katharina",
    imageUrl: null,
    lastName: "Hofmann",
    lastSeen: at(now),
    metadata: {
      accessToken: null,
      userAccountId: DEMO_ACCOUNT.userAccountId,
      currentChatId: SERVICE_ROOM_ID,
      version: APP_VERSION,
      devices: [
        {
          deviceId: BENCH_DEVICE_ID,
          deviceStatus: "INACTIVE",
          deviceToken: "bench-token",
          deviceType: "ANDROID",
          deviceNotificationEnabled: true,
          deviceName: "Bench",
          deviceModel: "Bench",
          deviceVersion: "14",
        },
      ],
    },
    role: "user",
    updatedAt: at(now),
  };
}

/** A message as the store keeps it, the user's own every third one. */
function messageDocument(room: string, index: number, millis: number): FirestoreMap {
  const own = index % 3 === 2;
  return {
    authorId: own ? BENCH_CHAT_USER_ID : index % 3 === 0 ? "AGENT" : "CLIENT",
    showStatus: true,
    status: "seen",
    text:
      index % 5 === 0
        ? `${room} message ${index}: a longer line that wraps over two rows of the bubble, as real ones do`
        : `${room} message ${index}`,
    type: "text",
    createdAt: at(millis),
    updatedAt: at(millis),
  };
}

function roomDocument(
  metadata: Record<string, WriteValue>,
  lastMessage: FirestoreMap,
  millis: number,
): Record<string, WriteValue> {
  return {
    createdAt: at(millis - 3_600_000),
    imageUrl: null,
    metadata,
    name: null,
    type: "direct",
    updatedAt: at(millis),
    userIds: [BENCH_CHAT_USER_ID],
    userRoles: null,
    lastMessages: [lastMessage],
  };
}

function followUpMetadata(clientName: string, chatId: number, endUser: string): Record<string, WriteValue> {
  return {
    type: "CHAT_FOLLOW_UP",
    status: "open",
    closedReason: null,
    clientName,
    channelName: "WhatsApp",
    activeChatId: chatId,
    chatIds: [chatId],
    chatFollowUpId: String(chatId),
    endUserChannelIdentifier: endUser,
    participantIds: [BENCH_DEVICE_ID],
    chatDevices: [{ deviceId: BENCH_DEVICE_ID, deviceStatus: "INACTIVE" }],
  };
}

const CLIENT_NAMES = ["Jonas Weber", "Maria Schulz", "Lukas Becker", "Anna Wagner", "Paul Hoffmann"];

async function inBatches(writes: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (let start = 0; start < writes.length; start += PARALLEL_WRITES)
    await Promise.all(writes.slice(start, start + PARALLEL_WRITES).map((write) => write()));
}

/**
 * Empties the harness chat store and writes the seed into it, and gives the history chat its REST
 * history. Runs before every measured start, since a screen writes into its room (device status,
 * seen marks) and the next start is to find what the first one found.
 */
export async function seedChatBench(servicesOrigin: string, seed: ChatSeed): Promise<void> {
  const control = new FakeServicesControl(servicesOrigin);
  const set = (path: string, data: Record<string, WriteValue>) => () =>
    control.chatStore({ op: "set", path, data });
  const now = Date.now();
  const start = now - seed.messages * 1000;
  const user = `${USERS}/${BENCH_CHAT_USER_ID}`;
  const writes: (() => Promise<unknown>)[] = [set(user, userDocument(now))];
  const conversation = (roomId: string, room: string, metadata: Record<string, WriteValue>) => {
    const messages = Array.from({ length: seed.messages }, (_, index) =>
      messageDocument(room, index, start + index * 1000),
    );
    const newest = messages.at(-1) ?? messageDocument(room, 0, now);
    writes.push(set(`${user}/chats/${roomId}`, roomDocument(metadata, newest, now)));
    messages.forEach((message, index) => {
      writes.push(set(`${user}/chats/${roomId}/messages/${roomId}-${index}`, message));
    });
  };
  conversation(SERVICE_ROOM_ID, "Service", {
    type: "CHAT_SERVICE",
    status: "open",
    closedReason: null,
    participantIds: [BENCH_DEVICE_ID],
    chatDevices: [{ deviceId: BENCH_DEVICE_ID, deviceStatus: "INACTIVE" }],
  });
  conversation(
    FOLLOW_UP_ROOM_ID,
    "Follow-up",
    followUpMetadata("Jonas Weber", FOLLOW_UP_CHAT_ID, FOLLOW_UP_END_USER),
  );
  for (let index = 0; index < seed.moreFollowUps; index++) {
    const millis = now - (index + 1) * 600_000;
    const roomId = `bench-follow-up-${index}`;
    const name = `${CLIENT_NAMES[index % CLIENT_NAMES.length]} ${index}`;
    const last = messageDocument(`Chat ${index}`, index, millis);
    // Every fourth chat unread: its newest message from the client, not yet seen.
    const lastMessage = index % 4 === 0 ? { ...last, authorId: "CLIENT", status: "sent" } : last;
    writes.push(
      set(
        `${user}/chats/${roomId}`,
        roomDocument(
          followUpMetadata(name, 20_000 + index, `+49151${String(index).padStart(7, "0")}`),
          lastMessage,
          millis,
        ),
      ),
    );
  }
  await control.resetChatStore();
  await inBatches(writes);
  await control.seedChatHistory(HISTORY_CHAT_ID, seed.messages);
}
