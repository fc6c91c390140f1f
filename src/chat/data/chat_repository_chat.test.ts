// @vitest-environment node

import { CustomMessage } from "../../chat_types/messages/custom_message";
import { FileMessage } from "../../chat_types/messages/file_message";
import { PartialText } from "../../chat_types/messages/partial_text";
import type { Room } from "../../chat_types/room";
import type { User } from "../../chat_types/user";
import { createHttpClient } from "../../core/network/http_client";
import { DataFailed, DataSuccess } from "../../core/resources/data_state";
import { type FakeReply, FakeRestServer } from "../../core/testing/fake_rest_server";
import { collection } from "../../platform/firestore/firestore_reference";
import type { DocumentData } from "../../platform/firestore/firestore_value";
import type { MemoryWriteMode } from "../../platform/firestore/memory_firestore";
import { Timestamp } from "../../platform/firestore/timestamp";
import { JsonReadError } from "../../platform/json/json_read_error";
import { Brand } from "../../util/brand";
import { ChatRepository } from "./chat_repository";
import { _ChatService } from "./chat_service";
import { convertChatHistory } from "./history_conversion";
import { ChatHistory } from "./models/chat_history";
import {
  chatStoreFixture,
  EARLIER,
  messagePath,
  NOW_MILLIS,
  roomPath,
  serviceRoomDocument,
  settle,
  THIS_DEVICE,
  USER_ID,
  USERS,
} from "./testing/chat_store_fixture";

/**
 * The cases register the fake reply and look up the recorded requests by the same constant, so
 * both sides of a case stay on one path when it changes.
 */
const SEND = "/chat-api/v1/mobileapp/messages";
const GREETING = "/chat-api/v1/chats/greeting";
const CLOSE = "/chat-api/v1/chats/close";
/**
 * The same content that accepted carries, kept apart for the row that answers 201. With a body
 * that could be read, that row can only end in error because of its status code.
 */
const acceptedBody = { chatId: 5001, messageId: 77, handleType: "BOT" };
const accepted: FakeReply = { status: 200, body: { chatId: 5001, messageId: 77, handleType: "BOT" } };

/**
 * One server serves the whole file, since starting it takes a listening socket. The state it
 * gathers is per case: cases register their own replies and read the recorded requests from the
 * first one on, so the reset after a case keeps one case's traffic out of the next one's counts.
 */
