/*
 * Checks how a room's messages are written and streamed, through a `FirebaseChatCore` on an
 * in-memory Firestore. `withRoom` seeds one room and hands back the core, the room as read and
 * ways to look at the stored documents. A test then calls the core and compares the documents, the
 * returned message or the streamed lists. The first group runs under both write modes, since its
 * results must not depend on when the server confirms. The last groups cover devices sending
 * together and what the stream shows or leaves out.
 */
import type { Message } from "../../chat_types/message";
import { PartialText } from "../../chat_types/messages/partial_text";
import { TextMessage } from "../../chat_types/messages/text_message";
import { UnsupportedMessage } from "../../chat_types/messages/unsupported_message";
import { PreviewData } from "../../chat_types/preview_data";
import type { Room } from "../../chat_types/room";
import { User } from "../../chat_types/user";
import { BuildType } from "../../core/service/app_shell/build_type";
import { collection } from "../../platform/firestore/firestore_reference";
import type { DocumentData } from "../../platform/firestore/firestore_value";
import { MemoryFirestore, type MemoryWriteMode } from "../../platform/firestore/memory_firestore";
import { Timestamp } from "../../platform/firestore/timestamp";
import { FirebaseChatCore } from "./firebase_chat_core";
import { firebaseChatCoreConfigFor } from "./firebase_chat_core_config";
import { ChatGreeting } from "./models/chat_greeting";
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
 * The value expected wherever a write asked for the server's time, so exact comparisons of whole
 * documents are possible.
 */
const now = Timestamp.fromMillis(NOW_MILLIS);

/**
 * A stored text from the agent, already sent. `fields` is spread last, so a test can replace any
 * default, even `type`, or add keys.
 */
function storedText(text: string, fields: DocumentData = {}): DocumentData {
  return {
    authorId: "AGENT",
    createdAt: EARLIER,
    showStatus: true,
    status: "sent",
    text,
    type: "text",
    updatedAt: EARLIER,
    ...fields,
  };
}

/**
 * Seeds room "r1" and whatever else the test names. A test's own seed is spread after the room, so
 * an entry under the same path would replace it.
 */
async function withRoom(writes: MemoryWriteMode, seed: Readonly<Record<string, DocumentData>> = {}) {
  const fixture = await chatStoreFixture({
    writes,
    seed: { [roomPath("r1")]: serviceRoomDocument(), ...seed },
  });
  // This copy is read once, before the test writes anything. Methods that take a `Room` decide
  // from it, not from the document as it stands later.
  const room = (await fixture.core.getRoom("r1")) as Room;
  const messagesOf = async () => {
    // The core starts its writes without awaiting them, so they have to finish before the
    // documents are read.
    await fixture.memory.waitForPendingWrites();
    const found = await fixture.memory.getDocs(collection(USERS, USER_ID, "chats", "r1", "messages"));
    return found.docs.map((document) => document.data);
  };
  return { ...fixture, room, messagesOf };
}

