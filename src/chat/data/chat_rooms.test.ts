/*
 * Checks how chat rooms are created, changed, read and streamed by the core that chatStoreFixture
 * builds over an in-memory store. The cases that write run in both write modes and compare the
 * stored document as well as the returned room, often after serviceWrites has changed the document
 * behind the app's copy. The reading cases seed documents, then call the core or listen to a
 * stream, and collect what arrives along with the faults reported. Stream cases have to settle
 * before they write again or stop, so that the values under way are delivered.
 */
import { CustomMessage } from "../../chat_types/messages/custom_message";
import { TextMessage } from "../../chat_types/messages/text_message";
import type { Room } from "../../chat_types/room";
import { User } from "../../chat_types/user";
import type { DocumentData } from "../../platform/firestore/firestore_value";
import type { MemoryWriteMode } from "../../platform/firestore/memory_firestore";
import { Timestamp } from "../../platform/firestore/timestamp";
import type { HistoryMessageMap } from "./history_conversion";
import { NoChatUserError } from "./no_chat_user_error";
import {
  chatStoreFixture,
  EARLIER,
  NOW_MILLIS,
  roomPath,
  serviceRoomDocument,
  settle,
  USER_ID,
  USERS,
  userDocument,
} from "./testing/chat_store_fixture";

/**
 * The time the core is expected to stamp on its writes, in the form the store keeps. Rooms read
 * back give the same moment as the plain number NOW_MILLIS.
 */
const now = Timestamp.fromMillis(NOW_MILLIS);

/**
 * Builds messages as they look after conversion from a chat history. The entry ["AGENT", 30, "a"]
 * becomes a text created and updated at Timestamp(30, 0), that is 30 seconds after the epoch; a
 * "SYSTEM" source makes it a system message, which matters when the last message is picked.
 */
function history(
  ...entries: readonly [source: string, seconds: number, text: string][]
): HistoryMessageMap[] {
  return entries.map(([source, seconds, text]) => ({
    authorId: source,
    createdAt: new Timestamp(seconds, 0),
    showStatus: true,
    status: "seen",
    text,
    type: source === "SYSTEM" ? "system" : "text",
    updatedAt: new Timestamp(seconds, 0),
  }));
}

/**
 * Keeps everything but the messages fixed. The lookup case relies on the last argument, "+49176",
 * and the later-chat case on the chat id 9001.
 */
function followUp(core: Awaited<ReturnType<typeof chatStoreFixture>>["core"], messages: HistoryMessageMap[]) {
  return core.createFollowUpRoom(9001, messages, "Jonas Weber", "WHATSAPP", "WhatsApp", "QUILLORA", "+49176");
}