let server: FakeRestServer;
beforeAll(async () => {
  server = await FakeRestServer.start();
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Builds a real repository and chat service over the in-memory store and the fake server. The
 * given seed is spread after the default room, so a case that passes its own document under
 * roomPath("r1") replaces that room, while other paths are added beside it.
 */
async function repositoryOver(writes: MemoryWriteMode, seed: Readonly<Record<string, DocumentData>> = {}) {
  const fixture = await chatStoreFixture({
    writes,
    seed: { [roomPath("r1")]: serviceRoomDocument(), ...seed },
  });
  const client = createHttpClient(server.baseUrl);
  client.defaults.adapter = "fetch";
  // Collects the errors the repository hands to onBackgroundFailure instead of throwing them to
  // its caller; the unreadable greeting is checked through this list.
  const background: unknown[] = [];
  // The 500 ms time-out is really waited out by the case whose service never answers, so raising
  // it slows that case in both write modes. The clock, by contrast, stands still at NOW_MILLIS,
  // which makes the age of a seeded message a fixed number.
  const repository = new ChatRepository({
    chatService: new _ChatService({ client }),
    firebaseChatCore: fixture.core,
    platformChannel: { getDeviceInfo: async () => THIS_DEVICE },
    onBackgroundFailure: (error) => background.push(error),
    sendTimeOutMs: 500,
    now: () => NOW_MILLIS,
  });
  // A copy of the room as it was before the case acts; it does not follow later writes. Cases that
  // check the result read the stored document again through dataAt.
  const room = (await fixture.core.getRoom("r1")) as Room;
  const user = fixture.core.firebaseUser as User;
  // Reads the messages of r1 straight from the store, not through the repository. It first waits
  // for the writes under way and then lets the remaining work settle, because an earlier look
  // could catch a status that is about to change. The result holds the document data without ids.
  const messages = async () => {
    await fixture.memory.waitForPendingWrites();
    await settle();
    const found = await fixture.memory.getDocs(collection(USERS, USER_ID, "chats", "r1", "messages"));
    return found.docs.map((document) => document.data);
  };
  return { ...fixture, repository, room, user, messages, background };
}

// Runs the cases below once per write mode, with the same expectations, so the repository's
// outcome may not depend on when the store confirms a write.
describe.each<MemoryWriteMode>(["at-once", "pending"])(
  "the chat repository, writes confirmed %s",
  (writes) => {
    // The failing rows leave out messageId and chatId on purpose. They then arrive as undefined,
    // and the toBe checks below turn that into the claim that a failed send stores neither id.
    it.each<{ name: string; reply: FakeReply; status: string; messageId?: number; chatId?: string }>([
      { name: "accepted with 200", reply: accepted, status: "seen", messageId: 77, chatId: "5001" },
      {
        name: "a 2xx other than 200",
        reply: { status: 201, body: acceptedBody },
        status: "error",
      },
      { name: "a REST error", reply: { status: 500, body: { error: "down" } }, status: "error" },
      { name: "no answer at all", reply: "drop", status: "error" },
    ])("a sent message ends $name as $status", async ({ reply, status, messageId, chatId }) => {
      server.on("POST", SEND, reply);
      const { repository, room, user, messages, dataAt } = await repositoryOver(writes);

      // This call resolves in all four rows, also for the 500 and the dropped connection: a
      // refused or lost send is told through the message's status, not through a rejection.
      await repository.sendMessage(user, room, new PartialText("Hello"), Brand.quillora);

      const [stored] = await messages();
      expect(stored).toMatchObject({ text: "Hello", status });
      expect((stored?.metadata as DocumentData | undefined)?.messageId).toBe(messageId);
      const storedRoom = await dataAt(roomPath("r1"));
      // The answer's numeric chatId 5001 is stored in the room as the string "5001", while
      // messageId stays the number 77 in the message's own metadata.
      expect((storedRoom?.metadata as DocumentData | undefined)?.chatId).toBe(chatId);
      // The room takes the message as its last one on success alone; after a failed send the field
      // must still be absent.
      if (status === "seen") {
        expect(storedRoom?.lastMessages).toMatchObject([
          { text: "Hello", status: "seen", authorId: USER_ID },
        ]);
      } else {
        expect(storedRoom?.lastMessages).toBeUndefined();
      }
      const [request] = server.requestsTo("POST", SEND);
      // The strict comparison also fixes the two nulls: they have to be in the body, not left out.
      // The message id is made during the send, so its type is all that can be checked. If no
      // request was recorded, the fallback "{}" makes the comparison fail instead of the parsing.
      expect(JSON.parse(request?.body ?? "{}")).toStrictEqual({
        channelIdentifier: "QUILLORA",
        endUserId: USER_ID,
        sessionId: "r1",
        messageId: expect.any(String),
        message: "Hello",
        payload: null,
        replyMessageId: null,
      });
    });

    it("marks the message error and passes the error on when the service's answer cannot be read", async () => {
      // The status is 200, so the send counts as answered, but chatId is text where a number is
      // needed. Unlike a REST error, this fault both marks the message and rejects the call.
      server.on("POST", SEND, { status: 200, body: { chatId: "not a number" } });
      const { repository, room, user, messages } = await repositoryOver(writes);

      await expect(repository.sendMessage(user, room, new PartialText("Hi"), Brand.quillora)).rejects.toThrow(
        JsonReadError,
      );

      expect((await messages())[0]).toMatchObject({ status: "error" });
    });

    it("marks the message error when the store fails after storing it", async () => {
      server.on("POST", SEND, accepted);
      const { repository, room, user, messages, core } = await repositoryOver(writes);
      const updateMessageMetadata = core.updateMessageMetadata;
      // Refuses this one step while the store's other calls keep working. The message has
      // therefore been stored when the failure comes, and its status can still be changed to
      // error.
      core.updateMessageMetadata = () => Promise.reject(new Error("store refused"));

      await expect(repository.sendMessage(user, room, new PartialText("Hi"), Brand.quillora)).rejects.toThrow(
        "store refused",
      );
      core.updateMessageMetadata = updateMessageMetadata;

      expect((await messages())[0]).toMatchObject({ status: "error" });
    });

    it("marks the message error when the service does not answer within the send's time-out", async () => {
      const { repository, room, user, messages } = await repositoryOver(writes);
      // A service that takes the request and never answers.
      repository.sendChatMessage = () => new Promise(() => {});

      // Resolves after the 500 ms time-out although the promise above stays open, so running out
      // of time is handled like a refused send and not like an unreadable answer.
      await repository.sendMessage(user, room, new PartialText("Anyone?"), Brand.quillora);

      expect((await messages())[0]).toMatchObject({ status: "error" });
    });

    it("answers a tapped option once: the option message becomes the text, then runs the send's life", async () => {
      server.on("POST", SEND, accepted);
      const options = { type: "buttons", options: [{ title: "Prices", payload: "PRICES" }] };
      const { repository, user, messages, core } = await repositoryOver(writes, {
        [messagePath("r1", "opt")]: {
          authorId: USER_ID,
          createdAt: EARLIER,
          metadata: options,
          status: "sent",
          type: "custom",
          updatedAt: EARLIER,
        },
      });
      const room = (await core.getRoom("r1")) as Room;
      // Carries the id of the seeded document. The send reuses that document instead of adding
      // one, which is why the request's messageId is expected to be "opt".
      const tapped = new CustomMessage({ author: user, id: "opt", metadata: options });

      await repository.sendAction(user, tapped, room, "Prices", "PRICES", Brand.quillora);
      const answered = (await messages())[0];
      // A second tap with a new object that still looks like the unanswered option message, so the
      // repeat cannot be recognised by object identity. The list of requests below has to match in
      // length too, which proves that one request went out for two taps.
      await repository.sendAction(user, tapped.copyWith({}), room, "Prices", "PRICES", Brand.quillora);

      // The tapped options survive in the metadata beside the new messageId 77, so turning the
      // message into a text extends its metadata and does not replace it.
      expect(answered).toMatchObject({
        type: "text",
        text: "Prices",
        status: "seen",
        metadata: { ...options, messageId: 77 },
      });
      expect(server.requestsTo("POST", SEND).map((request) => JSON.parse(request.body))).toMatchObject([
        { messageId: "opt", message: "Prices", payload: "PRICES", sessionId: "r1" },
      ]);
    });

    it.each([
      {
        name: "accepted",
        reply: { status: 200, body: { handleType: "AGENT", chatId: 12.0, messageId: 9, chatFollowUpId: 3 } },
        status: "seen",
      },
      { name: "refused", reply: { status: 400, body: {} }, status: "error" },
    ])(
      "a follow-up message $name ends $status, sent to the room's active chat",
      async ({ reply, status }) => {
        // The reply is registered under the path with 9001, the activeChatId seeded below. The
        // accepted row can end as seen only if the repository takes the chat id from the room's
        // metadata.
        server.on("POST", "/chat-api/v1/chats/9001/followup/messages", reply);
        const { repository, core, messages, dataAt } = await repositoryOver(writes, {
          [roomPath("r1")]: serviceRoomDocument({ type: "CHAT_FOLLOW_UP", activeChatId: 9001 }),
        });
        const room = (await core.getRoom("r1")) as Room;

        await repository.sendMessageFollowType(room, new PartialText("Thanks"));

        expect((await messages())[0]).toMatchObject({ text: "Thanks", status });
        const storedRoom = await dataAt(roomPath("r1"));
        // The accepted answer carries chatId 12, and still no chatId appears in the room: unlike a
        // service send, a follow-up send leaves that field alone.
        expect((storedRoom?.metadata as DocumentData | undefined)?.chatId).toBeUndefined();
        // One line for both rows: lastMessages is missing exactly when the status is not seen.
        expect(storedRoom?.lastMessages === undefined).toBe(status !== "seen");
      },
    );

    it("stores and sends nothing for a follow-up room without an active chat", async () => {
      const { repository, room, messages } = await repositoryOver(writes);

      // The default room has no activeChatId, so there is no chat to address. The check has to
      // come before the store is touched, or the message would stay behind unsent.
      await expect(repository.sendMessageFollowType(room, new PartialText("x"))).rejects.toThrow(TypeError);

      expect(await messages()).toStrictEqual([]);
    });

    it("greets a new service chat: its text by the bot, then the option buttons", async () => {
      server.on("GET", GREETING, {
        status: 200,
        body: { language: 2, greetingMessage: "Hi, I am Olvy", options: ["Prices"] },
      });
      const { repository, core, dataAt, memory } = await repositoryOver(writes);

      const room = await repository.createChat(2, Brand.quillora);

      await memory.waitForPendingWrites();
      // Reads by the new room's id, since the messages helper looks into r1. The rows are sorted
      // as joined strings, so their arrival order does not matter, but the expected order relies
      // on USER_ID sorting after "BOT".
      const found = await memory.getDocs(collection(USERS, USER_ID, "chats", room.id, "messages"));
      expect(
        found.docs
          .map((document) => [document.data.authorId, document.data.type, document.data.status])
          .sort(),
      ).toStrictEqual([
        ["BOT", "text", "sent"],
        [USER_ID, "custom", "sent"],
      ]);
      expect(server.requestsTo("GET", GREETING)[0]?.query).toMatchObject({
        channel: "MOBILE_APP",
        identifier: "QUILLORA",
        language: "2",
      });
      expect(
        ((await dataAt(`${USERS}/${USER_ID}`))?.metadata as DocumentData | undefined)?.currentChatId,
      ).toBe(room.id);
      // Asking for the chat by the id of an existing room gives that room as stored.
      expect(await repository.getChat(room.id, 2, Brand.quillora)).toStrictEqual(await core.getRoom(room.id));
    });

    it("keeps the new room and reports a greeting it cannot read", async () => {
      // The body lacks the greeting text and the options. The room exists by then, so createChat
      // still resolves with it and the fault goes to the background list, once.
      server.on("GET", GREETING, { status: 200, body: { language: 2 } });
      const { repository, background, core } = await repositoryOver(writes);

      const room = await repository.createChat(2, Brand.quillora);

      expect(await core.getRoom(room.id)).not.toBeNull();
      expect(background).toHaveLength(1);
    });

    it.each([
      { name: "reachable", reply: { status: 200 } as FakeReply, outcome: DataSuccess },
      { name: "unreachable", reply: "drop" as FakeReply, outcome: DataFailed },
    ])(
      "closing the service chat with the backend $name leaves the room closed",
      async ({ reply, outcome }) => {
        server.on("POST", CLOSE, reply);
        const { repository, room, dataAt } = await repositoryOver(writes);

        // The room is closed in both rows; the result alone tells whether the backend heard of it.
        // A follow-up chat, in the next case, behaves the other way round and stays open when the
        // backend refuses.
        const result = await repository.closeChat(room);

        expect(result).toBeInstanceOf(outcome);
        expect((await dataAt(roomPath("r1")))?.metadata).toMatchObject({
          status: "close",
          closedReason: "CLIENT_CLOSED",
        });
      },
    );

    it("closing a follow-up chat the backend refuses leaves the room open", async () => {
      server.on("POST", "/chat-api/v1/chats/9001/followup/close", { status: 503 });
      const { repository, room, dataAt } = await repositoryOver(writes);

      expect(await repository.closeFollowUpChat(9001, room)).toBeInstanceOf(DataFailed);

      expect((await dataAt(roomPath("r1")))?.metadata).toMatchObject({ status: "open" });
    });

    it.each([
      { name: "read on a newest sent", newest: "sent", call: "updateMessageAsRead", expected: "seen" },
      { name: "read on a newest seen", newest: "seen", call: "updateMessageAsRead", expected: "seen" },
      { name: "unread on a newest seen", newest: "seen", call: "updateMessageAsUnread", expected: "sent" },
      {
        name: "all seen on a newest sent",
        newest: "sent",
        call: "updateLastMessageStatusAsSeen",
        expected: "seen",
      },
    ] as const)("marks $name as $expected", async ({ newest, call, expected }) => {
      // The same data serves as the room's last message and as document m. It holds no id, so
      // nothing in it names the document whose status is checked at the end.
      const last = {
        authorId: "AGENT",
        createdAt: EARLIER,
        status: newest,
        text: "hi",
        type: "text",
        updatedAt: EARLIER,
      };
      const { repository, core, dataAt } = await repositoryOver(writes, {
        [roomPath("r1")]: serviceRoomDocument({}, { lastMessages: [last] }),
        [messagePath("r1", "m")]: last,
      });
      const room = (await core.getRoom("r1")) as Room;

      // The cast to never fits the parameters of whichever method the row names. The call is not
      // awaited, so the case has to settle before it reads the status.
      repository[call](room, room.lastMessages?.[0] as never);
      await settle();

      expect((await dataAt(messagePath("r1", "m")))?.status).toBe(expected);
    });

    it("stores a file message's loading mark while its download runs and clears it after", async () => {
      const file = {
        authorId: "BOT",
        createdAt: EARLIER,
        name: "offer.pdf",
        size: 2048,
        status: "seen",
        type: "file",
        uri: "https://files.example/offer.pdf",
      };
      const { repository, dataAt } = await repositoryOver(writes, { [messagePath("r1", "f")]: file });
      // The message's createdAt is NOW_MILLIS while the stored one is EARLIER. Both checks below
      // expect the stored fields as they were seeded, so the update must write the loading mark
      // and not the whole message.
      const message = FileMessage.fromJson({
        ...file,
        id: "f",
        author: { id: "BOT" },
        createdAt: NOW_MILLIS,
      });

      await repository.updateFileMessageLoading(message, "r1", true);
      await settle();
      expect(await dataAt(messagePath("r1", "f"))).toMatchObject({ ...file, isLoading: true });

      await repository.updateFileMessageLoading(message.copyWith({ isLoading: true }), "r1", false);
      await settle();
      expect(await dataAt(messagePath("r1", "f"))).toMatchObject({ ...file, isLoading: false });
    });

    it("marks error at a chat's start the own messages still sending from before the time-out", async () => {
      const { repository, room, dataAt } = await repositoryOver(writes, {
        [messagePath("r1", "old")]: {
          authorId: USER_ID,
          createdAt: EARLIER,
          status: "sending",
          text: "x",
          type: "text",
        },
      });

      // EARLIER lies 60 seconds before the fixed clock, far beyond the 500 ms time-out, so the
      // message counts as abandoned. The returned number is how many were marked.
      expect(await repository.failStaleSends(room)).toBe(1);

      expect((await dataAt(messagePath("r1", "old")))?.status).toBe("error");
    });
  },
);

describe("turning a chat history into follow-up messages", () => {
  // Date.UTC counts months from 0, so 4 is May and matches the 5 in the history's arrays. The
  // history's 14:30 is expected as 13:30 UTC, one hour less.
  const at = (second: number) => Date.UTC(2024, 4, 6, 13, 30, second);
  const history = ChatHistory.fromJson({
    id: 9001,
    channel: "WHATSAPP",
    channelName: "WhatsApp",
    channelIdentifier: "QUILLORA",
    chatSession: "s",
    endUserChannelIdentifier: "+49",
    chatStartTime: [2024, 5, 6, 14, 30, 0, 0],
    cchsid: "c",
    chatHandlingType: "BOT",
    chatServiceId: 1,
    messages: [
      { messageSource: "SYSTEM", timestamp: [2024, 5, 6, 14, 30, 0, 0], message: "Chat started" },
      { messageSource: "AGENT", timestamp: [2024, 5, 6, 14, 30, 5, 0], message: "Hello" },
    ],
    entities: {},
  });

  it("orders them newest first, system notices as system messages, the rest as texts by their source", () => {
    // The input runs oldest first, at seconds 0 and 5, and comes out reversed. Both times of a
    // message are set from its one timestamp, and a missing history gives an empty list.
    expect(convertChatHistory(history)).toStrictEqual([
      {
        authorId: "AGENT",
        createdAt: Timestamp.fromMillis(at(5)),
        showStatus: true,
        status: "seen",
        text: "Hello",
        type: "text",
        updatedAt: Timestamp.fromMillis(at(5)),
      },
      {
        authorId: "SYSTEM",
        createdAt: Timestamp.fromMillis(at(0)),
        showStatus: true,
        status: "seen",
        text: "Chat started",
        type: "system",
        updatedAt: Timestamp.fromMillis(at(0)),
      },
    ]);
    expect(convertChatHistory(undefined)).toStrictEqual([]);
  });
});