describe.each<MemoryWriteMode>(["at-once", "pending"])("messages, with writes confirmed %s", (writes) => {
  it("stores the user's text as sending and shows it in the room's stream before the server has it", async () => {
    const { core, room, messagesOf, memory } = await withRoom(writes);
    // Collects each list the stream emits; the last one is what a screen would be showing.
    const shown: Message[][] = [];
    const stop = core.messages(room, false).listen({ next: (messages) => shown.push(messages) });
    await settle();

    const sent = await core.sendMessage(new PartialText("Hello"), room);
    // Two turns of the event loop let the stream deliver. Waiting for the pending writes here
    // instead would confirm the message first, and the next check is about the time before that.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(shown.at(-1)?.map((message) => [(message as TextMessage).text, message.status])).toStrictEqual([
      ["Hello", "sending"],
    ]);
    await memory.waitForPendingWrites();
    stop();
    // A strict comparison of the whole document, so an extra field would fail too. The status is
    // still "sending" after the server has the message: `sendMessage` itself never moves it on to
    // "sent".
    expect(await messagesOf()).toStrictEqual([
      {
        authorId: USER_ID,
        createdAt: now,
        showStatus: true,
        status: "sending",
        text: "Hello",
        type: "text",
        updatedAt: now,
      },
    ]);
    // The document holds only an `authorId`; reading it back with the room's users turns that into
    // the full user.
    expect(sent?.createdMessage).toMatchObject({ text: "Hello", status: "sending", author: room.users[0] });
    expect(sent?.updatedRoom?.id).toBe("r1");
  });

  it("writes neither list again for a device the room already holds", async () => {
    const { core, room, dataAt } = await withRoom(writes);
    await core.sendMessage(new PartialText("again from A"), room);

    // `toMatchObject` compares array lengths as well, so a second entry for dev-A would fail here.
    expect((await dataAt(roomPath("r1")))?.metadata).toMatchObject({
      participantIds: ["dev-A"],
      chatDevices: [{ deviceId: "dev-A", deviceStatus: "ACTIVE" }],
    });
  });

  it("marks the message error when anything fails once it is stored", async () => {
    let calls = 0;
    const fixture = await chatStoreFixture({ writes, seed: { [roomPath("r1")]: serviceRoomDocument() } });
    const room = (await fixture.core.getRoom("r1")) as Room;
    // A second core on the same store whose device lookup throws. `sendMessage` stores the text
    // before it asks for the device, so the failure comes when the message already exists.
    const failing = new FirebaseChatCore({
      firestore: fixture.memory,
      platformChannel: {
        getDeviceInfo: async () => {
          calls++;
          throw new Error("the host went away");
        },
      },
      config: firebaseChatCoreConfigFor(BuildType.debug),
    });
    // Without a cached user `sendMessage` answers null and stores nothing, so this core has to
    // load its user first.
    await failing.getUserById(4711);

    await expect(failing.sendMessage(new PartialText("lost?"), room)).rejects.toThrow("the host went away");

    // The error mark is itself a write that is started and not awaited; `sendMessage` rejects
    // without waiting for it.
    await fixture.memory.waitForPendingWrites();
    const found = await fixture.memory.getDocs(collection(USERS, USER_ID, "chats", "r1", "messages"));
    expect(found.docs.map((document) => [document.data.text, document.data.status])).toStrictEqual([
      ["lost?", "error"],
    ]);
    // One call in all: loading the user does not ask for the device, and the failed send is not
    // tried again.
    expect(calls).toBe(1);
  });

  // Each option becomes both title and payload, so "A" is stored as { title: "A", payload: "A" }.
  // A greeting without options stores null, not an empty list.
  it.each([
    {
      name: "two options",
      options: ["A", "B"],
      stored: [
        { title: "A", payload: "A" },
        { title: "B", payload: "B" },
      ],
    },
    { name: "no options", options: undefined, stored: null },
  ])(
    "stores a greeting with $name as the bot's text and then the newer option message",
    async ({ options, stored }) => {
      const { core, room, memory } = await withRoom(writes);

      // The option message is stored under the user's id, not the bot's: a tap later turns that
      // same document into the user's answer without touching its author.
      await core.sendGreetingMessage(new ChatGreeting(2, "Hello, I am Olvy", options), room);

      await memory.waitForPendingWrites();
      const found = await memory.getDocs(collection(USERS, USER_ID, "chats", "r1", "messages"));
      // Both documents carry the same `createdAt` and freshly made ids, so the read order says
      // nothing; the text is sorted to the front to compare them in a fixed order.
      expect(
        found.docs
          .map((document) => document.data)
          .sort((a, b) => (a.type === "text" ? -1 : b.type === "text" ? 1 : 0)),
      ).toStrictEqual([
        {
          authorId: "BOT",
          createdAt: now,
          updatedAt: now,
          showStatus: true,
          status: "sent",
          text: "Hello, I am Olvy",
          type: "text",
        },
        {
          authorId: USER_ID,
          createdAt: now,
          updatedAt: now,
          metadata: { type: "buttons", options: stored },
          showStatus: true,
          status: "sent",
          type: "custom",
        },
      ]);
    },
  );

  // With an id, only the `metadata.messageId` path is written, which also creates the map where
  // there was none. Without one, the map is written back whole minus that key: { messageId: 7,
  // keep: true } becomes { keep: true }.
  it.each([
    {
      name: "with a REST id on a message without metadata",
      metadata: undefined,
      id: 42,
      expected: { messageId: 42 },
    },
    {
      name: "without one, removing an earlier id",
      metadata: { messageId: 7, keep: true },
      id: undefined,
      expected: { keep: true },
    },
  ])("updateMessageMetadata sets the status $name", async ({ metadata, id, expected }) => {
    // The `metadata` key is left out altogether when undefined, so the first case starts from a
    // document that lacks the field.
    const { core, room, dataAt } = await withRoom(writes, {
      [messagePath("r1", "m1")]: storedText("mine", {
        authorId: USER_ID,
        ...(metadata === undefined ? {} : { metadata }),
      }),
    });
    // The copy needs the same metadata as the document, because `updateMessageMetadata` looks at
    // the copy to decide whether an earlier id must go.
    const message = new TextMessage({ author: room.users[0] as User, id: "m1", text: "mine", metadata });

    const updated = await core.updateMessageMetadata(message, room, "seen", id);

    expect(await dataAt(messagePath("r1", "m1"))).toMatchObject({
      status: "seen",
      metadata: expected,
      updatedAt: now,
    });
    expect(updated).toMatchObject({ status: "seen", metadata: expected });
  });

  it("writes a fetched link preview alone, keeping the status the service wrote meanwhile", async () => {
    const { core, room, dataAt, serviceWrites } = await withRoom(writes, {
      [messagePath("r1", "m1")]: storedText("see https://example.com", { status: "sent" }),
    });
    // The screen's copy, still "sent". It goes stale on purpose when the service writes "seen"
    // below.
    const copy = new TextMessage({
      author: new User({ id: "AGENT" }),
      id: "m1",
      text: "see https://example.com",
      status: "sent",
    });
    await serviceWrites(messagePath("r1", "m1"), { status: "seen" });

    await core.updateMessage(copy.copyWith({ previewData: new PreviewData({ title: "Example" }) }), room.id);

    // Only `previewData` and `updatedAt` differ from what the service left. Had the copy been
    // written back whole, the status would be "sent" again.
    expect(await dataAt(messagePath("r1", "m1"))).toStrictEqual(
      storedText("see https://example.com", {
        status: "seen",
        previewData: { title: "Example" },
        updatedAt: now,
      }),
    );
  });

  it("turns a tapped option message into the user's answer, about to be sent", async () => {
    const options = { type: "buttons", options: [{ title: "Prices", payload: "Prices" }] };
    const { core, room, dataAt } = await withRoom(writes, {
      [messagePath("r1", "m1")]: {
        authorId: USER_ID,
        createdAt: EARLIER,
        metadata: options,
        status: "sent",
        type: "custom",
        updatedAt: EARLIER,
      },
    });
    const tapped = (await core.getRoom("r1")) as Room;

    // Only the id of the message passed in is used. Whether it may still be answered is read from
    // the stored document, which must have type "custom"; otherwise the method answers null and
    // writes nothing.
    const answered = await core.updateMessageButton(
      new TextMessage({ author: room.users[0] as User, id: "m1", text: "" }),
      tapped,
      "Prices",
    );

    // The options stay in `metadata`, since the update names only status, text, type and time.
    expect(await dataAt(messagePath("r1", "m1"))).toMatchObject({
      type: "text",
      text: "Prices",
      status: "sending",
      metadata: options,
    });
    expect(answered?.updatedMessage).toMatchObject({ text: "Prices", status: "sending" });
  });

  it("flips the newest sent message to seen and back, and writes nothing where there is none", async () => {
    // Created at 100 s and 200 s, so the query for the newest, sorted descending and limited to
    // one, finds "new".
    const { core, dataAt } = await withRoom(writes, {
      [messagePath("r1", "old")]: storedText("old", { createdAt: new Timestamp(100, 0) }),
      [messagePath("r1", "new")]: storedText("new", { createdAt: new Timestamp(200, 0) }),
    });

    await core.updateMessageAsRead("r1");
    expect((await dataAt(messagePath("r1", "new")))?.status).toBe("seen");
    expect((await dataAt(messagePath("r1", "old")))?.status).toBe("sent");
    // The only "seen" message is now "new", so the way back reaches the same document and "old" is
    // never touched.
    await core.updateMessageAsUnread("r1");
    expect((await dataAt(messagePath("r1", "new")))?.status).toBe("sent");

    await core.markAllMessageAsSeen("r1");
    // `updatedAt` keeps its seeded value: marking all writes the status alone, unlike the single
    // flips, which also write a new time.
    expect(await dataAt(messagePath("r1", "old"))).toStrictEqual(
      storedText("old", { createdAt: new Timestamp(100, 0), status: "seen" }),
    );
    // No "sent" message is left, so the query comes back empty and the method returns before its
    // write to the room's `updatedAt`.
    const roomBefore = await dataAt(roomPath("r1"));
    await core.updateMessageAsRead("r1");
    expect(await dataAt(roomPath("r1"))).toStrictEqual(roomBefore);
  });

  it("marks error the own messages still sending from before the time-out, and leaves the others", async () => {
    const { core, dataAt } = await withRoom(writes, {
      [messagePath("r1", "stale")]: storedText("stale", {
        authorId: USER_ID,
        status: "sending",
        createdAt: EARLIER,
      }),
      [messagePath("r1", "fresh")]: storedText("fresh", {
        authorId: USER_ID,
        status: "sending",
        createdAt: now,
      }),
      [messagePath("r1", "theirs")]: storedText("theirs", { status: "sending", createdAt: EARLIER }),
    });

    // The cut-off lies 30 s back. "stale" was stored 60 s back and is marked; "fresh" is newer
    // than the cut-off; "theirs" is old enough but has another author, so the query never returns
    // it. Hence 1.
    expect(await core.failStaleSends("r1", NOW_MILLIS - 30_000)).toBe(1);

    expect((await dataAt(messagePath("r1", "stale")))?.status).toBe("error");
    expect((await dataAt(messagePath("r1", "fresh")))?.status).toBe("sending");
    expect((await dataAt(messagePath("r1", "theirs")))?.status).toBe("sending");
  });
});