describe.each<MemoryWriteMode>(["at-once", "pending"])("rooms, with writes confirmed %s", (writes) => {
  it("creates an open service room that becomes the user's current chat", async () => {
    const { core, dataAt } = await chatStoreFixture({ writes });

    const room = await core.createRoom();

    // Strict equality makes this the full list of stored fields: unset ones such as name and
    // imageUrl are written as null, and there is no chatId and no lastMessages yet.
    expect(await dataAt(roomPath(room.id))).toStrictEqual({
      createdAt: now,
      imageUrl: null,
      name: null,
      type: "direct",
      updatedAt: now,
      userIds: [USER_ID],
      userRoles: null,
      metadata: {
        closedReason: null,
        status: "open",
        participantIds: ["dev-A"],
        type: "CHAT_SERVICE",
        chatDevices: [{ deviceId: "dev-A", deviceStatus: "ACTIVE" }],
      },
    });
    // The second document that creating a room changes: the user's own, which from then on points
    // to the new room.
    expect((await dataAt(`${USERS}/${USER_ID}`))?.metadata).toMatchObject({ currentChatId: room.id });
    expect(room.metadata).toStrictEqual({
      closedReason: null,
      status: "open",
      participantIds: ["dev-A"],
      type: "CHAT_SERVICE",
      chatDevices: [{ deviceId: "dev-A", deviceStatus: "ACTIVE" }],
    });
    expect(room.users.map((user) => user.id)).toStrictEqual([USER_ID]);
    expect(room.lastMessages).toBeUndefined();
  });

  it("leaves a device the host cannot name out of the room's lists instead of writing undefined", async () => {
    // The host reports no device id here. Firestore refuses undefined as a field value, so writing
    // the missing id into the lists would make the whole creation fail.
    const { core, dataAt } = await chatStoreFixture({ writes, deviceInfo: {} });

    const room = await core.createRoom();

    expect((await dataAt(roomPath(room.id)))?.metadata).toMatchObject({
      participantIds: [],
      chatDevices: [],
    });
  });

  // In the first row the system message at 50 is the latest but does not count, so the text at 40
  // wins although it stands third. In the last row both times are 20, and the earlier entry keeps
  // its place: a later one has to be strictly newer to replace it.
  it.each([
    {
      name: "the newest non-system message, wherever it stands",
      messages: history(
        ["SYSTEM", 50, "end"],
        ["AGENT", 30, "a"],
        ["CLIENT", 40, "newest"],
        ["BOT", 10, "b"],
      ),
      last: "newest",
    },
    {
      name: "none for system messages only",
      messages: history(["SYSTEM", 10, "x"], ["SYSTEM", 20, "y"]),
      last: null,
    },
    {
      name: "the first of two with the same time",
      messages: history(["AGENT", 20, "first"], ["CLIENT", 20, "second"]),
      last: "first",
    },
  ])("a follow-up room takes as its last message $name", async ({ messages, last }) => {
    const { core, dataAt } = await chatStoreFixture({ writes });

    const room = await followUp(core, messages);

    const stored = await dataAt(roomPath(room.id));
    // Turns an absent field into null, so that one comparison covers rows with and without a last
    // message. An empty stored list would give undefined and fail the row that expects null.
    expect(stored?.lastMessages === undefined ? null : (stored.lastMessages as DocumentData[])[0]?.text).toBe(
      last,
    );
    expect(stored?.metadata).toStrictEqual({
      chatIds: [9001],
      activeChatId: 9001,
      closedReason: null,
      status: "open",
      participantIds: ["dev-A"],
      type: "CHAT_FOLLOW_UP",
      clientName: "Jonas Weber",
      channel: "WHATSAPP",
      channelName: "WhatsApp",
      channelIdentifier: "QUILLORA",
      endUserChannelIdentifier: "+49176",
      chatDevices: [{ deviceId: "dev-A", deviceStatus: "ACTIVE" }],
    });
    // The returned room has to agree with the stored one, with undefined standing for no last
    // message.
    expect(room.lastMessages?.map((message) => (message as TextMessage).text) ?? null).toStrictEqual(
      last === null ? null : [last],
    );
  });

  it("writes nothing for a history with a message it cannot store", async () => {
    const { core, memory } = await chatStoreFixture({ writes });
    // The second entry's createdAt is the bare number 20 instead of a Timestamp, which the type
    // forbids, hence the cast. The first entry is fine on purpose: a core that checked and wrote
    // entry by entry would already have stored something.
    const broken = [
      ...history(["AGENT", 10, "fine"]),
      { ...history(["CLIENT", 20, "no time"])[0], createdAt: 20 } as unknown as HistoryMessageMap,
    ];

    // The index in the error counts from 0, so the second entry is named as message 1.
    await expect(followUp(core, broken)).rejects.toThrow(/history message 1: createdAt/);

    // Pending writes are awaited first, since a write still on its way would otherwise escape the
    // check. The "/chats/" filter catches room documents and the messages below them, and passes
    // over the user documents.
    await memory.waitForPendingWrites();
    expect(
      [...memory.server.documents()]
        .map((document) => document.ref.path)
        .filter((path) => path.includes("/chats/")),
    ).toStrictEqual([]);
  });

  it("appends a later chat to a follow-up room, reopens it and takes its newest message", async () => {
    const { core, dataAt, serviceWrites } = await chatStoreFixture({ writes });
    const room = await followUp(core, history(["AGENT", 10, "first chat"]));
    // Closing first gives the reopening something to undo: both the status and the closed reason
    // have to go back.
    await core.closeRoom(room);

    // The added chat has the id the room already holds, 9001, and chatIds is still expected to be
    // [9001]: an id is not listed twice. The new message at second 90 replaces the one at 10 as
    // the last message and is not added beside it.
    const reopened = await core.addNewChatHistorytoRoom(
      history(["CLIENT", 90, "second chat"]),
      room.id,
      9001,
    );
    await serviceWrites(roomPath(room.id), {});

    const stored = await dataAt(roomPath(room.id));
    expect(stored?.metadata).toMatchObject({
      chatIds: [9001],
      activeChatId: 9001,
      status: "open",
      closedReason: null,
    });
    expect(stored?.lastMessages).toMatchObject([
      {
        text: "second chat",
        authorId: "CLIENT",
      },
    ]);
    expect(reopened.metadata?.status).toBe("open");
  });

  it("finds one follow-up room by the caller, even when several share it", async () => {
    const { core } = await chatStoreFixture({ writes });
    await followUp(core, []);
    await followUp(core, []);

    // Two rooms now share the caller's number. The lookup must settle for one of them instead of
    // failing, and it gives null for a number no room has.
    const found = await core.getFollowUpRoom("+49176");

    expect(found?.metadata?.endUserChannelIdentifier).toBe("+49176");
    expect(await core.getFollowUpRoom("+1")).toBeNull();
  });

  it.each([
    {
      name: "openRoom leaves this device alone, an empty closed reason, and clears a direct room's face",
      // Of the two participants seeded below, only dev-A remains, the device this test runs as.
      // The closed reason becomes an empty string here, while updateRoomStatus sets it to null, so
      // the two calls are not interchangeable.
      change: (core: Fixture["core"], room: Room) => core.openRoom(room),
      metadata: { status: "open", closedReason: "", participantIds: ["dev-A"] },
    },
    {
      name: "updateRoomStatus keeps the participants and clears the closed reason",
      change: (core: Fixture["core"], room: Room) => core.updateRoomStatus(room),
      metadata: { status: "open", closedReason: null, participantIds: ["dev-A", "dev-B"] },
    },
    {
      name: "closeRoom closes as the user's own close",
      // The room is already closed with the reason TIMEOUT, and the user's own close still
      // overwrites that reason.
      change: (core: Fixture["core"], room: Room) => core.closeRoom(room),
      metadata: { status: "close", closedReason: "CLIENT_CLOSED", participantIds: ["dev-A", "dev-B"] },
    },
  ])("$name, touching neither the chat id nor the last messages", async ({ change, metadata }) => {
    // Seeded so that the case can prove the field is left as it was.
    const lastMessages = [
      { authorId: USER_ID, createdAt: EARLIER, text: "kept", type: "text", updatedAt: EARLIER },
    ];
    const { core, dataAt, serviceWrites } = await chatStoreFixture({
      writes,
      seed: {
        [roomPath("r1")]: serviceRoomDocument(
          { status: "close", closedReason: "TIMEOUT", participantIds: ["dev-A", "dev-B"] },
          { lastMessages },
        ),
      },
    });
    // This copy is read before the service stores a chatId, so it does not hold one.
    const copy = (await core.getRoom("r1")) as Room;
    // Written by the service after the app read its copy.
    await serviceWrites(roomPath("r1"), { "metadata.chatId": "5001" });

    // The change works from the outdated copy. Writing the copy's metadata back as a whole would
    // erase the chatId "5001", so the three calls have to update single fields.
    await change(core, copy);

    const stored = await dataAt(roomPath("r1"));
    expect(stored?.metadata).toMatchObject({ ...metadata, chatId: "5001", type: "CHAT_SERVICE" });
    expect(stored?.lastMessages).toStrictEqual(lastMessages);
    expect(stored).toMatchObject({ imageUrl: null, name: null, updatedAt: now });
  });

  it("keeps a room that the service closed closed while the app writes its last message and chat id", async () => {
    const { core, dataAt, serviceWrites } = await chatStoreFixture({
      writes,
      seed: { [roomPath("r1")]: serviceRoomDocument() },
    });
    const copy = (await core.getRoom("r1")) as Room;
    // From here on the store says closed while the app's copy still says open. Both app writes
    // below use that copy and must not carry its status back into the store.
    await serviceWrites(roomPath("r1"), { "metadata.status": "close", "metadata.closedReason": "TIMEOUT" });
    const message = new TextMessage({
      author: new User({ id: USER_ID }),
      id: "m1",
      text: "hi",
      createdAt: NOW_MILLIS,
    });

    await core.updateLastMessageInRoom(copy, message);
    await core.updateChatMetadata(copy, "chatId", "5001");

    const stored = await dataAt(roomPath("r1"));
    expect(stored?.metadata).toMatchObject({ status: "close", closedReason: "TIMEOUT", chatId: "5001" });
    // The stored form has the author reduced to authorId and holds neither the id "m1" nor an
    // empty status field. updatedAt is filled with the current time although the message had none.
    expect(stored?.lastMessages).toStrictEqual([
      { text: "hi", type: "text", authorId: USER_ID, createdAt: now, updatedAt: now },
    ]);
    // Beside metadata.chatId, the document has a chatId of its own at the top level, which is
    // null. An absent field would be undefined and fail this check.
    expect(stored?.chatId).toBeNull();
  });

  it("refuses a metadata key that would reach into another field", async () => {
    const { core } = await chatStoreFixture({ writes, seed: { [roomPath("r1")]: serviceRoomDocument() } });
    const room = (await core.getRoom("r1")) as Room;

    // In a Firestore update a dot in a key separates the steps of a field path, so "devices.0"
    // under metadata would address something inside devices. The key is therefore rejected and no
    // write is made under it.
    await expect(core.updateChatMetadata(room, "devices.0", "x")).rejects.toThrow(TypeError);
  });

  it("stores a urlButton last message so that the room can be read again", async () => {
    const { core } = await chatStoreFixture({ writes, seed: { [roomPath("r1")]: serviceRoomDocument() } });
    const room = (await core.getRoom("r1")) as Room;
    const urlButton = new CustomMessage({
      author: new User({ id: "BOT" }),
      id: "m9",
      type: "urlButton",
      createdAt: NOW_MILLIS,
      metadata: { header: "Our prices", options: [{ title: "Open", payload: "https://example.com" }] },
    });

    // The room object is not changed by this write, so closeRoom below gets a copy without a last
    // message. The message must survive that close.
    await core.updateLastMessageInRoom(room, urlButton);
    await core.closeRoom(room);

    const read = await core.getRoom("r1");
    // What comes back differs from the message in two fields: the id is empty, because a last
    // message is stored without one, and updatedAt is the time of the write.
    expect(read?.lastMessages).toStrictEqual([
      new CustomMessage({ ...urlButton, id: "", updatedAt: NOW_MILLIS }),
    ]);
  });
});

/**
 * Used by cases above as well; a type alias can be used before the place where it is declared.
 */
type Fixture = Awaited<ReturnType<typeof chatStoreFixture>>;

describe("reading a room document", () => {
  // The blanks around the names are deliberate: a direct room with this user is expected to be
  // called "Lena Kraus", so the parts are trimmed before they are joined.
  const withUsers = {
    [`${USERS}/agent7`]: userDocument({
      firstName: " Lena",
      lastName: "Kraus ",
      imageUrl: "https://img/l.png",
      metadata: { userAccountId: 1 },
    }),
  };

  // The second row stores the name "stored" and still expects the other user's name, so a direct
  // room's own name gives way. In the third row userRoles names agent7 alone, which leaves the
  // current user's role undefined, and the roles follow the order of userIds.
  it.each([
    {
      name: "a service room: times in milliseconds, stored name and picture, its users",
      room: serviceRoomDocument({}, { name: "Service", imageUrl: "https://img/s.png", type: "group" }),
      expected: {
        name: "Service",
        imageUrl: "https://img/s.png",
        type: "group",
        createdAt: NOW_MILLIS - 60_000,
      },
    },
    {
      name: "a direct room with another user, named and pictured after them",
      room: serviceRoomDocument({}, { userIds: [USER_ID, "agent7"], name: "stored" }),
      expected: { name: "Lena Kraus", imageUrl: "https://img/l.png", type: "direct" },
    },
    {
      name: "a room with user roles, which the users then carry",
      room: serviceRoomDocument(
        {},
        { userIds: [USER_ID, "agent7"], type: "group", userRoles: { agent7: "agent" } },
      ),
      expected: { roles: [undefined, "agent"] },
    },
    {
      name: "a room without times, metadata or type",
      room: { userIds: [USER_ID] },
      expected: {
        createdAt: undefined,
        updatedAt: undefined,
        metadata: undefined,
        type: undefined,
        name: undefined,
      },
    },
  ])("$name", async ({ room, expected }) => {
    const { core } = await chatStoreFixture({ seed: { ...withUsers, [roomPath("r1")]: room } });

    const read = (await core.getRoom("r1")) as Room;

    // The roles belong to the room's users and not to the room, so they are split off before the
    // rest is matched against it.
    const { roles, ...fields } = expected as Record<string, unknown> & { roles?: unknown[] };
    expect(read).toMatchObject({ id: "r1", ...fields });
    if (roles !== undefined) expect(read.users.map((user) => user.role)).toStrictEqual(roles);
  });

  it.each([
    {
      name: "a user of its userIds has no document",
      room: serviceRoomDocument({}, { userIds: [USER_ID, "gone"] }),
    },
    { name: "userIds is not a list", room: serviceRoomDocument({}, { userIds: USER_ID }) },
    { name: "its type is not a room type", room: serviceRoomDocument({}, { type: "triangle" }) },
  ])("fails when $name", async ({ room }) => {
    // A room read by its id rejects when it cannot be built in full. The list of rooms, tested
    // further down, leaves such a room out instead.
    const { core } = await chatStoreFixture({ seed: { [roomPath("r1")]: room } });

    await expect(core.getRoom("r1")).rejects.toThrow();
  });

  describe("with the current user's document asked for together with the room", () => {
    // Holds both what the lookup by caller needs, the type and the number, and a role for each
    // user, so one seeded room serves both ways of reading.
    const agentRoom = serviceRoomDocument(
      { type: "CHAT_FOLLOW_UP", endUserChannelIdentifier: "+49176" },
      { userIds: [USER_ID, "agent7"], type: "group", userRoles: { agent7: "agent", [USER_ID]: "user" } },
    );
    const reads: {
      name: string;
      /**
       * The path whose read watchReads holds back: a document path for the read by id, a
       * collection path for the query.
       */
      heldPath: string;
      read: (core: Fixture["core"]) => Promise<Room | null>;
      /** A room by its id that cannot be read fails; a query leaves it out. */
      unreadable: "fails" | "left out";
    }[] = [
      {
        name: "a room by its id",
        heldPath: roomPath("r1"),
        read: (core) => core.getRoom("r1"),
        unreadable: "fails",
      },
      {
        name: "the caller's follow-up room",
        heldPath: `${USERS}/${USER_ID}/chats`,
        read: (core) => core.getFollowUpRoom("+49176"),
        unreadable: "left out",
      },
    ];

    /** Every document and query asked of the store; the room's read waits until it is let go. */
    function watchReads(memory: Fixture["memory"], heldPath: string) {
      const asked: string[] = [];
      // The executor of a promise runs at once, so letGo holds the real resolve by the time it is
      // returned. The empty function only gives the variable a value before that.
      let letGo: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        letGo = resolve;
      });
      // The originals are taken and bound before the spies replace them. Looked up later,
      // memory.getDoc would be the spy itself and call itself without end.
      const getDoc = memory.getDoc.bind(memory);
      const getDocs = memory.getDocs.bind(memory);
      vi.spyOn(memory, "getDoc").mockImplementation(async (ref) => {
        // Noted before the wait, so the list shows when a read was asked for, not when it was
        // answered.
        asked.push(ref.path);
        if (ref.path === heldPath) await held;
        return getDoc(ref);
      });
      vi.spyOn(memory, "getDocs").mockImplementation(async (query) => {
        asked.push(query.collectionPath);
        if (query.collectionPath === heldPath) await held;
        return getDocs(query);
      });
      return { asked, letGo };
    }

    it.each(reads)(
      "reads $name as a stream of it does, asking for both at once",
      async ({ heldPath, read }) => {
        const { core, memory } = await chatStoreFixture({
          seed: { ...withUsers, [roomPath("r1")]: agentRoom },
        });
        const streamed: Room[] = [];
        // The streamed room is the yardstick for the direct read. It is collected before the spies
        // are set, so the stream's own reads do not enter the list.
        const stop = core.FollowUpRoom("r1").listen({ next: (room) => streamed.push(room) });
        await settle();
        stop();
        const { asked, letGo } = watchReads(memory, heldPath);

        const reading = read(core);
        await settle();
        // The room's read is still held, yet the current user's has been asked for. A version that
        // waited for the room before fetching its users would show one path here.
        expect(asked).toStrictEqual([heldPath, `${USERS}/${USER_ID}`]);
        letGo();

        expect(await reading).toStrictEqual(streamed[0]);
        // After the room arrives, agent7 alone is fetched. The current user is in userIds too, but
        // the read made ahead is used for them and not repeated.
        expect(asked).toStrictEqual([heldPath, `${USERS}/${USER_ID}`, `${USERS}/agent7`]);
        expect((await reading)?.users.map((user) => [user.id, user.role])).toStrictEqual([
          [USER_ID, "user"],
          ["agent7", "agent"],
        ]);
      },
    );

    it.each(reads)("reads $name without the current user, whose read then may fail", async ({ read }) => {
      const { core, memory } = await chatStoreFixture({
        seed: { ...withUsers, [roomPath("r1")]: { ...agentRoom, userIds: ["agent7"] } },
      });
      const getDoc = memory.getDoc.bind(memory);
      // Fails just the read that is made ahead. The room does not list the current user, so the
      // result is not needed; its rejection must still be handled, because Vitest reports an
      // unhandled one as an error.
      vi.spyOn(memory, "getDoc").mockImplementation((ref) =>
        ref.path === `${USERS}/${USER_ID}` ? Promise.reject(new Error("offline")) : getDoc(ref),
      );

      const room = await read(core);

      expect(room?.users.map((user) => user.id)).toStrictEqual(["agent7"]);
    });

    it.each(reads)(
      "has $name with the current user $unreadable when that user's read fails",
      async ({ read, unreadable }) => {
        const { core, memory } = await chatStoreFixture({
          seed: { ...withUsers, [roomPath("r1")]: agentRoom },
        });
        const getDoc = memory.getDoc.bind(memory);
        vi.spyOn(memory, "getDoc").mockImplementation((ref) =>
          ref.path === `${USERS}/${USER_ID}` ? Promise.reject(new Error("offline")) : getDoc(ref),
        );

        const reading = read(core);

        // Here the room does list the current user, so the failed read counts. By id the error
        // itself comes through; the query drops the room and, with no other match, gives null.
        if (unreadable === "fails") await expect(reading).rejects.toThrow("offline");
        else await expect(reading).resolves.toBeNull();
      },
    );
  });

  it("drops an unreadable last message, keeps the readable one and reports the fault once per stream", async () => {
    // The second entry has no text and so cannot be read as a text message. The rest of the room
    // is in order, which keeps the fault limited to that one entry.
    const lastMessages: DocumentData[] = [
      { authorId: "agent7", createdAt: EARLIER, text: "readable", type: "text", updatedAt: EARLIER },
      { authorId: "BOT", createdAt: EARLIER, type: "text", updatedAt: EARLIER },
    ];
    const { core, faults, serviceWrites } = await chatStoreFixture({
      seed: {
        ...withUsers,
        [roomPath("r1")]: serviceRoomDocument({}, { lastMessages, userIds: [USER_ID, "agent7"] }),
      },
    });
    const seen: Room[] = [];

    const stop = core.FollowUpRoom("r1").listen({ next: (room) => seen.push(room) });
    await settle();
    // Changes a field that has nothing to do with the last messages, to make the stream deliver
    // the room again. The unreadable entry is met a second time, and the count of faults must stay
    // at one.
    await serviceWrites(roomPath("r1"), { "metadata.chatId": "1" });
    stop();

    expect(seen).toHaveLength(2);
    // The author is the room's full user for agent7, second in userIds, not a bare id. EARLIER
    // reads back as 60,000 ms before NOW_MILLIS.
    expect(seen[1]?.lastMessages).toStrictEqual([
      new TextMessage({
        author: seen[1]?.users[1] as User,
        createdAt: NOW_MILLIS - 60_000,
        id: "",
        text: "readable",
        updatedAt: NOW_MILLIS - 60_000,
      }),
    ]);
    expect(faults).toHaveLength(1);
  });

  it("lists the readable rooms, newest change first, and leaves out one that cannot be read", async () => {
    // The unreadable room has the middle time, 200, so leaving it out must neither end the list
    // early nor disturb the order of 300 before 100.
    const { core, faults } = await chatStoreFixture({
      seed: {
        [roomPath("old")]: serviceRoomDocument({}, { updatedAt: new Timestamp(100, 0) }),
        [roomPath("bad")]: serviceRoomDocument({}, { updatedAt: new Timestamp(200, 0), userIds: ["gone"] }),
        [roomPath("new")]: serviceRoomDocument({}, { updatedAt: new Timestamp(300, 0) }),
      },
    });
    const lists: string[][] = [];

    const stop = core.followupRooms().listen({ next: (rooms) => lists.push(rooms.map((room) => room.id)) });
    await settle();
    stop();

    expect(lists).toStrictEqual([["new", "old"]]);
    expect(faults).toHaveLength(1);
  });

  it("follows the user's current service room", async () => {
    const { core, serviceWrites } = await chatStoreFixture({
      seed: { [roomPath("r1")]: serviceRoomDocument() },
    });
    const statuses: unknown[] = [];
    // The room to follow comes from currentChatId in the metadata of the user passed in, so the
    // case needs no such entry in the stored user document.
    const user = new User({ id: USER_ID, metadata: { currentChatId: "r1" } });

    const stop = core.room(user).listen({ next: (room) => statuses.push(room.metadata?.status) });
    await settle();
    await serviceWrites(roomPath("r1"), { "metadata.status": "close" });
    stop();

    expect(statuses).toStrictEqual(["open", "close"]);
  });
});