describe("two devices sending into one room at once", () => {
  it("keeps both devices in participantIds and chatDevices", async () => {
    const { memory, room, dataAt } = await withRoom("pending");
    // Each device gets its own Firestore client on the one shared server, so neither sees the
    // other's unconfirmed writes.
    const other = new FirebaseChatCore({
      firestore: new MemoryFirestore({ server: memory.server, writes: "pending" }),
      platformChannel: { getDeviceInfo: async () => ({ ...THIS_DEVICE, deviceId: "dev-B" }) },
      config: firebaseChatCoreConfigFor(BuildType.debug),
    });
    await other.getUserById(4711);
    const otherCopy = (await other.getRoom("r1")) as Room;
    const thirdCopy = new FirebaseChatCore({
      firestore: new MemoryFirestore({ server: memory.server, writes: "pending" }),
      platformChannel: { getDeviceInfo: async () => ({ ...THIS_DEVICE, deviceId: "dev-C" }) },
      config: firebaseChatCoreConfigFor(BuildType.debug),
    });
    await thirdCopy.getUserById(4711);

    // Both room copies list only dev-A, so each device finds itself missing and adds itself. Array
    // unions merge on the server; writing a whole list from either copy would drop the other
    // device.
    await Promise.all([
      other.sendMessage(new PartialText("from B"), otherCopy),
      thirdCopy.sendMessage(new PartialText("from C"), room),
    ]);
    // The sends resolve without waiting for their room updates to be confirmed.
    await settle();

    // Arrays are compared position by position: dev-A was there from the seed, and B's send is
    // started before C's.
    expect((await dataAt(roomPath("r1")))?.metadata).toMatchObject({
      participantIds: ["dev-A", "dev-B", "dev-C"],
      chatDevices: [
        { deviceId: "dev-A", deviceStatus: "ACTIVE" },
        { deviceId: "dev-B", deviceStatus: "ACTIVE" },
        { deviceId: "dev-C", deviceStatus: "ACTIVE" },
      ],
    });
  });
});