describe("without a cached chat user", () => {
  it("reads none, streams nothing, changes nothing and refuses to create", async () => {
    const { core, dataAt } = await chatStoreFixture({
      signedOut: true,
      seed: { [roomPath("r1")]: serviceRoomDocument() },
    });
    // Made by hand because getRoom gives null here and so cannot supply a room to act on.
    const room = { id: "r1", users: [], type: "direct" } as unknown as Room;
    const ended: string[] = [];

    expect(await core.getRoom("r1")).toBeNull();
    expect(await core.getFollowUpRoom("+49")).toBeNull();
    // These two updates end quietly without a user, while creating, opening and closing below
    // reject with NoChatUserError. Callers of the quiet ones get no sign that nothing was written.
    await core.updateRoomStatus(room);
    await core.updateChatMetadata(room, "chatId", "1");
    core.followupRooms().listen({ next: () => ended.push("value"), done: () => ended.push("done") });
    await expect(core.createRoom()).rejects.toThrow(NoChatUserError);
    await expect(core.openRoom(room)).rejects.toThrow(NoChatUserError);
    await expect(core.closeRoom(room)).rejects.toThrow(NoChatUserError);
    await settle();

    // The stream completes without a value, so a listener is not left waiting for rooms.
    expect(ended).toStrictEqual(["done"]);
    // Strict equality with the seeded metadata shows that neither the quiet calls nor the rejected
    // ones got as far as a write to the room's metadata.
    expect((await dataAt(roomPath("r1")))?.metadata).toStrictEqual(serviceRoomDocument().metadata);
  });
});