describe("the message stream", () => {
  // A notice is hidden only when the chat is a follow-up and the text matches a known notice
  // exactly, for text and system messages alike. The third row differs by one lower-case letter
  // and is therefore shown.
  it.each([
    { text: "Der Folgechat wurde beendet.", type: "system", followUp: true, shown: false },
    { text: "Follow up chat has been started.", type: "text", followUp: true, shown: false },
    { text: "der folgechat wurde beendet.", type: "system", followUp: true, shown: true },
    { text: "Der Folgechat wurde beendet.", type: "system", followUp: false, shown: true },
  ])("shows $type $text in a follow-up chat: $followUp → $shown", async ({ text, type, followUp, shown }) => {
    // The image is there in every case and always shown, so a stream that delivered nothing cannot
    // pass for a hidden notice.
    const { core, room } = await withRoom("at-once", {
      [messagePath("r1", "n")]: storedText(text, { type }),
      [messagePath("r1", "img")]: {
        authorId: "AGENT",
        createdAt: EARLIER,
        type: "image",
        name: "a.png",
        size: 3,
        uri: "https://img/a.png",
      },
    });
    const lists: string[][] = [];

    const stop = core
      .messages(room, followUp)
      .listen({ next: (messages) => lists.push(messages.map((message) => message.id)) });
    await settle();
    stop();

    // Both messages have the same `createdAt`, so the ids are sorted before comparing.
    expect(lists.at(-1)?.sort()).toStrictEqual(shown ? ["img", "n"] : ["img"]);
  });

  it("shows an unreadable message as unsupported, reports it once, and reads strangers as bare ids", async () => {
    // "bad" has status "lost" and no text, so it cannot be read as a text message. "ok" is
    // readable, but its author is not among the room's users.
    const { core, room, faults, serviceWrites } = await withRoom("at-once", {
      [messagePath("r1", "bad")]: { authorId: "AGENT", createdAt: EARLIER, type: "text", status: "lost" },
      [messagePath("r1", "ok")]: storedText("fine", { authorId: "stranger", createdAt: now }),
    });
    const lists: Message[][] = [];

    const stop = core.messages(room, false).listen({ next: (messages) => lists.push(messages) });
    await settle();
    // Changing the other message brings a second snapshot, in which "bad" is converted again.
    await serviceWrites(messagePath("r1", "ok"), { status: "seen" });
    stop();

    expect(lists).toHaveLength(2);
    // Newest first: "ok" was created at the current time, "bad" 60 s earlier. The unknown author
    // becomes a user with nothing but an id, and the service's write changed the status without
    // moving `updatedAt`.
    expect(lists[1]).toStrictEqual([
      new TextMessage({
        author: new User({ id: "stranger" }),
        createdAt: NOW_MILLIS,
        id: "ok",
        showStatus: true,
        status: "seen",
        text: "fine",
        updatedAt: NOW_MILLIS - 60_000,
      }),
      new UnsupportedMessage({
        author: new User({ id: "AGENT" }),
        createdAt: NOW_MILLIS - 60_000,
        id: "bad",
      }),
    ]);
    // "bad" failed in both snapshots, but a listener reports a fault once and not again with each
    // new list.
    expect(faults).toHaveLength(1);
  });
});
